/*
 * Sends requests over real HTTP through two gateways and checks which of them are forwarded, in
 * what form, and which are refused. With an empty environment the first gateway answers from its
 * sandbox; the second has roots on a local server that notes each URL reaching it in `reached`.
 * That list and the sandbox's faults are emptied before each test, so a test sees just its own
 * traffic. The last group starts no request: it checks the picture host list that `readConfig`
 * builds.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTENT_PICTURE_HOSTS, readConfig } from './config.ts';
import { type Gateway, startGateway } from './gateway.ts';
import { isAllowedPicture } from './picture_hosts.ts';

// The two live content services: the gateway forwards the app's requests byte for byte and
// nothing else. One gateway uses the sandbox stand-ins; the other is configured with outside
// roots, stood in for by a server that records what reaches it.

const DEV_LIST = '/api/articles?tag=webdev&page=2&per_page=15';
/**
 * `encodeURIComponent` writes the space as `%20`. The refusal rows below edit this text with
 * `replace`, so the spelling matters: a pattern that no longer matched would leave the valid
 * request in place.
 */
const AIC_SEARCH =
  `/api/v1/artworks/search?q=${encodeURIComponent('japanese print')}` +
  '&query%5Bterm%5D%5Bis_public_domain%5D=true' +
  '&fields=id,title,image_id,thumbnail,artist_display&page=3&limit=25';

let sandboxed: Gateway;
let configured: Gateway;
let outside: Server;
let outsideUrl = '';
const reached: string[] = [];

