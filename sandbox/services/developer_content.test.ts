/*
 * Runs the gateway with its sandbox and reads the developer-content service the way the app does,
 * through /upstream/gank. Answers are decoded with the app's own GankTitle and GankData, so a
 * change in wire format shows up as a decoding difference. Pages and pictures are fetched from the
 * sandbox directly, since the gateway is expected to refuse them. The tests share one gateway,
 * started before the first and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../server/config.ts';
import { type Gateway, startGateway } from '../../server/gateway.ts';
import { GankData } from '../../src/model/data/gank_data.ts';
import { GankTitle } from '../../src/model/data/gank_title.ts';

// Asked through the gateway, as the app asks: its allowlist must let every request through.
let gateway: Gateway;
let api = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from the gateway
  // after it has started.
  gateway = await startGateway({ ...readConfig({}), port: 0, staticDir: undefined });
  api = `${gateway.url}/upstream/gank/api/v2`;
});

afterAll(() => gateway.close());

/**
 * Insists on HTTP 200 and JSON, so tests that expect an error status call fetch themselves. The
 * status of 100 checked below is a field in the body, not the HTTP status.
 */
async function json(url: string): Promise<Record<string, unknown>> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as Record<string, unknown>;
}

const pageUrl = (category: string, type: string, page: number) =>
  `${api}/data/category/${category}/type/${type}/page/${page}/count/15`;

describe('the developer-content stand-in', () => {
  it.each([
    ['Article', 8],
    ['GanHuo', 6],
    ['Girl', 1],
  ])('lists the types of %s with status 100', async (category, count) => {
    const answer = await json(`${api}/categories/${category}`);
    expect(answer.status).toBe(100);
    const titles = (answer.data as Record<string, unknown>[]).map((t) => GankTitle.fromJson(t));
    expect(titles).toHaveLength(count);
    // Ids are 24 hex digits long, the form in which the catalogue builds them.
    expect(titles.every((t) => t.type && t.title && t.id?.length === 24)).toBe(true);
  });

  it('labels some types with other words than their keys', async () => {
    const answer = await json(`${api}/categories/GanHuo`);
    const titles = (answer.data as Record<string, unknown>[]).map((t) => GankTitle.fromJson(t));
    expect(titles.find((t) => t.type === 'iOS')?.title).toBe('苹果');
  });

  it('pages a type in pages of 15 whose counts are numbers, the last one short', async () => {
    const first = await json(pageUrl('Article', 'Android', 1));
    expect(Object.keys(first)).toEqual(['data', 'page', 'page_count', 'status', 'total_counts']);
    // 62 items in pages of 15 make four full pages and one of 2, hence a page_count of 5.
    expect(first).toMatchObject({ page: 1, page_count: 5, status: 100, total_counts: 62 });
    const pages = [first];
    // Reads one page past the end on purpose: page 6 must answer with an empty list, not an error.
    for (let n = 2; n <= 6; n++) pages.push(await json(pageUrl('Article', 'Android', n)));
    const decoded = pages.map((p) => GankData.fromJson(p));
    expect(decoded.map((p) => p.data?.length)).toEqual([15, 15, 15, 15, 2, 0]);
    const ids = decoded.flatMap((p) => p.data?.map((item) => item.id) ?? []);
    expect(new Set(ids).size).toBe(62);
    const item = decoded[0].data?.[0];
    expect(item?.category).toBe('Article');
    expect(item?.publishedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Comparing the serialized text, not the objects, also proves that decoding and encoding keep
    // the key order and lose no field.
    expect(JSON.stringify(decoded[0].toJson())).toBe(JSON.stringify(first));
  });

  it('answers the same page the same way, with empty and null picture entries among them', async () => {
    const a = await json(pageUrl('GanHuo', 'Android', 1));
    const b = await json(pageUrl('GanHuo', 'Android', 1));
    expect(a).toEqual(b);
    // 2443 items divided by 15 is 162.9, rounded up to 163 pages.
    expect(a.page_count).toBe(163);
    const images = GankData.fromJson(a).data?.map((item) => item.images) ?? [];
    // Page 1 is enough for both cases: positions 3, 7, 8 and 14 have null entries, and position 5
    // has an empty list.
    expect(images.some((list) => list?.includes(null))).toBe(true);
    expect(images.some((list) => list?.length === 0)).toBe(true);
  });

  it('serves the pages and pictures items point at, but never through the gateway', async () => {
    const item = GankData.fromJson(await json(pageUrl('Article', 'iOS', 1))).data?.[0];
    const url = item?.url as string;
    // The fallback "-" begins no URL, so a gateway without a sandbox fails here; an empty fallback
    // would match every string.
    expect(url.startsWith(gateway.sandbox?.url ?? '-')).toBe(true);
    const article = await fetch(url);
    expect(article.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await article.text();
    expect(text).toContain(`href="${url}/2"`);
    expect(await (await fetch(`${url}/2`)).text()).toContain(`href="${url}/3"`);

    const picture = await fetch(item?.firstImage as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so this checks the content and not just the
    // declared type.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71]);

    const path = new URL(url).pathname.replace(/^\/gank/, '');
    // The same article path, asked for through the gateway, must be refused: its allowlist covers
    // the API calls and not the pages.
    expect((await fetch(`${gateway.url}/upstream/gank${path}`)).status).toBe(403);
  });

  it('has items whose site refuses to be framed', async () => {
    const items = GankData.fromJson(await json(pageUrl('Article', 'Android', 1))).data ?? [];
    // Position 8 is the one on this page with a /repos/ address, as every ninth item gets one.
    const refusing = items.filter((item) => item.url?.includes('/repos/'));
    expect(refusing.length).toBeGreaterThan(0);
    const answer = await fetch(refusing[0].url as string);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
  });

  it('answers an unknown category with 404, an unknown type with no items', async () => {
    expect((await fetch(`${api}/categories/Video`)).status).toBe(404);
    // An unknown type still gets a normal answer: its total is 0, so there are 0 pages and nothing
    // to list.
    expect(await json(pageUrl('Article', 'Cobol', 1))).toMatchObject({
      data: [],
      page_count: 0,
      total_counts: 0,
    });
  });
});
