import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import {
  createServer,
  get as httpGet,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline, Readable } from 'node:stream';
import { brotliCompressSync, createGzip } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';
import { type Gateway, startGateway } from './gateway.ts';

// A stand-in for any outside host: it counts every request that reaches it.
let spy: Server;
let spyUrl = '';
let spyHits: string[] = [];
let gateway: Gateway;

beforeAll(async () => {
  spy = createServer((request, response) => {
    spyHits.push(request.url ?? '');
    response.setHeader('content-type', 'application/json');
    response.end('{"reached":true}');
  });
  await new Promise<void>((resolve) => spy.listen(0, '127.0.0.1', resolve));
  spyUrl = `http://127.0.0.1:${(spy.address() as AddressInfo).port}`;
  const config = readConfig({ SKYLOOM_WEATHER_URL: `${spyUrl}/weather` });
  gateway = await startGateway({
    ...config,
    port: 0,
    staticDir: undefined,
    upstreamTimeoutMs: 500,
  });
});

afterAll(async () => {
  await gateway.close();
  await new Promise((resolve) => spy.close(resolve));
});

beforeEach(() => {
  spyHits = [];
  gateway.sandbox?.faults.clear();
});

const get = (path: string) => fetch(gateway.url + path);

describe('gateway refuses what the app never asks for', () => {
  it.each([
    ['an unknown service', '/upstream/elsewhere/s6/weather?key=k&location=x&lang='],
    ['a path the service does not use', '/upstream/weather/s6/grid?key=k&location=x&lang='],
    ['a walk out of the service path', '/upstream/weather/s6/weather/../../admin'],
    ['an encoded walk', '/upstream/weather/s6%2fweather?key=k&location=x&lang='],
    ['a query the service does not use', '/upstream/weather/s6/weather?url=http://evil.example'],
    ['a missing service path', '/upstream/weather'],
    ['a picture from a host not allowed', `/picture?url=${encodeURIComponent(`${spyUrl}/a.png`)}`],
    ['a picture address that is no address', '/picture?url=not%20an%20address'],
    ['a picture without address', '/picture'],
    ['a picture over another scheme', `/picture?url=${encodeURIComponent('file:///etc/passwd')}`],
    [
      'a malformed referer',
      `/picture?url=${encodeURIComponent('http://127.0.0.1:1/a.png')}&referer=javascript:1`,
    ],
  ])('%s gets a 4xx and reaches no outside host', async (_case, path) => {
    const response = await get(path);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect((await response.json()).error).toBeTruthy();
    expect(spyHits).toEqual([]);
  });

  it('refuses a raw "#" in the query, which would cut the forwarded query short', async () => {
    // Browsers never send one; a hand-made request can.
    const { hostname, port } = new URL(gateway.url);
    const path = '/upstream/weather/s6/weather?key=k&location=x#&lang=';
    const answer = await new Promise<IncomingMessage>((resolve, reject) => {
      httpGet({ hostname, port, path }, resolve).on('error', reject);
    });
    answer.resume();
    expect(answer.statusCode).toBe(400);
    expect(spyHits).toEqual([]);
  });

  it('forwards an allowed request with its query unchanged and never caches it', async () => {
    const response = await get(
      '/upstream/weather/s6/weather?key=k&location=%E6%88%90%E9%83%BD&lang=en',
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ reached: true });
    expect(spyHits).toEqual(['/weather/s6/weather?key=k&location=%E6%88%90%E9%83%BD&lang=en']);
  });
});

describe('sandbox faults come out as the right 5xx', () => {
  const path = '/upstream/gank/api/v2/categories/GanHuo';

  it('passes a sandbox answer through', async () => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect((await response.json()).data.length).toBeGreaterThan(0);
  });

  it.each([
    ['an error status', { status: 503 }, 503],
    ['a dropped connection', { drop: true }, 502],
    ['an answer slower than the time-out', { delayMs: 1500 }, 504],
  ])('%s', async (_case, fault, status) => {
    gateway.sandbox?.faults.add({ service: 'gank', times: 1, ...fault });
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe('no-store');
    // The switch was for one request only.
    expect((await get(path)).status).toBe(200);
  });

  it('breaks the body when asked', async () => {
    gateway.sandbox?.faults.add({
      service: 'gank',
      path: '/api/v2/categories',
      malformed: true,
      times: 1,
    });
    const text = await (await get(path)).text();
    expect(() => JSON.parse(text)).toThrow();
  });
});