beforeAll(async () => {
  // The URL is kept as it came over the wire, still encoded, so a comparison shows whether a
  // single byte changed.
  outside = createServer((request, response) => {
    reached.push(request.url ?? '');
    response.setHeader('content-type', 'application/json');
    response.end('[]');
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
  // Spread after the settings, so the undefined `staticDir` replaces the default `dist` and no
  // built app is needed.
  const options = { port: 0, staticDir: undefined };
  sandboxed = await startGateway({ ...readConfig({}), ...options });
  // One root has a path and a final slash, the other is a bare origin, so both ways of joining
  // root and request are covered.
  configured = await startGateway({
    ...readConfig({ SKYLOOM_DEV_URL: `${outsideUrl}/dev-root/`, SKYLOOM_AIC_URL: outsideUrl }),
    ...options,
  });
});

afterAll(async () => {
  // The gateways go first: `outside.close` calls back only when its connections have ended, and
  // those of a running gateway count among them.
  await sandboxed.close();
  await configured.close();
  await new Promise((resolve) => outside.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the server's handler and the tests share this one array.
  reached.length = 0;
  sandboxed.sandbox?.faults.clear();
});

describe('the live content routes', () => {
  it.each([
    ['dev', DEV_LIST],
    ['aic', AIC_SEARCH],
  ])(
    'forward the %s request the app writes to the sandbox unless a root is set',
    async (name, path) => {
      const response = await fetch(`${sandboxed.url}/upstream/${name}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.json()).toBeTruthy();
    },
  );

  it('forward both to the roots SKYLOOM_DEV_URL and SKYLOOM_AIC_URL name, unchanged', async () => {
    expect((await fetch(`${configured.url}/upstream/dev${DEV_LIST}`)).status).toBe(200);
    expect((await fetch(`${configured.url}/upstream/aic${AIC_SEARCH}`)).status).toBe(200);
    // The root's final slash is gone before joining, so `/dev-root/` and `/api/articles` meet with
    // one slash, not two.
    expect(reached).toEqual([`/dev-root${DEV_LIST}`, AIC_SEARCH]);
  });

  // The rows stay close to a valid request: a tag of 31 letters, two parameters swapped, one
  // parameter too many. They show that the order and the limits count, not just the names.
  it.each([
    ['dev', '/api/articles?tag=WebDev&page=1&per_page=15'],
    ['dev', `/api/articles?tag=${'a'.repeat(31)}&page=1&per_page=15`],
    ['dev', '/api/articles?tag=web-dev&page=1&per_page=15'],
    ['dev', '/api/articles?page=1&tag=webdev&per_page=15'],
    ['dev', '/api/articles?tag=webdev&page=1&per_page=1000'],
    ['dev', '/api/articles?tag=webdev&page=1&per_page=15&username=x'],
    ['dev', '/api/articles/me/published?tag=webdev&page=1&per_page=15'],
    ['dev', '/api/articles/4160121'],
    ['aic', AIC_SEARCH.replace('japanese%20print', 'japanese+print')],
    ['aic', AIC_SEARCH.replace('japanese%20print', 'a%2')],
    ['aic', AIC_SEARCH.replace('japanese%20print', 'a'.repeat(101))],
    ['aic', AIC_SEARCH.replace('q=japanese%20print', 'q=')],
    ['aic', AIC_SEARCH.replace('is_public_domain%5D=true', 'is_public_domain%5D=false')],
    ['aic', AIC_SEARCH.replace(',artist_display', ',artist_display,description')],
    ['aic', AIC_SEARCH.replace('limit=25', 'limit=1000')],
    ['aic', `${AIC_SEARCH}&params=x`],
    ['aic', '/api/v1/artworks/209980'],
    ['aic', '/api/v1/artworks?ids=1,2'],
  ])('refuse any other %s request: %s', async (name, path) => {
    const response = await fetch(`${configured.url}/upstream/${name}${path}`);
    expect(response.status).toBe(403);
    // The status alone could come from the other side; the empty list proves the request was
    // stopped before forwarding.
    expect(reached).toEqual([]);
  });

  it("pass DEV's empty-body 403 on as a 403, and a 429 with its status and Retry-After", async () => {
    const faults = sandboxed.sandbox?.faults;
    // Each fault names its service and lasts for one request, so the two cannot answer for each
    // other.
    faults?.add({ service: 'dev', status: 403, emptyBody: true, times: 1 });
    faults?.add({ service: 'aic', status: 429, retryAfter: 60, times: 1 });
    const refused = await fetch(`${sandboxed.url}/upstream/dev${DEV_LIST}`);
    expect([refused.status, await refused.text()]).toEqual([403, '']);
    const limited = await fetch(`${sandboxed.url}/upstream/aic${AIC_SEARCH}`);
    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toBe('60');
    expect(limited.headers.get('cache-control')).toBe('no-store');
  });
});

describe('the live content picture hosts', () => {
  it.each([
    [
      'https://www.artic.edu/iiif/2/0e0d62cc-1f48-e876-9285-d27dc0f9cfb4/full/843,/0/default.jpg',
      true,
    ],
    ['https://media2.dev.to/dynamic/image/width=1000,height=420/https%3A%2F%2Fx.png', true],
    ['https://res.cloudinary.com/practicaldev/image/fetch/s--X--/c_fill/https://x.jpg', true],
    ['https://api.artic.edu/api/v1/artworks/1', false],
    ['https://dev.to/social_previews/article/1.png', false],
    ['https://artic.edu.evil.example/iiif/2/x/full/843,/0/default.jpg', false],
  ])('%s: %s', (address, allowed) => {
    // An empty environment leaves just the built-in hosts. The sibling `api.artic.edu` and the
    // lookalike starting with `artic.edu` must both fail, so a match on part of the name is not
    // enough.
    expect(isAllowedPicture(new URL(address), readConfig({}).pictureHosts)).toBe(allowed);
  });

  it('keeps them beside the hosts the environment adds', () => {
    // The added host comes back in lower case, the form in which `URL` gives host names.
    const hosts = readConfig({ SKYLOOM_PICTURE_HOSTS: 'Pics.Example' }).pictureHosts;
    expect(hosts).toEqual([...CONTENT_PICTURE_HOSTS, 'pics.example']);
  });
});
