/*
 * Checks the two halves of picture caching: which requests the route accepts, and which responses
 * are stored. The matcher gets hand-made request data, while the storing half is called directly
 * through its Workbox hook with real Response objects. No worker or cache is started.
 */
import { describe, expect, it } from 'vitest';
import { isPictureRequest, keepPicturesOnly } from './picture_requests.ts';

const APP = 'https://app.example';

/**
 * Relative addresses resolve against APP and so count as same-origin; absolute ones keep their own
 * host. The cast is enough because the matcher reads only the method and destination of the
 * request.
 */
function request(address: string, destination = '', method = 'GET') {
  const url = new URL(address, APP);
  return {
    request: { method, destination } as Request,
    url,
    sameOrigin: url.origin === APP,
  };
}

describe('the picture cache route', () => {
  // Another host's request passes with an image or empty destination, so the iframe fails. On the
  // app's own origin the destination is ignored and the path must equal the proxy route exactly,
  // which is why /pictures and the splash image fail.
  it.each([
    ['/picture?url=https%3A%2F%2Fpics.example%2Fa.jpg', '', true],
    ['https://pics.example/a.jpg', '', true],
    ['https://pics.example/a.jpg', 'image', true],
    ['/upstream/weather/s6/weather?location=CN101270101', '', false],
    ['/images/splash.png', 'image', false],
    ['/pictures', '', false],
    ['https://news.example/article', 'iframe', false],
  ])('%s (%s) is a picture: %s', (address, destination, expected) => {
    expect(isPictureRequest(request(address, destination))).toBe(expected);
  });

  it('passes what is not fetched, and a gateway route that phones do not have', () => {
    expect(isPictureRequest(request('https://pics.example/a.jpg', '', 'POST'))).toBe(false);
    // The explicit empty string does not trigger the parameter's default; it switches the
    // same-origin route off altogether.
    expect(isPictureRequest(request('/picture?url=x', ''), '')).toBe(false);
  });
});

describe('keeping pictures', () => {
  const keep = (response: Response) =>
    keepPicturesOnly.cacheWillUpdate?.({
      request: new Request(`${APP}/picture`),
      response,
      event: new Event('fetch') as ExtendableEvent,
      state: {},
    });

  it('keeps a whole raster picture with its size recorded', async () => {
    const kept = await keep(
      new Response(new Uint8Array(1536), { headers: { 'content-type': 'image/jpeg; q=1' } }),
    );
    expect(kept?.headers.get('x-picture-bytes')).toBe('1536');
    expect(kept?.headers.get('content-type')).toBe('image/jpeg; q=1');
    // Measuring the size consumes the original body, so the hook returns a new response built from
    // the blob. Reading it here proves the bytes survived.
    expect((await kept?.arrayBuffer())?.byteLength).toBe(1536);
  });

  it.each([
    [
      'an error status',
      new Response(new Uint8Array(8), { status: 404, headers: { 'content-type': 'image/png' } }),
    ],
    ['a page', new Response('<html>', { headers: { 'content-type': 'text/html' } })],
    [
      'a drawing that can carry script',
      new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }),
    ],
    ['an unreadable answer', Response.error()],
  ])('keeps nothing of %s', async (_name, response) => {
    // Null tells Workbox not to store the response. The 404 fails on status despite its picture
    // type, the page and the drawing have status 200 and fail on type, and Response.error() has
    // status 0.
    expect(await keep(response)).toBeNull();
  });
});
