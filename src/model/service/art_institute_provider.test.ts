/*
 * Tests the artwork source from the recorded answer up to the request. The first group turns
 * recorded and hand-made bodies into gallery pages, the second checks the table of tabs, and the
 * third runs the provider against a local answering server with a clock the test controls. In that
 * last group a test sets `stand.reply` before asking and then compares `seen`, the paths
 * requested, which it expects to hold only its own requests.
 */
import { describe, expect, it } from 'vitest';
import { answeringServer, steppedClock } from '../../test_support/answering_server.ts';
import { MziItem } from '../data/mzi_item.ts';
import {
  AIC_PAGE_SIZE,
  AIC_SEARCH_WINDOW,
  ART_GALLERY_TABS,
  artworkPage,
  artworkTileUrl,
} from './art_institute_artworks.ts';
import { ArtInstituteProvider } from './art_institute_provider.ts';
import single from './fixtures/aic_artwork_single_209980_2024-10_video_not_public_domain.json';
import batch from './fixtures/aic_artworks_ids_batch_3_full_records_2022-04_no_pagination.json';
import listFields from './fixtures/aic_artworks_list_fields_title_artist_thumbnail_limit5_2021_v1.1.json';
import searchDefault from './fixtures/aic_artworks_search_default_fields_total3_2022-04_v1.4.json';
import notFound from './fixtures/aic_error_404_not_found_artwork.json';
import { HttpError } from './http_error.ts';
import { RetryGate } from './service.ts';

/**
 * Goes through real JSON text, as a stored record does, so a field that JSON drops or changes
 * would show up in the comparison.
 */
const roundTrip = (item: MziItem) => MziItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));

describe('artwork pages from recorded answers', () => {
  it('makes one picture per artwork with its IIIF address, proportions, title and artist', () => {
    const page = artworkPage(batch, 1);
    expect(page.items.map((item) => item.url)).toEqual(
      batch.data.map((a) => `https://www.artic.edu/iiif/2/${a.image_id}/full/843,/0/default.jpg`),
    );
    // The size is that of the master picture, not of the one addressed: at the 843 pixels in the
    // URL this work is about 679 high. Only the proportions are of use.
    expect(page.items[0]).toMatchObject({
      width: 2794,
      height: 2250,
      isImages: false,
      link: null,
      refer: null,
      title: 'Painting (Figures with Stars)',
      artist: 'Joan Miró\nSpanish, 1893–1983',
    });
    for (const item of page.items) expect(roundTrip(item)).toEqual(item);
    // No pagination and fewer than a page: this is the last one.
    expect(page).toMatchObject({ page: 1, maxPage: 1, total: null });
  });

  // A lone object is wrapped into a list of one, so it takes the same path as a search result.
  it('reads a single artwork, whose "data" is an object', () => {
    const page = artworkPage(single, 1);
    expect(page.items).toHaveLength(1);
    expect(page.items[0]).toMatchObject({ title: 'Blood Sign', width: 1024, height: 683 });
  });

  it.each([
    ['a default search (no image ids)', searchDefault, 1, 3],
    [
      'a listing of three fields (no ids at all)',
      listFields,
      AIC_SEARCH_WINDOW / AIC_PAGE_SIZE,
      1000,
    ],
  ])(
    'leaves out works without a picture, and pages by the pagination: %s',
    (_name, body, max, total) => {
      const page = artworkPage(body, 1);
      // An empty page does not end the paging, because `maxPage` comes from the pagination block
      // and not from the items kept. For the listing it is 1000 / 25 = 40.
      expect(page.items).toEqual([]);
      // The collection's 22,952 pages are cut to the pages a search may reach.
      expect(page).toMatchObject({ page: 1, maxPage: max, total });
    },
  );

  it('skips a null or absent image id, and gives a null or absent thumbnail no proportions', () => {
    const [first, second, third] = batch.data;
    // Of the four entries two remain: the first has no image id and the last is not an object. The
    // IIIF root ends in a slash, which must be cut so that the address does not get two in a row.
    const page = artworkPage(
      {
        data: [
          { ...first, image_id: null },
          { ...second, thumbnail: null },
          { id: third.id, image_id: third.image_id },
          'no artwork',
        ],
        pagination: { total: 30, total_pages: 2, current_page: 2 },
        config: { iiif_url: 'http://127.0.0.1:4175/aic/iiif/2/' },
      },
      2,
    );
    expect(page.items.map((item) => [item.width, item.height, item.title])).toEqual([
      [null, null, 'The Key'],
      [null, null, null],
    ]);
    // The answer names its own IIIF root.
    expect(page.items[1].url).toBe(
      `http://127.0.0.1:4175/aic/iiif/2/${third.image_id}/full/843,/0/default.jpg`,
    );
    // The total is the service's count of matches, so it stays 30 although two items were kept.
    expect(page).toMatchObject({ page: 2, maxPage: 2, total: 30 });
    for (const item of page.items) expect(roundTrip(item)).toEqual(item);
  });

  it.each([
    ['an array', []],
    ['a text', 'Invalid syntax'],
    ['a "data" that is no list', { data: 3 }],
  ])('fails like a page of the wrong shape on %s', (_name, body) => {
    expect(() => artworkPage(body, 1)).toThrow(TypeError);
  });

  // Missing "data" counts as an empty list, and with no pagination 0 artworks are fewer than 25,
  // which makes the current page the last.
  it('takes an error body without "data" as an empty last page', () => {
    expect(artworkPage(notFound, 1)).toMatchObject({ items: [], maxPage: 1 });
  });

  it('writes a stored favourite of another source back unchanged', () => {
    const stored =
      '{"url":"https://p.example/1.jpg","link":"https://p.example/1","refer":"https://p.example/mm/","height":354,"width":236,"isImages":true}';
    // Comparing text also fixes the order of the keys, and shows that no title or artist key is
    // added to a record that came without them.
    expect(JSON.stringify(MziItem.fromJson(JSON.parse(stored)).toJson())).toBe(stored);
  });

  it('asks for tiles at a smaller width, leaving other pictures as they are', () => {
    const url = artworkPage(batch, 1).items[0].url;
    expect(artworkTileUrl(url)).toBe(url?.replace('/full/843,/', '/full/400,/'));
    // This address has no image id before "full" and ends in .png, so the pattern does not match
    // and it comes back as given.
    expect(artworkTileUrl('https://p.example/full/843,/0/default.png')).toBe(
      'https://p.example/full/843,/0/default.png',
    );
  });
});

