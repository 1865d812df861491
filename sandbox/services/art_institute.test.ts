/*
 * Runs the Art Institute routes inside a real sandbox and checks their answers with the app's own
 * field list and page parser, plus a recorded response for the default fields. Searches go through
 * one helper, and a second one checks status and content type before handing over the JSON. The
 * last test follows an address from a parsed search result to the drawn JPEG, so it ties both
 * routes together.
 */
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AIC_FIELDS, artworkPage } from '../../src/model/service/art_institute_artworks.ts';
import recorded from '../../src/model/service/fixtures/aic_artworks_search_default_fields_total3_2022-04_v1.4.json';
import { type Sandbox, startSandbox } from '../server.ts';

let sandbox: Sandbox;
let aic = '';

beforeAll(async () => {
  sandbox = await startSandbox();
  aic = sandbox.serviceUrl('aic');
});

afterAll(() => sandbox.close());

/**
 * The encoded brackets spell query[term][is_public_domain]=true. To leave the fields out, pass
 * null: undefined would bring back the default list.
 */
const search = (term: string, page: number, limit = 25, fields: string | null = AIC_FIELDS) =>
  fetch(
    `${aic}/api/v1/artworks/search?q=${encodeURIComponent(term)}` +
      `&query%5Bterm%5D%5Bis_public_domain%5D=true${fields ? `&fields=${fields}` : ''}` +
      `&page=${page}&limit=${limit}`,
  );

async function answer(response: Response): Promise<Record<string, unknown>> {
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return response.json();
}

describe('the Art Institute stand-in', () => {
  it('answers a search in the recorded format with the fields asked for', async () => {
    // With 25 works a page, page 2 starts at offset 25, and 310 works fill 12 pages and part of a
    // 13th.
    const body = await answer(await search('birds', 2));
    expect(Object.keys(body)).toEqual(['preference', 'pagination', 'data', 'info', 'config']);
    expect(body.pagination).toEqual({
      total: 310,
      limit: 25,
      offset: 25,
      total_pages: 13,
      current_page: 2,
    });
    const data = body.data as Record<string, unknown>[];
    expect(data).toHaveLength(25);
    // Comparing the keys as lists also pins their order to the order asked for.
    for (const work of data) expect(Object.keys(work)).toEqual(AIC_FIELDS.split(','));
    // The page must include works without a picture or thumbnail, so that code reading it meets
    // these nulls.
    expect(data.some((work) => work.image_id === null)).toBe(true);
    expect(data.some((work) => work.thumbnail === null)).toBe(true);
    expect(body.config).toEqual({ iiif_url: `${aic}/iiif/2`, website_url: 'http://www.artic.edu' });
  });

  it('gives the default fields of a search when none are asked for', async () => {
    const body = await answer(await search('birds', 1, 3, null));
    const [work] = body.data as Record<string, unknown>[];
    expect(Object.keys(work).sort()).toEqual(Object.keys(recorded.data[0]).sort());
  });

  // The first case breaks the limit per page on page 1; the second has an allowed limit but ends
  // at 41 × 25 = 1025.
  it.each([
    ['more than 100 works a page', 1, 101],
    ['a page ending past the 1000th work', 41, 25],
  ])('refuses %s with a 403, as the service does', async (_name, page, limit) => {
    const response = await search('landscape', page, limit);
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ status: 403, error: expect.any(String) });
  });

  it("draws each work's picture in its proportions at the width asked for", async () => {
    const page = artworkPage(await answer(await search('sea', 1)), 1);
    // "sea" finds 44 works: two pages; works without a picture are left out.
    expect(page).toMatchObject({ page: 1, maxPage: 2, total: 44 });
    expect(page.items.length).toBeLessThan(25);
    const [item] = page.items;
    // Asking for 400 instead of the 843 in the parsed address shows that the width is taken from
    // the request.
    const picture = await fetch(String(item.url).replace('/full/843,/', '/full/400,/'));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const { width, height } = jpeg.decode(new Uint8Array(await picture.arrayBuffer()));
    expect(width).toBe(400);
    // The height follows from the work's own proportions: one of 1000 by 750 would come out 300
    // high at this width.
    expect(height).toBe(Math.round((400 * (item.height ?? 0)) / (item.width ?? 1)));
    const unknown = await fetch(`${aic}/iiif/2/not-an-id/full/400,/0/default.jpg`);
    expect([unknown.status, unknown.headers.get('content-type')]).toEqual([404, 'text/plain']);
  });
});