// A hostile stand-in for an allowed picture host and for two services. Large bodies are made
// while they are sent, only as fast as the gateway reads them; `produced` counts what was made.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const MB = 1024 * 1024;
let hostile: Server;
let hostileUrl = '';
let hostileGateway: Gateway;
const produced = new Map<string, number>();
const closedEarly = new Set<string>();

function* zeros(path: string, total: number): Generator<Buffer> {
  const chunk = Buffer.alloc(64 * 1024);
  for (let sent = 0; sent < total; sent += chunk.length) {
    produced.set(path, sent + chunk.length);
    yield chunk;
  }
}

function sendStream(response: ServerResponse, path: string, total: number, gzip: boolean) {
  response.on('close', () => {
    if (!response.writableFinished) closedEarly.add(path);
  });
  const source = Readable.from(zeros(path, total));
  const ignore = () => {};
  if (gzip) pipeline(source, createGzip({ level: 1 }), response, ignore);
  else pipeline(source, response, ignore);
}

function drip(response: ServerResponse, path: string) {
  const timer = setInterval(() => response.write('x'), 50);
  response.on('close', () => {
    clearInterval(timer);
    closedEarly.add(path);
  });
}

function answerHostile(request: IncomingMessage, response: ServerResponse) {
  const path = request.url ?? '';
  const picture = (type: string, encoding?: string) =>
    response.writeHead(200, {
      'content-type': type,
      ...(encoding && { 'content-encoding': encoding }),
    });
  switch (path) {
    case '/ok.png':
      return response.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
    case '/wrong-case.png':
      return response.writeHead(200, { 'content-type': 'IMAGE/PNG; charset=binary' }).end(PNG);
    case '/script.svg':
      return response
        .writeHead(200, { 'content-type': 'image/svg+xml' })
        .end(
          '<svg xmlns="http://www.w3.org/2000/svg"><script>document.title="owned"</script></svg>',
        );
    case '/missing.png':
      return response
        .writeHead(404, { 'content-type': 'text/html' })
        .end('<script>document.title="owned"</script>');
    case '/page.png':
      return response.writeHead(200, { 'content-type': 'text/html' }).end('<p>not a picture</p>');
    case '/to-internal.png':
      return response.writeHead(302, { location: `${spyUrl}/secret.png` }).end();
    case '/to-allowed.png':
      return response.writeHead(301, { location: '/ok.png' }).end();
    case '/loop.png':
      return response.writeHead(302, { location: '/loop.png' }).end();
    case '/bomb.png':
      picture('image/png', 'gzip');
      return sendStream(response, path, 1024 * MB, true);
    case '/huge.png':
      picture('image/png');
      return sendStream(response, path, 600 * MB, false);
    case '/drip.png':
      picture('image/png');
      return drip(response, path);
    case '/mute.png':
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': '1000' });
      response.flushHeaders();
      response.on('close', () => closedEarly.add(path));
      return;
    case '/silent.png':
      response.on('close', () => closedEarly.add(path));
      return;
    case '/gank/api/v2/categories/Bomb':
      response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      return sendStream(response, path, 1024 * MB, true);
    case '/gank/api/v2/categories/Huge':
      response.writeHead(200, { 'content-type': 'application/json' });
      return sendStream(response, path, 600 * MB, false);
    case '/gank/api/v2/categories/Drip':
      response.writeHead(200, { 'content-type': 'application/json' });
      return drip(response, path);
    case '/gank/api/v2/categories/Missing':
      return response
        .writeHead(404, { 'content-type': 'text/html' })
        .end('<script>document.title="owned"</script>');
    case '/dist/app/install/Package':
      response.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
      return sendStream(response, path, 12 * MB, false);
    default:
      return response.writeHead(500).end();
  }
}