describe('the gallery table', () => {
  it('gives each of the seven gallery tabs a search of 1 to 100 encoded characters', () => {
    // The order counts too, since the tabs follow the rows of the table.
    expect(ART_GALLERY_TABS.map((tab) => tab.tab)).toEqual([
      'egg',
      'gank',
      'mm',
      'hot',
      'taiwan',
      'xinggan',
      'japan',
    ]);
    for (const tab of ART_GALLERY_TABS) {
      // The length is measured after encoding, where a space takes three characters: "japanese
      // print" has 14 and becomes 16.
      expect(encodeURIComponent(tab.search)).toMatch(/^.{1,100}$/);
      expect(tab.title.en && tab.title.zh).toBeTruthy();
    }
  });
});

const stand = answeringServer();
const seen = stand.seen;

function provider(time = steppedClock()) {
  // The fixed random value keeps runs repeatable. The gate reads the same clock that `sleep`
  // belongs to, so a test can move time by hand, and a gate of its own for each provider keeps a
  // refusal from reaching another test.
  return new ArtInstituteProvider(stand.root, () => 0.5, time.sleep, new RetryGate(time.now));
}

describe('ArtInstituteProvider', () => {
  it("asks for the tab's public-domain search with the fields the gallery needs", async () => {
    stand.reply = { status: 200, body: JSON.stringify(batch) };
    const page = await provider().getImageList(3, 'japan');
    // The encoded part reads `query[term][is_public_domain]=true`. The comparison is on the raw
    // path, so the order of the parameters and the encoding of the space as %20 are fixed as well.
    expect(seen).toEqual([
      '/api/v1/artworks/search?q=japanese%20print&query%5Bterm%5D%5Bis_public_domain%5D=true' +
        '&fields=id,title,image_id,thumbnail,artist_display&page=3&limit=25',
    ]);
    expect(page.items).toHaveLength(3);
  });

  it('fails at once on a 429 and asks again only after its Retry-After', async () => {
    const time = steppedClock();
    const aic = provider(time);
    stand.reply = { status: 429, body: '{}', headers: { 'retry-after': '60' } };
    // Turning the rejection into a value lets the error's class and its fields be checked
    // separately.
    const failure = (await aic.getImageList(1, 'egg').catch((e: unknown) => e)) as HttpError;
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 429, retryAfterMs: 60_000 });
    // Longer than a retry may wait: refused again at once, without asking.
    expect((await aic.getImageList(1, 'egg').catch((e: unknown) => e)) as HttpError).toMatchObject({
      status: 429,
    });
    time.clock.now += 45_000;
    stand.reply = { status: 200, body: JSON.stringify(single) };
    expect((await aic.getImageList(1, 'egg')).items).toHaveLength(1);
    // Of the 60 seconds demanded, 45 have passed, so the remaining 15 are short enough to be
    // waited out before asking.
    expect(time.clock.waits).toEqual([15_000]);
    // Three calls but two requests: the middle call was refused without reaching the server.
    expect(seen).toHaveLength(2);
  });

  // A search reaches 1000 / 25 = 40 pages, so page 41 is the first one out of range.
  it.each([
    ['an unknown tab', 1, 'nature'],
    ['a page past the reach of a search', AIC_SEARCH_WINDOW / AIC_PAGE_SIZE + 1, 'egg'],
  ])('asks nothing for %s', async (_name, page, tab) => {
    // A RangeError, unlike an HttpError, tells the caller that the arguments were wrong and not
    // the service's answer.
    await expect(provider().getImageList(page, tab)).rejects.toBeInstanceOf(RangeError);
    expect(seen).toEqual([]);
  });
});
