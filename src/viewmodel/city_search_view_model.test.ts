/*
 * Tests the city search with a geocoder whose answers are released by hand and a two-city list
 * parsed from text. Each test starts searches without awaiting them, waits until the geocoder has
 * been asked, finishes the requests in a chosen order and compares the recorded results. The wait
 * is needed because a search reads the city list before it asks the geocoder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../model/service/http_error.ts';
import type { PlaceSearchResult } from '../model/service/open_meteo_geocoding.ts';
import { parseCityList } from '../platform/city_list_reader.ts';
import { type CitySearchResults, CitySearchViewModel } from './city_search_view_model.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The default position is far from both listed cities, so such a place stays among the places
 * unless a test overrides it.
 */
const place = (name: string): PlaceSearchResult => ({
  id: null,
  name,
  latitude: 1,
  longitude: 2,
  region: null,
  country: null,
});

/** A geocoder whose searches the test completes one by one. */
function geocoder() {
  // Entries are never removed, so the index of a request is its position among all those asked in
  // the test.
  const pending: { name: string; finish: (places: PlaceSearchResult[] | Error) => void }[] = [];
  const fake = {
    pending,
    disposed: false,
    search: (name: string, language: string) =>
      new Promise<PlaceSearchResult[]>((resolve, reject) => {
        // Name and language are joined so that one comparison covers both, as in "Mün/de".
        pending.push({
          name: `${name}/${language}`,
          finish: (places) => (places instanceof Error ? reject(places) : resolve(places)),
        });
      }),
    dispose: () => {
      fake.disposed = true;
    },
  };
  return fake;
}

// Two headings, then 杭州 and 萧山 with their ids, names, province, city and position.
const ROWS = parseCityList(
  [
    'China-City-List',
    'Location_ID,EN,ZH,ISO,,,Adm1_EN,Adm1_ZH,Adm2_EN,Adm2_ZH,TZ,Lat,Lon',
    'CN101210101,Hangzhou,杭州,CN,China,中国,Zhejiang,浙江,Hangzhou,杭州市,Asia/Shanghai,30.2460,120.2108',
    'CN101210102,Xiaoshan,萧山,CN,China,中国,Zhejiang,浙江,Hangzhou,杭州市,Asia/Shanghai,30.1629,120.2707',
  ].join('\r\n'),
);

function open() {
  const fake = geocoder();
  const viewModel = new CitySearchViewModel(
    fake,
    () => 'de',
    async () => ROWS,
  );
  // Records each result sent, including the intermediate "searching" ones, so tests can check the
  // whole sequence.
  const shown: CitySearchResults[] = [];
  viewModel.results.stream.subscribe((results) => shown.push(results));
  return { fake, viewModel, shown };
}

beforeEach(() => {
  // Failed searches log a warning, which would otherwise clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CitySearchViewModel', () => {
  it('asks in the app language and shows only the newest search', async () => {
    const { fake, viewModel, shown } = open();
    const first = viewModel.search(' Mün ');
    const second = viewModel.search('München');
    await vi.waitFor(() => expect(fake.pending).toHaveLength(2));
    expect(fake.pending.map((p) => p.name)).toEqual(['Mün/de', 'München/de']);
    // The newer search is answered first. The older answer then arrives with an outdated search
    // number and is dropped, so Münster never appears.
    fake.pending[1].finish([place('Munich'), place('München')]);
    fake.pending[0].finish([place('Münster')]);
    await Promise.all([first, second]);
    await settle();
    expect(shown.map((s) => [s.query, s.status, s.places.map((p) => p.name)])).toEqual([
      ['Mün', 'searching', []],
      ['München', 'searching', []],
      ['München', 'found', ['Munich', 'München']],
    ]);
  });

  it('asks nothing for less than two letters, and says when a search failed', async () => {
    const { fake, viewModel, shown } = open();
    // Can be awaited directly: one letter is below the minimum length, so the search returns
    // before it reads the list or asks the geocoder.
    await viewModel.search('B');
    expect(fake.pending).toHaveLength(0);
    const failing = viewModel.search('Berlin');
    await vi.waitFor(() => expect(fake.pending).toHaveLength(1));
    fake.pending[0].finish(new HttpError('status', 'HTTP 502', 502));
    await failing;
    const cancelled = viewModel.search('Bonn');
    await vi.waitFor(() => expect(fake.pending).toHaveLength(2));
    fake.pending[1].finish(new HttpError('cancel', 'cancelled'));
    await cancelled;
    await settle();
    // "Berlin" fails because the request broke and no listed city matches. The cancelled search
    // returns without sending anything more, so its "searching" remains the last status.
    expect(shown.map((s) => s.status)).toEqual(['idle', 'searching', 'failed', 'searching']);
    viewModel.dispose();
    expect(fake.disposed).toBe(true);
  });

  it('offers the districts of the list by their ids, a place found that the list holds too', async () => {
    const { fake, viewModel, shown } = open();
    const search = viewModel.search('杭州');
    await vi.waitFor(() => expect(fake.pending).toHaveLength(1));
    // The first place has a name and position that fit the listed 杭州, which the query has already
    // matched. It is therefore neither listed twice nor kept as a place; London matches nothing in
    // the list and stays.
    fake.pending[0].finish([
      { ...place('杭州市'), latitude: 30.29, longitude: 120.16 },
      { ...place('London'), latitude: 51.51, longitude: -0.13 },
    ]);
    await search;
    await settle();
    const last = shown.at(-1);
    expect(last?.listed.map((c) => [c.district.toJson(), c.name.en, c.region.zh])).toEqual([
      [{ name: '杭州', id: 'CN101210101' }, 'Hangzhou', '杭州市，浙江'],
    ]);
    expect(last?.places.map((p) => p.name)).toEqual(['London']);
    // Without the geocoder the list still answers.
    const offline = viewModel.search('xiaoshan');
    // The finished first request is still at index 0, so the new one is number two.
    await vi.waitFor(() => expect(fake.pending).toHaveLength(2));
    fake.pending[1].finish(new HttpError('other', 'offline'));
    await offline;
    await settle();
    // A failed geocoder alone does not make the search fail; that also takes an empty list of
    // districts, and here 萧山 matched by its English name, whatever the case.
    expect(shown.at(-1)?.status).toBe('found');
    expect(shown.at(-1)?.listed.map((c) => c.district.id)).toEqual(['CN101210102']);
  });
});
