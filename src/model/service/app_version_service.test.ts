/*
 * Tests the reading of the distribution page in two stages: first the parsing functions on a
 * recorded page and altered copies of it, then the whole service against an HTTP server on the
 * loopback address. The server sends whatever `answer` holds when a request comes in and notes the
 * path in `requests`. Both are shared by the service tests, so each test sets `answer` first, and
 * those that look at `requests` empty it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AppVersionService,
  parseVersionPage,
  readBuildNumber,
  VersionPageError,
} from './app_version_service.ts';
import page from './fixtures/distribution_app_page.html?raw';
import { HttpError } from './http_error.ts';

const INSTALL_BASE = 'https://dist.example.com';

/** The fixture page with one of its parts replaced. */
const edited = (from: string, to: string) => {
  // If the fixture no longer held this text, `replace` would return the page untouched and the
  // test would run on the wrong input.
  expect(page).toContain(from);
  return page.replace(from, to);
};

describe('parseVersionPage', () => {
  it('reads build, size, time and the install link of the key', () => {
    expect(parseVersionPage(page, INSTALL_BASE).toJson()).toEqual({
      version: 57,
      size: '12.5 MB',
      url: 'https://dist.example.com/app/install/5c8a1f09e5d5f9a2b1c00d3e',
      time: '2019-03-14 21:08:33',
    });
  });

  // The key ends at the quote and comma, not at the "agKey" mark: from "k3y',", a line break and
  // spaces, only "k3y" is kept.
  it('takes the key on a line of its own', () => {
    const body = edited(
      "var aKey = '5c8a1f09e5d5f9a2b1c00d3e', agKey",
      "var aKey = 'k3y',\n        agKey",
    );
    expect(parseVersionPage(body, INSTALL_BASE).url).toBe(`${INSTALL_BASE}/app/install/k3y`);
  });

  // Without the encoding, the slashes would add path segments, "?" would begin a query and "#" a
  // fragment. Dots are left as they are by encodeURIComponent.
  it('keeps a key with path characters inside one path segment', () => {
    const body = edited("aKey = '5c8a1f09e5d5f9a2b1c00d3e'", "aKey = '../../admin?x=1#'");
    expect(parseVersionPage(body, INSTALL_BASE).url).toBe(
      `${INSTALL_BASE}/app/install/..%2F..%2Fadmin%3Fx%3D1%23`,
    );
  });

  // The edited rows each break one thing the parser depends on. They are built while the tests are
  // collected, so a fixture lacking one of these texts fails before any test of the file runs. The
  // row "57b" matters because parseInt alone would read it as 57.
  it.each([
    [
      'a login page',
      '<html><body><form class="login"><input name="password"></form></body></html>',
    ],
    ['an error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['no aKey', edited('var aKey = ', 'var appKey = ')],
    ['no agKey', edited('agKey =', 'apiKey =')],
    ['agKey before aKey', "<script>var agKey = 'x', aKey = 'y';</script>"],
    ['an empty key', edited("'5c8a1f09e5d5f9a2b1c00d3e', agKey", "'', agKey")],
    ['no breadcrumb block', edited('span12 gray-text', 'span12 grey-text')],
    ['only two lines', edited('<li>更新于：2019-03-14 21:08:33</li>', '')],
    ['no build in the version line', edited('(build 57)', '(57)')],
    ['a build that is no number', edited('(build 57)', '(build null)')],
    ['a build with letters', edited('(build 57)', '(build 57b)')],
    ['an empty build', edited('(build 57)', '(build )')],
  ])('fails on %s', (_name, body) => {
    expect(() => parseVersionPage(body, INSTALL_BASE)).toThrow(VersionPageError);
  });
});

describe('readBuildNumber', () => {
  // The closing parenthesis is looked for from "build" onwards, so the one after "beta" is passed
  // over. Leading zeros are accepted: "0057" is read in base 10 as 57.
  it.each([
    ['2.2.0 (build 57)', 57],
    ['版本：2.2.0 (build 100)', 100],
    ['Skyloom (beta) 2.3 (build 58)', 58],
    ['2.2.0 (build 0057)', 57],
  ])('%s gives %i', (line, build) => {
    expect(readBuildNumber(line)).toBe(build);
  });
});

describe('AppVersionService', () => {
  let server: Server;
  let root = '';
  let answer: { status: number; type: string; body: string } = {
    status: 200,
    type: 'text/html',
    body: page,
  };
  const requests: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      requests.push(request.url ?? '');
      response.writeHead(answer.status, { 'content-type': answer.type });
      response.end(answer.body);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens. `root`
    // is therefore filled afterwards, and `service` is a function that reads it at call time.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  const service = () =>
    new AppVersionService({
      pageUrl: `${root}/skyloom`,
      installBaseUrl: INSTALL_BASE,
      // Resolves at once, so the pauses between attempts cost the tests no time.
      sleep: async () => {},
    });

  it('reads the page as text and parses it', async () => {
    answer = { status: 200, type: 'text/html; charset=utf-8', body: page };
    requests.length = 0;
    const version = await service().getVersion();
    expect(requests).toEqual(['/skyloom']);
    expect(version.version).toBe(57);
  });

  it('fails with the client error after three attempts on an error status', async () => {
    answer = { status: 500, type: 'text/html', body: '<h1>error</h1>' };
    requests.length = 0;
    const failure = await service()
      .getVersion()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(500);
    // Counts every attempt, the first included; the error handed out after the last one still
    // carries the status.
    expect(requests).toHaveLength(3);
  });

  // Status 200 is not enough: `getVersion` refuses data that is not a string with the same error
  // class as a wrong page, so callers handle both alike.
  it('fails on a JSON answer in place of the page', async () => {
    answer = { status: 200, type: 'application/json', body: '{"code":100020,"errors":{}}' };
    await expect(service().getVersion()).rejects.toThrow(VersionPageError);
  });

  it('is cancelled by dispose', async () => {
    answer = { status: 200, type: 'text/html', body: page };
    const s = service();
    // Left unawaited on purpose, since `dispose` has to come while the request is still under way.
    const reading = s.getVersion();
    s.dispose();
    await expect(reading).rejects.toMatchObject({ kind: 'cancel' });
  });
});
