/*
 * Starts a real gateway and checks the photo site from the reader's side. Pages are fetched over
 * HTTP, read by the app's own parsers, and compared with what the catalog computes for the same
 * category or id. One gateway is shared by the suite, and the tests only read from it. Because
 * most expectations come from the catalog, changing its numbers moves both sides together.
 */
import { createRequire } from 'node:module';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../server/config.ts';
import { type Gateway, startGateway } from '../../server/gateway.ts';
import {
  parseListingPage,
  parseSetLength,
  parseSetPicture,
} from '../../src/model/data/mzi_pages.ts';
import type { Sandbox } from '../server.ts';
import { listingPage, pageCount, photoSet } from './photo_site_catalog.ts';

// The app's own parsers read the pages, with jsdom standing in for the browser's HTML parser.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new () => { window: { DOMParser: typeof DOMParser } };
};
// A DOMParser the runtime already has is kept. Imports are evaluated before this line, so the
// global is ready for calls made inside tests, not for module-level code of imported files.
globalThis.DOMParser ??= new JSDOM().window.DOMParser;

let gateway: Gateway;
let sandbox: Sandbox;
let site = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses have to be read after startup.
  gateway = await startGateway({ ...readConfig({}), port: 0, staticDir: undefined });
  sandbox = gateway.sandbox as Sandbox;
  site = sandbox.serviceUrl('mzi');
});

afterAll(() => gateway.close());

async function page(path: string): Promise<string> {
  const response = await fetch(`${gateway.url}/upstream/mzi${path}`);
  expect(response.status, path).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  return response.text();
}

const referOf = () => `${site}/mm/`;

describe('the photo site through the gateway', () => {
  it('lists 24 sets a page with WordPress pagination, up to the last page', async () => {
    const last = pageCount('mm');
    const first = parseListingPage(await page('/mm/page/1'), { page: 1, referOf });
    expect(first.maxPage).toBe(last);
    // The page holds 25 list items, since a link box without a picture precedes the eighth cover;
    // the parser has to leave it out.
    expect(first.items).toHaveLength(24);
    expect(first.items[0].link).toMatch(new RegExp(`^${site}/\\d+$`));
    expect(first.items.every((item) => item.url?.startsWith(`${site}/pics/thumbs/`))).toBe(true);

    // Page 7 of 52 is far enough from both ends to give 1, dots, 6, 7, 8, dots, 52.
    const middle = await page('/mm/page/7/');
    expect(middle).toContain('class="page-numbers dots"');
    expect(middle).toContain('class="prev page-numbers"');
    expect(parseListingPage(middle, { page: 7, referOf }).maxPage).toBe(last);

    // With 1240 sets, 51 full pages take 1224 and the last one lists 16.
    const end = parseListingPage(await page(`/mm/page/${last}`), { page: last, referOf });
    expect(end.items.length).toBe(listingPage('mm', last).length);
    expect((await fetch(`${gateway.url}/upstream/mzi/mm/page/${last + 1}`)).status).toBe(404);
  });

  it('gives some covers an "auto" size and varied proportions', () => {
    // Two pages are 48 consecutive ids, so at least six leave remainder 3 on division by 7, the
    // condition for "auto".
    const sets = listingPage('mm', 1).concat(listingPage('mm', 2));
    expect(sets.some((s) => s.widthText === 'auto' || s.heightText === 'auto')).toBe(true);
    expect(new Set(sets.map((s) => s.coverHeight)).size).toBeGreaterThan(3);
  });

  it('serves a set: its length on every page and one picture per page', async () => {
    const [cover] = parseListingPage(await page('/hot/'), { page: 1, referOf }).items;
    const id = Number(cover.link?.split('/').pop());
    const set = photoSet(id);
    expect(set).toBeDefined();
    const length = set?.length ?? 0;
    const path = `/${id}`;
    expect(parseSetLength(await page(path))).toBe(length);
    expect(parseSetLength(await page(`${path}/${length}`))).toBe(length);
    // Sets have at least 5 pictures, so page 3 exists whichever set heads the listing.
    const picture = parseSetPicture(await page(`${path}/3`), `${site}/${id}`);
    expect(picture.url).toBe(`${site}/pics/${id}/03.jpg`);
    expect((await fetch(`${gateway.url}/upstream/mzi${path}/${length + 1}`)).status).toBe(404);
  });

  it('refuses pictures without a Referer from the site; the picture has the stated size', async () => {
    const [set] = listingPage('japan', 1);
    const address = `${site}/pics/${set.id}/01.jpg`;
    expect((await fetch(address)).status).toBe(403);
    expect(
      (await fetch(address, { headers: { referer: 'https://elsewhere.example/' } })).status,
    ).toBe(403);
    const viaGateway = await fetch(
      `${gateway.url}/picture?url=${encodeURIComponent(address)}&referer=${encodeURIComponent(`${site}/${set.id}/`)}`,
    );
    expect(viaGateway.status).toBe(200);
    expect(viaGateway.headers.get('content-type')).toBe('image/jpeg');
    // The bare set address shows picture 1, the same file as 01.jpg, so its stated size can be
    // held against the decoded pixels.
    const html = await page(`/${set.id}`);
    const stated = parseSetPicture(html, `${site}/${set.id}`);
    const decoded = jpeg.decode(new Uint8Array(await viaGateway.arrayBuffer()));
    expect([decoded.width, decoded.height]).toEqual([stated.width, stated.height]);
  });
});
