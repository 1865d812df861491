import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devArticlePage, devArticleTab } from '../../src/model/service/dev_articles.ts';
import recorded from '../../src/model/service/fixtures/dev_articles_latest_page1_2026-07-17_no_orgs.json';
import { type Sandbox, startSandbox } from '../server.ts';

let sandbox: Sandbox;
let dev = '';

beforeAll(async () => {
  sandbox = await startSandbox();
  dev = sandbox.serviceUrl('dev');
});

afterAll(() => sandbox.close());

async function articles(tag: string, page: number): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${dev}/api/articles?tag=${tag}&page=${page}&per_page=15`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return response.json();
}

const tab = devArticleTab('Article', 'iOS');
// Throwing here fails the file at load and narrows tab to a defined value for the tests below.
if (!tab) throw new Error('the tag table lost Article/iOS');

describe('the DEV stand-in', () => {
  it('answers in the recorded list format, keys coming and going as they do there', async () => {
    const page = await articles('android', 1);
    expect(page).toHaveLength(15);
    const recordedKeys = Object.keys(recorded[0]);
    const optional = ['organization', 'flare_tag', 'reading_time_minutes'];
    for (const article of page) {
      // Optional keys are dropped from both sides; the rest must also agree in order, because
      // toEqual compares arrays position by position.
      const keys = Object.keys(article).filter((key) => !optional.includes(key));
      expect(keys).toEqual(recordedKeys.filter((key) => !optional.includes(key)));
      expect(Object.keys(article.user as object)).toEqual(Object.keys(recorded[0].user));
    }
    const has = (key: string) => page.filter((article) => key in article).length;
    expect([has('organization'), has('flare_tag')].every((n) => n > 0)).toBe(true);
    // Of positions 0 to 14, numbers 3 and 10 lack the reading time, so 13 articles carry it.
    expect(has('reading_time_minutes')).toBeLessThan(15);
    expect(page.some((article) => article.cover_image === null)).toBe(true);
  });

  it('pages a tag to a short last page and then an empty one, which the app reads as the end', async () => {
    // "ios" has 22 articles: 15, 7, none.
    const pages = [await articles('ios', 1), await articles('ios', 2), await articles('ios', 3)];
    expect(pages.map((p) => p.length)).toEqual([15, 7, 0]);
    const read = pages.map((body, i) => devArticlePage(body, tab, i + 1));
    // A full page announces one more after it (page 1 gives 2), while a short or empty page counts
    // as the last (2 gives 2, 3 gives 3).
    expect(read.map((p) => p.pageCount)).toEqual([2, 2, 3]);
    const ids = read.flatMap((p) => p.data?.map((item) => item.id) ?? []);
    expect(new Set(ids).size).toBe(22);
  });

  it("refuses a request without a User-Agent with an empty 403, as DEV's cache does", async () => {
    // Without this header fetch would send a User-Agent of its own; the route treats an empty
    // value like a missing one.
    const response = await fetch(`${dev}/api/articles?tag=ios&page=1&per_page=15`, {
      headers: { 'user-agent': '' },
    });
    expect(response.status).toBe(403);
    expect(await response.text()).toBe('');
  });

  it("serves every article's page and draws its cover at the size it names", async () => {
    // Position 0 is sure to have a cover: only positions that leave 1 when divided by 3 have null.
    const [article] = await articles('webdev', 1);
    const page = await fetch(String(article.url));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(String(article.title).replace('&', '&amp;'));
    const cover = await fetch(String(article.cover_image));
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
    expect(cover.headers.get('access-control-allow-origin')).toBe('*');
    const decoded = jpeg.decode(new Uint8Array(await cover.arrayBuffer()));
    expect([decoded.width, decoded.height]).toEqual([1000, 420]);
  });
});
