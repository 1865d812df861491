/*
 * Checks the path from a DEV answer to the app's records in three stages. Recorded JSON bodies go
 * straight into the page conversion, the tag table is checked by itself, and the provider then
 * sends real requests to a local answering server. The provider tests share that server: each sets
 * the reply first, then reads the requested paths back from the list of seen ones.
 */
import { describe, expect, it } from 'vitest';
import { setAppLocale } from '../../i18n/locale.ts';
import { answeringServer, steppedClock } from '../../test_support/answering_server.ts';
import { GankData } from '../data/gank_data.ts';
import { GankItem } from '../data/gank_item.ts';
import { DevArticleProvider } from './dev_article_provider.ts';
import {
  DEV_ARTICLE_TABS,
  DEV_PAGE_SIZE,
  decodeCharacterReferences,
  devArticlePage,
  devArticleTab,
  devTitles,
} from './dev_articles.ts';
import single from './fixtures/dev_article_single_4160121_2026-07-17_tags_types_swapped.json';
import legacy from './fixtures/dev_articles_default_page_2020-08-02_legacy_no_reading_time.json';
import latest from './fixtures/dev_articles_latest_page1_2026-07-17_no_orgs.json';
import unauthorized from './fixtures/dev_error_401_unauthorized_envelope.json';
import { HttpError } from './http_error.ts';
import { RetryGate } from './service.ts';

/**
 * Looked up once for the conversion tests; the throw narrows away undefined and stops the whole
 * file if the row is missing from the table.
 */
const android = devArticleTab('Article', 'Android');
if (!android) throw new Error('the tag table lost Article/Android');

/** The same page after a trip through its stored form. */
const roundTrip = (data: GankData) => GankData.fromJson(JSON.parse(JSON.stringify(data.toJson())));

describe('DEV pages from recorded answers', () => {
  it.each([
    ['a 2026 list (no organizations, most covers null)', latest],
    ['a 2020 list (an organization, no reading time)', legacy],
  ])('converts every article of %s into items that round-trip', (_name, body) => {
    const data = devArticlePage(body, android, 1);
    expect(data.data).toHaveLength(body.length);
    // Every field has to survive storage as JSON, so a field left out of either direction of the
    // conversion shows up here.
    expect(roundTrip(data)).toEqual(data);
    for (const [i, item] of (data.data ?? []).entries()) {
      const article = body[i] as { id: number; cover_image: string | null; user: { name: string } };
      expect(item).toMatchObject({ id: String(article.id), author: article.user.name });
      expect(item).toMatchObject({ category: 'Article', type: 'Android' });
      // A null cover is no picture; a cover is the one picture.
      expect(item.images).toEqual(article.cover_image ? [article.cover_image] : []);
      expect(item.publishedAt?.slice(0, 10)).toMatch(/^\d{4}-\d\d-\d\d$/);
    }
    // 30 articles: a full page, so another may follow.
    expect(data).toMatchObject({ page: 1, pageCount: 2, totalCounts: null });
  });

  it('reads a single article, whose tag list is a text, like a list entry', () => {
    // The single article is wrapped in a list because the page conversion accepts only arrays. The
    // total expected below is (3 - 1) * 15 + 1 = 31.
    const data = devArticlePage([single], android, 3);
    expect(data.data?.[0]).toMatchObject({
      id: '4160121',
      title: 'Claude might be saturating your machine',
      author: 'Sidhant Panda',
      likeCounts: 12,
      url: 'https://dev.to/sidhantpanda/claude-might-be-saturating-your-machine-3h07',
    });
    expect(data.data?.[0].images).toEqual([single.cover_image]);
    // One article on page 3: the last page, after two full ones.
    expect(data).toMatchObject({ page: 3, pageCount: 3, totalCounts: 31 });
  });

  it('shows titles as sent and decodes the references of descriptions, which DEV escapes', () => {
    const items = devArticlePage(latest, android, 1).data ?? [];
    const fleet = items.find((item) => item.title?.startsWith('Best Fleet'));
    expect(fleet?.title).toBe('Best Fleet & Asset Management Software for Better Control');
    expect(fleet?.desc).toMatch(/^Fleet & Asset Management/);
    // Decimal 39 and hexadecimal 27 are the same apostrophe. A name outside the small table
    // (&copy;) and a lone surrogate (&#xD800;) stay as written, and a literal tag is left alone.
    expect(decodeCharacterReferences('&lt;b&gt; &#39;x&#x27; &copy; &#xD800; <i>')).toBe(
      "<b> 'x' &copy; &#xD800; <i>",
    );
  });

  it.each([
    ['an empty list', [], 0],
    ['a short list', latest.slice(0, DEV_PAGE_SIZE - 1), DEV_PAGE_SIZE - 1],
  ])('takes %s as the last page', (_name, body, count) => {
    // Page 2 follows one full page, so the totals are 15 + 0 = 15 and 15 + 14 = 29.
    expect(devArticlePage(body, android, 2)).toMatchObject({
      page: 2,
      pageCount: 2,
      totalCounts: DEV_PAGE_SIZE + count,
    });
  });

  it('reads what is there: absent keys, odd types and entries that are no articles', () => {
    // A numeric title, a user that is no object and a cover that is not http or https each count
    // as absent; null and the bare text are dropped from the items.
    const data = devArticlePage(
      [{ id: 'x1', title: 7, user: 'nobody', cover_image: 'javascript:alert(1)' }, null, 'text'],
      android,
      1,
    );
    expect(data.data).toHaveLength(1);
    expect(data.data?.[0]).toMatchObject({ id: 'x1', title: null, author: null, images: [] });
    expect(GankItem.fromJson(data.data?.[0].toJson())).toEqual(data.data?.[0]);
  });

  it.each([
    ["DEV's error envelope", unauthorized],
    ['a text (an HTML page)', '<html></html>'],
    ['nothing', null],
  ])('fails like a page of the wrong shape on %s', (_name, body) => {
    // The call is wrapped in a function so that the matcher, not the test body, receives the
    // exception.
    expect(() => devArticlePage(body, android, 1)).toThrow(TypeError);
  });
});