/** What a browser gets: the head, and the body read to its end or to where it broke off. */
async function receive(path: string) {
  const response = await fetch(hostileGateway.url + path, { signal: AbortSignal.timeout(8000) });
  let bytes = 0;
  let brokenOff = false;
  const chunks: Buffer[] = [];
  const reader = response.body?.getReader();
  try {
    for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
      bytes += read.value.length;
      if (bytes <= 64 * 1024) chunks.push(Buffer.from(read.value));
    }
  } catch {
    brokenOff = true;
  }
  return { response, bytes, brokenOff, text: Buffer.concat(chunks).toString('latin1') };
}

/** A gateway path, or the name of a picture on the hostile host. */
const target = (name: string) =>
  name.startsWith('/') ? name : `/picture?url=${encodeURIComponent(`${hostileUrl}/${name}`)}`;

describe('hostile answers from an allowed host', () => {
  beforeAll(async () => {
    hostile = createServer(answerHostile);
    await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
    hostileUrl = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}`;
    const config = readConfig({
      SKYLOOM_GANK_URL: `${hostileUrl}/gank`,
      SKYLOOM_DIST_URL: `${hostileUrl}/dist`,
      SKYLOOM_PICTURE_HOSTS: `127.0.0.1:${(hostile.address() as AddressInfo).port}`,
    });
    hostileGateway = await startGateway({
      ...config,
      port: 0,
      staticDir: undefined,
      upstreamTimeoutMs: 1000,
    });
  });

  afterAll(async () => {
    await hostileGateway.close();
    hostile.closeAllConnections();
    await new Promise((resolve) => hostile.close(resolve));
  });

  type Expected = {
    status: number;
    type: string;
    /** Part of the body; a JSON refusal's reason. */
    body?: string;
    /** The answer started, then broke off: never taken for a whole one. */
    brokenOff?: boolean;
    /** At most this much of the hostile body was made before the gateway stopped reading. */
    producedAtMost?: number;
  };
  const json = 'application/json; charset=utf-8';

  it.concurrent.for<[string, string, Expected]>([
    ['an SVG with script', 'script.svg', { status: 502, type: json, body: 'raster' }],
    [
      'an HTML 404 page',
      'missing.png',
      { status: 404, type: 'text/plain; charset=utf-8', body: 'picture host answered 404' },
    ],
    ['an HTML page as a picture', 'page.png', { status: 502, type: json, body: 'raster' }],
    [
      'a redirect to an internal address',
      'to-internal.png',
      { status: 403, type: json, body: 'redirected to a host not allowed' },
    ],
    [
      'a redirect to the allowed host',
      'to-allowed.png',
      { status: 200, type: 'image/png', body: PNG.toString('latin1') },
    ],
    ['endless redirects', 'loop.png', { status: 502, type: json, body: 'too often' }],
    [
      'a gzip bomb',
      'bomb.png',
      { status: 200, type: 'image/png', brokenOff: true, producedAtMost: 100 * MB },
    ],
    [
      'a 600 MB chunked body',
      'huge.png',
      { status: 200, type: 'image/png', brokenOff: true, producedAtMost: 100 * MB },
    ],
    ['a slow drip', 'drip.png', { status: 200, type: 'image/png', brokenOff: true }],
    ['a head that never comes', 'silent.png', { status: 504, type: json, body: 'timed out' }],
    ['a head, then silence', 'mute.png', { status: 504, type: json, body: 'timed out' }],
    [
      'a type in the wrong case',
      'wrong-case.png',
      { status: 200, type: 'image/png', body: PNG.toString('latin1') },
    ],
    [
      'a service gzip bomb',
      '/upstream/gank/api/v2/categories/Bomb',
      { status: 502, type: json, body: 'too large', producedAtMost: 100 * MB },
    ],
    [
      'a service 600 MB chunked body',
      '/upstream/gank/api/v2/categories/Huge',
      { status: 502, type: json, body: 'too large', producedAtMost: 100 * MB },
    ],
    [
      'a service slow drip',
      '/upstream/gank/api/v2/categories/Drip',
      { status: 504, type: json, body: 'timed out' },
    ],
    [
      'a service HTML 404 page',
      '/upstream/gank/api/v2/categories/Missing',
      { status: 404, type: 'text/html', body: '<script>' },
    ],
    [
      'an install package larger than a service answer',
      '/upstream/dist/app/install/Package',
      { status: 200, type: 'application/vnd.android.package-archive' },
    ],
  ])(
    '%s: the browser gets what it can only show, at once',
    async ([, path, expected], { expect }) => {
      const started = Date.now();
      const { response, bytes, brokenOff, text } = await receive(target(path));
      expect(response.status).toBe(expected.status);
      expect(response.headers.get('content-type')).toBe(expected.type);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
      if (expected.body) expect(text).toContain(expected.body);
      expect(brokenOff).toBe(expected.brokenOff ?? false);
      // No answer waits for more than its deadline, body included.
      expect(Date.now() - started).toBeLessThan(4000);
      if (expected.producedAtMost) {
        const upstreamPath = path.startsWith('/') ? path.replace('/upstream', '') : `/${path}`;
        expect(produced.get(upstreamPath)).toBeLessThan(expected.producedAtMost);
        expect(bytes).toBeLessThanOrEqual(25 * MB);
      }
      if (path.includes('install')) expect(bytes).toBe(12 * MB);
    },
  );

  it('reaches no internal host through a redirect', () => {
    expect(spyHits).toEqual([]);
  });

  it('answers four bombs at once and lets go of their connections', async () => {
    closedEarly.clear();
    const paths = ['bomb.png', '/upstream/gank/api/v2/categories/Bomb'];
    const answers = await Promise.all([...paths, ...paths].map((path) => receive(target(path))));
    expect(answers.map((a) => [a.response.status, a.brokenOff])).toEqual([
      [200, true],
      [502, false],
      [200, true],
      [502, false],
    ]);
    await expect
      .poll(() => closedEarly.has('/bomb.png') && closedEarly.has(paths[1].slice(9)))
      .toBe(true);
  });

  it('drops the upstream body when the browser leaves', async () => {
    closedEarly.delete('/huge.png');
    const response = await fetch(hostileGateway.url + target('huge.png'));
    const reader = response.body?.getReader();
    await reader?.read();
    await reader?.cancel();
    await expect.poll(() => closedEarly.has('/huge.png')).toBe(true);
  });
});

describe("the app's own pages", () => {
  it('run only scripts of the app itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'skyloom-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Skyloom</title>');
    const app = await startGateway({
      ...readConfig({ SKYLOOM_WEATHER_URL: `${spyUrl}/weather` }),
      port: 0,
      staticDir: dir,
    });
    try {
      const page = await fetch(`${app.url}/`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-security-policy')).toBe(
        "script-src 'self'; object-src 'none'; base-uri 'self'",
      );
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await app.close();
      rmSync(dir, { recursive: true });
    }
  });

  it("sends the build's compressed copy of a bundle to a browser that takes it", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'skyloom-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Skyloom</title>');
    mkdirSync(join(dir, 'static'));
    const script = `export const answer = ${JSON.stringify('x'.repeat(4000))};\n`;
    writeFileSync(join(dir, 'static/app-1a.js'), script);
    writeFileSync(join(dir, 'static/app-1a.js.br'), brotliCompressSync(script));
    const app = await startGateway({
      ...readConfig({ SKYLOOM_WEATHER_URL: `${spyUrl}/weather` }),
      port: 0,
      staticDir: dir,
    });
    try {
      const compressed = await fetch(`${app.url}/static/app-1a.js`, {
        headers: { 'accept-encoding': 'br, gzip' },
      });
      expect(compressed.headers.get('content-encoding')).toBe('br');
      expect(compressed.headers.get('content-type')).toMatch(/javascript/);
      expect(compressed.headers.get('vary')).toMatch(/accept-encoding/i);
      expect(await compressed.text()).toBe(script);
      const plain = await fetch(`${app.url}/static/app-1a.js`, {
        headers: { 'accept-encoding': 'identity' },
      });
      expect(plain.headers.get('content-encoding')).toBeNull();
      expect(await plain.text()).toBe(script);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true });
    }
  });
});