describe('the tag table', () => {
  it('gives every sub-category a tag the gateway lets through, and labels in both languages', () => {
    // Without this check an empty table would pass, since the loop would assert nothing.
    expect(DEV_ARTICLE_TABS.length).toBeGreaterThan(0);
    for (const tab of DEV_ARTICLE_TABS) {
      // The provider puts the tag into its query string without encoding it, so the table may hold
      // only characters that need none.
      expect(tab.tag).toMatch(/^[a-z0-9]{1,30}$/);
      expect(tab.title.en && tab.title.zh).toBeTruthy();
    }
  });

  it('lists the tabs of a category in the page language, keyed by the sub-category', () => {
    // Labels are resolved when devTitles runs, so the locale is set just before the call and reset
    // before the first expectation; a failing one then cannot leave Chinese set for later tests.
    setAppLocale({ languageCode: 'zh', countryCode: 'CN' });
    const titles = devTitles('Article');
    setAppLocale(null);
    expect(titles.map((t) => t.type)).toEqual(
      DEV_ARTICLE_TABS.filter((t) => t.category === 'Article').map((t) => t.type),
    );
    expect(titles.find((t) => t.type === 'iOS')?.title).toBe('苹果');
    expect(devTitles('GanHuo').find((t) => t.type === 'frontend')?.title).toBe('Frontend');
    expect(devTitles('Girl')).toEqual([]);
  });
});

const stand = answeringServer();
const seen = stand.seen;

/**
 * A fresh gate for each provider keeps a Retry-After met in one test from delaying another, which
 * the module's shared default gate would allow. The fixed random value and the stepped clock take
 * chance and real waiting out of the requests.
 */
function provider(time = steppedClock()) {
  return new DevArticleProvider(stand.root, () => 0.5, time.sleep, new RetryGate(time.now));
}

describe('DevArticleProvider', () => {
  it('asks for a tag, a page and 15 articles, and reads the answer', async () => {
    stand.reply = { status: 200, body: JSON.stringify(latest) };
    const data = await provider().getGankData({ category: 'Article', type: 'frontend', page: 2 });
    expect(seen).toEqual(['/api/articles?tag=webdev&page=2&per_page=15']);
    // Items carry the sub-category that was asked for, not the tag "webdev" sent in its place.
    expect(data.data?.[0].type).toBe('frontend');
    expect(await provider().getTitles('GanHuo')).toHaveLength(6);
    // The tabs come from the table: no request.
    expect(seen).toHaveLength(1);
  });

  it("fails with the status on DEV's empty-body 403", async () => {
    stand.reply = { status: 403, body: '', headers: { 'content-length': '0' } };
    // Turning the rejection into a value lets both its class and its status be checked; a request
    // that wrongly succeeds fails the class check.
    const failure = await provider()
      .getGankData({ category: 'GanHuo', type: 'iOS', page: 1 })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(403);
  });

  it('fails at once on a 429 and asks again only after its Retry-After', async () => {
    const time = steppedClock();
    // Both requests must go through this one provider, because the wait is remembered in its gate.
    // The first fails without sleeping; the second sleeps the 3 seconds, recorded as 3000 ms,
    // before it reaches the server.
    const dev = provider(time);
    stand.reply = { status: 429, body: '', headers: { 'retry-after': '3' } };
    const request = { category: 'Article', type: 'Python', page: 1 };
    const failure = (await dev.getGankData(request).catch((e: unknown) => e)) as HttpError;
    expect(failure).toMatchObject({ status: 429, retryAfterMs: 3000 });
    expect(seen).toHaveLength(1);
    stand.reply = { status: 200, body: '[]' };
    expect((await dev.getGankData(request)).pageCount).toBe(1);
    expect(time.clock.waits).toEqual([3000]);
    expect(seen).toHaveLength(2);
  });

  it('asks nothing for a sub-category without a tag', async () => {
    // The table lookup throws before the request is built, which is why the server sees nothing.
    await expect(
      provider().getGankData({ category: 'Girl', type: 'Girl', page: 1 }),
    ).rejects.toBeInstanceOf(RangeError);
    expect(seen).toEqual([]);
  });
});
