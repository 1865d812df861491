/*
 * Runs real gateways against local servers and checks what a browser would receive and what
 * reaches the other side. The first groups use `gateway`, whose weather root is the counting `spy`
 * and whose other services come from the sandbox. The large group puts `answerHostile` behind two
 * gateways that differ only in their deadline, while `produced`, `closedEarly` and `held` record
 * how each answer fared on the sending side. The last groups start a gateway of their own for the
 * client limit and the static files. Hosts must listen before a gateway is configured, since their
 * ports are part of the settings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import {
  createServer,
  get as httpGet,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, LookupFunction } from 'node:net';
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
/**
 * Replaced by a new array before each test; the handler looks the variable up at each request, so
 * it always fills the current one.
 */
let spyHits: string[] = [];
let spyAgents: string[] = [];
let gateway: Gateway;

beforeAll(async () => {
  spy = createServer((request, response) => {
    spyHits.push(request.url ?? '');
    spyAgents.push(request.headers['user-agent'] ?? '');
    response.setHeader('content-type', 'application/json');
    response.end('{"reached":true}');
  });
  // Port 0 asks the system for a free port, so runs side by side do not collide; the number is
  // known once listening has begun.
  await new Promise<void>((resolve) => spy.listen(0, '127.0.0.1', resolve));
  spyUrl = `http://127.0.0.1:${(spy.address() as AddressInfo).port}`;
  // Only the weather service gets a root, so the other services are answered by the sandbox, where
  // faults can be switched on.
  const config = readConfig({ SKYLOOM_WEATHER_URL: `${spyUrl}/weather` });
  // The deadline of 500 ms keeps the time-out case short: its fault delays the answer by 1500 ms,
  // three times as long.
  gateway = await startGateway({
    ...config,
    port: 0,
    staticDir: undefined,
    upstreamTimeoutMs: 500,
  });
});

afterAll(async () => {
  // Closed before the spy, whose `close` calls back only after its open connections have ended.
  await gateway.close();
  await new Promise((resolve) => spy.close(resolve));
});

beforeEach(() => {
  spyHits = [];
  spyAgents = [];
  // A fault that a failed test never used up would otherwise hit the first request of the next
  // one.
  gateway.sandbox?.faults.clear();
});

const get = (path: string) => fetch(gateway.url + path);

describe('gateway refuses what the app never asks for', () => {
  // `fetch` resolves dot segments before sending: `/upstream/weather/s6/weather/../../admin`
  // leaves as `/upstream/weather/admin`, which is still no path of the service. The `%2f` in the
  // next row is not resolved and arrives as written.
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
    // A refusal carries a JSON body with a reason, so the app has something to show besides the
    // status.
    expect((await response.json()).error).toBeTruthy();
    expect(spyHits).toEqual([]);
  });

  it('refuses a raw "#" in the query, which would cut the forwarded query short', async () => {
    // Browsers never send one; a hand-made request can.
    const { hostname, port } = new URL(gateway.url);
    // `httpGet` writes the path as given, while `fetch` would cut it at the `#` and send a shorter
    // request.
    const path = '/upstream/weather/s6/weather?key=k&location=x#&lang=';
    const answer = await new Promise<IncomingMessage>((resolve, reject) => {
      httpGet({ hostname, port, path }, resolve).on('error', reject);
    });
    // Reads the body and throws it away; an unread answer would keep its socket occupied.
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
    // The root's own path `/weather` takes the place of `/upstream/weather`, and the percent signs
    // of the location come through without being decoded and encoded again.
    expect(spyHits).toEqual(['/weather/s6/weather?key=k&location=%E6%88%90%E9%83%BD&lang=en']);
    // Some services refuse requests without a User-Agent of their own.
    expect(spyAgents).toEqual(['Skyloom-gateway/1.0']);
  });
});

describe('sandbox faults come out as the right 5xx', () => {
  // No root is set for this service in `gateway`, so the request ends at the sandbox.
  const path = '/upstream/gank/api/v2/categories/GanHuo';

  it('passes a sandbox answer through', async () => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect((await response.json()).data.length).toBeGreaterThan(0);
  });

  // The three statuses tell the cases apart: an error answer keeps its own 503, a connection
  // without an answer becomes 502, and one that outlasts the deadline becomes 504.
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
    // The fault's path is shorter than the requested one, which also names a category, so it need
    // not be spelled out in full.
    gateway.sandbox?.faults.add({
      service: 'gank',
      path: '/api/v2/categories',
      malformed: true,
      times: 1,
    });
    // Taken as text, because `response.json()` would fail before the body could be examined.
    const text = await (await get(path)).text();
    expect(() => JSON.parse(text)).toThrow();
  });
});

// A hostile stand-in for allowed picture hosts and for three services. Large bodies are made
// while they are sent, only as fast as the gateway reads them; `produced` counts what was made.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Binary megabytes, a whole multiple of the 64 KiB chunks that `zeros` yields, so a stream ends at
 * exactly its total.
 */
const MB = 1024 * 1024;
let hostile: Server;
let hostileUrl = '';
let hostilePort = 0;
// Ends answers by its deadline: for hosts that never finish.
let hostileGateway: Gateway;
// A deadline far beyond any cap, so that on a busy machine too the cap, not the clock, ends them.
let patientGateway: Gateway;
/**
 * Keyed by the path as the hostile host sees it, and counted before compression. A second request
 * for the same path starts its count over.
 */
const produced = new Map<string, number>();
/**
 * Paths whose connection closed before the answer was complete. Entries stay until removed, so a
 * test that waits for one must first delete what earlier cases left.
 */
const closedEarly = new Set<string>();
/**
 * Answers kept open without a byte sent, so that their connections stay in use until the pool test
 * destroys them.
 */
const held: ServerResponse[] = [];

// A host of this machine that no outside name may lead to.
let inner: Server;
/**
 * Zero until the server listens, which is after the table of cases has been built; rows that need
 * it are therefore functions.
 */
let innerPort = 0;
let innerHits = 0;

// Names of the allowed domain "*.pics.test", as a hostile resolver answers them.
let flips = 0;
/**
 * Given to both gateways in place of the system's resolver, so no real name service is asked. A
 * name outside the table fails with ENOTFOUND, as an unknown name would.
 */
const lookup: LookupFunction = (hostname, options, callback) => {
  // The values are functions so that `flips` moves on only when its name is really looked up, not
  // whenever the table is built.
  const answers: Record<string, () => string> = {
    'int.pics.test': () => '127.0.0.1',
    '127.0.0.1.pics.test': () => '127.0.0.1',
    // An outside address first, then loopback: a check made apart from the connection is fooled.
    'flip.pics.test': () => (flips++ % 2 === 0 ? '192.0.2.1' : '127.0.0.1'),
  };
  const address = answers[hostname]?.();
  if (!address) return callback(Object.assign(new Error(hostname), { code: 'ENOTFOUND' }), '');
  // Callers may ask for a list or for a single address, and the callback has a different shape for
  // each. The address guard asks for a list.
  if (options.all) callback(null, [{ address, family: 4 }]);
  else callback(null, address, 4);
};

/**
 * A generator makes the next chunk only when the stream asks for one, so a reader that stops also
 * stops the count. One zero-filled buffer serves for all chunks, which keeps memory flat even for
 * 1024 MB.
 */
function* zeros(path: string, total: number): Generator<Buffer> {
  const chunk = Buffer.alloc(64 * 1024);
  for (let sent = 0; sent < total; sent += chunk.length) {
    // Noted before the chunk is handed over, so the count includes the chunk being sent and never
    // lags behind.
    produced.set(path, sent + chunk.length);
    yield chunk;
  }
}

function sendStream(response: ServerResponse, path: string, total: number, gzip: boolean) {
  // `close` comes after a complete answer as well as after a broken one; `writableFinished`
  // separates the two.
  response.on('close', () => {
    if (!response.writableFinished) closedEarly.add(path);
  });
  const source = Readable.from(zeros(path, total));
  // When the gateway hangs up, `pipeline` reports an error. That is the outcome many cases want,
  // so the report is dropped.
  const ignore = () => {};
  // The lowest level is quick, and zeros still shrink to a small fraction: few bytes cross the
  // wire while the unpacked size is a gigabyte.
  if (gzip) pipeline(source, createGzip({ level: 1 }), response, ignore);
  else pipeline(source, response, ignore);
}

/**
 * One byte every 50 ms never leaves the connection idle for long, so a limit on silence would not
 * end it. Under a deadline of 1000 ms about twenty bytes get out.
 */
function drip(response: ServerResponse, path: string) {
  const timer = setInterval(() => response.write('x'), 50);
  // Stops the timer, which would otherwise go on writing to a closed answer. The path is noted
  // without a condition because this answer has no end of its own.
  response.on('close', () => {
    clearInterval(timer);
    closedEarly.add(path);
  });
}

/**
 * Chooses the behaviour by the exact URL, query included, so the weather cases match only if the
 * gateway forwards the query unchanged. Any other URL gets a 500, which none of the expected
 * results accept.
 */
function answerHostile(request: IncomingMessage, response: ServerResponse) {
  const path = request.url ?? '';
  const picture = (type: string, encoding?: string) =>
    response.writeHead(200, {
      'content-type': type,
      ...(encoding && { 'content-encoding': encoding }),
    });
  // The coding is captured from the name, so one handler serves three rows: `/garbled-br.png` is
  // labelled `br` while its body is plain text.
  const garbled = /^\/garbled-(gzip|deflate|br)\.png$/.exec(path);
  if (garbled) {
    picture('image/png', garbled[1]);
    return response.end('plain text labelled as compressed');
  }
  switch (path) {
    case '/ok.png':
      return response.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
    // Capitals and a parameter around a good type; the browser must be given the plain
    // `image/png`.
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
    // Same address as this host but another port. The picture setting names the port too, so the
    // target is not on the list.
    case '/to-internal.png':
      return response.writeHead(302, { location: `${spyUrl}/secret.png` }).end();
    // This target does pass the host list, through `*.pics.test`; it takes the check of the
    // resolved address to stop it.
    case '/to-inner-name.png':
      return response
        .writeHead(302, { location: `http://int.pics.test:${innerPort}/secret.png` })
        .end();
    // A relative location, which has to be resolved against the address that answered before it
    // can be checked and followed.
    case '/to-allowed.png':
      return response.writeHead(301, { location: '/ok.png' }).end();
    case '/loop.png':
      return response.writeHead(302, { location: '/loop.png' }).end();
    case '/switch.png':
      // Accepts a protocol switch nobody asked for, then keeps the socket.
      response.socket?.write(
        'HTTP/1.1 101 Switching Protocols\r\nConnection: Upgrade\r\nUpgrade: raw\r\n\r\n',
      );
      // Nothing ends the answer, so the socket stays open until the gateway drops it.
      return;
    // Sends an interim 102 and then nothing, so a final status never arrives.
    case '/processing.png':
      response.writeProcessing();
      return;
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
      // Promises 1000 bytes and delivers none. `flushHeaders` is needed because Node holds the
      // head back until the first piece of body.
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
    case '/gank/api/v2/categories/Held':
      held.push(response);
      return;
    case '/gank/api/v2/categories/Missing':
      return response
        .writeHead(404, { 'content-type': 'text/html' })
        .end('<script>document.title="owned"</script>');
    // The words in `location` select the behaviour; `weather()` below builds the requests that
    // arrive here.
    case '/weather/s6/weather?key=k&location=redirect&lang=':
      return response.writeHead(302, { location: `${spyUrl}/weather/s6/weather` }).end();
    // One header worth passing on, `retry-after`, among three that must not reach the browser.
    case '/weather/s6/weather?key=k&location=busy&lang=':
      return response
        .writeHead(429, {
          'content-type': 'application/json',
          'retry-after': '7',
          'content-disposition': 'attachment; filename="weather.html"',
          'set-cookie': 'tracked=1',
          location: `${spyUrl}/`,
        })
        .end('{"error":"slow down"}');
    case '/weather/s6/weather?key=k&location=down&lang=':
      return response
        .writeHead(503, {
          'content-type': 'application/json',
          'retry-after': 'when we feel like it',
        })
        .end('{}');
    case '/dist/Page':
      return response.writeHead(200, { 'content-type': 'text/html' }).end('<p>page</p>');
    // 12 MB arrive in full, while the large JSON answers above are cut off: the allowance for this
    // route is higher.
    case '/dist/app/install/Package':
      response.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
      return sendStream(response, path, 12 * MB, false);
    default:
      return response.writeHead(500).end();
  }
}

/** What a browser gets: the head, and the body read to its end or to where it broke off. */
async function receive(path: string, gateway = patientGateway) {
  // Outside the `try`, so a request that gets no head at all fails the test instead of counting as
  // a body broken off.
  const response = await fetch(gateway.url + path);
  let bytes = 0;
  let brokenOff = false;
  const chunks: Buffer[] = [];
  const reader = response.body?.getReader();
  try {
    for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
      bytes += read.value.length;
      // Only the beginning is kept for comparison. The count already includes the current piece,
      // so a piece that takes it past 64 KiB is counted but not stored.
      if (bytes <= 64 * 1024) chunks.push(Buffer.from(read.value));
    }
  } catch {
    // The status had already arrived, so a cut body shows up as a failed read and not as an error
    // status.
    brokenOff = true;
  }
  // Latin-1 turns each byte into one character, so the PNG can be compared as text; UTF-8 would
  // replace invalid bytes.
  return { response, bytes, brokenOff, text: Buffer.concat(chunks).toString('latin1') };
}

/** A gateway path, or a picture: a name on the hostile host, or a whole address. */
const target = (name: string) => {
  if (name.startsWith('/')) return name;
  const address = name.includes('://') ? name : `${hostileUrl}/${name}`;
  // The whole address becomes one query value, so its own colon, slashes and any query cannot mix
  // with the gateway's.
  return `/picture?url=${encodeURIComponent(address)}`;
};

const listen = async (server: Server) => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
};

// Generous: a guard against a hang, never what decides a case.
describe('hostile answers from an allowed host', { timeout: 60_000 }, () => {
  // The order counts: both servers must have their ports before the settings and the redirects can
  // name them.
  beforeAll(async () => {
    hostile = createServer(answerHostile);
    hostilePort = await listen(hostile);
    hostileUrl = `http://127.0.0.1:${hostilePort}`;
    inner = createServer((_request, response) => {
      innerHits += 1;
      response.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
    });
    innerPort = await listen(inner);
    const config = readConfig({
      SKYLOOM_WEATHER_URL: `${hostileUrl}/weather`,
      SKYLOOM_GANK_URL: `${hostileUrl}/gank`,
      SKYLOOM_DIST_URL: `${hostileUrl}/dist`,
      SKYLOOM_PICTURE_HOSTS: `127.0.0.1:${hostilePort},*.pics.test`,
    });
    // Both gateways share settings and resolver, so a different outcome can come only from the
    // deadline.
    const start = (upstreamTimeoutMs: number) =>
      startGateway({ ...config, port: 0, staticDir: undefined, upstreamTimeoutMs, lookup });
    hostileGateway = await start(1000);
    patientGateway = await start(60_000);
  });

  afterAll(async () => {
    await hostileGateway.close();
    await patientGateway.close();
    for (const server of [hostile, inner]) {
      // Some answers here never end, and `close` would wait for them without this.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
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
    /** Headers of the answer; null: absent. */
    headers?: Record<string, string | null>;
    /** Only the deadline ends it: asked of the gateway with the short one. */
    endsByDeadline?: boolean;
  };
  const json = 'application/json; charset=utf-8';
  // The usual shape of a refusal made by the gateway itself: JSON and not stored, so a passing
  // failure is not remembered by a cache.
  const refused = (status: number, body: string): Expected => ({
    status,
    type: json,
    body,
    headers: { 'cache-control': 'no-store' },
  });
  const weather = (location: string) =>
    `/upstream/weather/s6/weather?key=k&location=${location}&lang=`;

  // A path, or an address known only once the hosts listen.
  type Row = [string, string | (() => string), Expected];
  // `for` hands the row over as one array, hence the destructuring in the callback. The cases
  // overlap in time, so `expect` comes from the test's own context, and each streamed row has its
  // own path in `produced`.
  it.concurrent.for<Row>([
    ['an SVG with script', 'script.svg', refused(502, 'raster')],
    [
      'an HTML 404 page',
      'missing.png',
      { status: 404, type: 'text/plain; charset=utf-8', body: 'picture host answered 404' },
    ],
    ['an HTML page as a picture', 'page.png', refused(502, 'raster')],
    [
      'a redirect to an internal address',
      'to-internal.png',
      refused(403, 'redirected to a host not allowed'),
    ],
    [
      'a redirect to the allowed host',
      'to-allowed.png',
      { status: 200, type: 'image/png', body: PNG.toString('latin1') },
    ],
    ['endless redirects', 'loop.png', refused(502, 'too often')],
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
    [
      'a slow drip',
      'drip.png',
      { status: 200, type: 'image/png', brokenOff: true, endsByDeadline: true },
    ],
    [
      'a head that never comes',
      'silent.png',
      { ...refused(504, 'timed out'), endsByDeadline: true },
    ],
    ['a head, then silence', 'mute.png', { ...refused(504, 'timed out'), endsByDeadline: true }],
    ['a protocol switch', 'switch.png', refused(502, 'unusable status')],
    ['an interim answer, then silence', 'processing.png', refused(502, 'unusable status')],
    ...(['gzip', 'deflate', 'br'] as const).map(
      (coding): Row => [
        `plain text labelled ${coding}`,
        `garbled-${coding}.png`,
        refused(502, 'could not be decoded'),
      ],
    ),
    [
      'an allowed name that resolves to loopback',
      () => `http://int.pics.test:${innerPort}/secret.png`,
      refused(403, 'address not allowed'),
    ],
    [
      'an allowed name made of a loopback address',
      () => `http://127.0.0.1.pics.test:${innerPort}/secret.png`,
      refused(403, 'address not allowed'),
    ],
    [
      'a redirect to an allowed name that resolves to loopback',
      'to-inner-name.png',
      refused(403, 'address not allowed'),
    ],
    [
      'a type in the wrong case',
      'wrong-case.png',
      { status: 200, type: 'image/png', body: PNG.toString('latin1') },
    ],
    [
      'a service gzip bomb',
      '/upstream/gank/api/v2/categories/Bomb',
      { ...refused(502, 'too large'), producedAtMost: 100 * MB },
    ],
    [
      'a service 600 MB chunked body',
      '/upstream/gank/api/v2/categories/Huge',
      { ...refused(502, 'too large'), producedAtMost: 100 * MB },
    ],
    [
      'a service slow drip',
      '/upstream/gank/api/v2/categories/Drip',
      { ...refused(504, 'timed out'), endsByDeadline: true },
    ],
    [
      'a service HTML 404 page',
      '/upstream/gank/api/v2/categories/Missing',
      { status: 404, type: 'text/html', body: '<script>' },
    ],
    [
      'a service redirect to an inner address',
      weather('redirect'),
      { ...refused(502, 'redirect'), headers: { location: null, 'cache-control': 'no-store' } },
    ],
    [
      'a service 429 with headers the app does not read',
      weather('busy'),
      {
        status: 429,
        type: 'application/json',
        body: 'slow down',
        headers: {
          'retry-after': '7',
          'content-disposition': null,
          'set-cookie': null,
          location: null,
        },
      },
    ],
    [
      'a service 503 with a malformed Retry-After',
      weather('down'),
      { status: 503, type: 'application/json', headers: { 'retry-after': null } },
    ],
    [
      'an install package larger than a service answer',
      '/upstream/dist/app/install/Package',
      { status: 200, type: 'application/vnd.android.package-archive' },
    ],
  ])('%s: the browser gets what it can only show', async ([, path, expected], { expect }) => {
    // Evaluated only now, with the servers listening; during collection the address would have
    // contained port 0.
    const where = typeof path === 'function' ? path() : path;
    const gateway = expected.endsByDeadline ? hostileGateway : patientGateway;
    const { response, bytes, brokenOff, text } = await receive(target(where), gateway);
    expect(response.status).toBe(expected.status);
    expect(response.headers.get('content-type')).toBe(expected.type);
    // These two headers are required on each answer, refusals and passed-on pages alike: the type
    // must not be guessed, and a body opened as a page must not run anything.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    for (const [name, value] of Object.entries(expected.headers ?? {})) {
      // `get` gives null for an absent header, so the same comparison covers "must be 7" and "must
      // not be there". The second argument puts the header's name in the failure message.
      expect(response.headers.get(name), name).toBe(value);
    }
    if (expected.body) expect(text).toContain(expected.body);
    expect(brokenOff).toBe(expected.brokenOff ?? false);
    if (expected.producedAtMost) {
      // Turns the request back into the key the host used: `/upstream/gank/api/v2/categories/Bomb`
      // becomes `/gank/api/v2/categories/Bomb`, and `bomb.png` becomes `/bomb.png`.
      const upstreamPath = where.startsWith('/') ? where.replace('/upstream', '') : `/${where}`;
      expect(produced.get(upstreamPath)).toBeLessThan(expected.producedAtMost);
      // Two measures: the host made under 100 MB of its 600 or 1024 MB, and at most 25 MB went on
      // to the browser.
      expect(bytes).toBeLessThanOrEqual(25 * MB);
    }
    // The package has no cap to meet here, so its exact size proves that nothing was lost.
    if (where.includes('install')) expect(bytes).toBe(12 * MB);
  });

  it('reaches no internal host through a redirect or a name', () => {
    expect(spyHits).toEqual([]);
    // This counter is never reset, so it speaks for all requests made so far and not just for this
    // test.
    expect(innerHits).toBe(0);
  });

  it('checks the address of every connection, so a name that flips to loopback reaches nothing', async () => {
    const address = `http://flip.pics.test:${innerPort}/secret.png`;
    // Outside first (unreachable here), then loopback (refused).
    const statuses = [];
    for (let i = 0; i < 2; i += 1) {
      statuses.push((await receive(target(address), hostileGateway)).response.status);
    }
    expect(statuses[1]).toBe(403);
    // How the first attempt fails depends on the machine's network, a time-out or an error at
    // once, so just success is ruled out.
    expect(statuses[0]).not.toBe(200);
    expect(innerHits).toBe(0);
  });

  it('answers four bombs at once and lets go of their connections', async () => {
    // The rows above used the same paths and left their marks, which would satisfy the wait below
    // at once.
    closedEarly.clear();
    const paths = ['bomb.png', '/upstream/gank/api/v2/categories/Bomb'];
    const answers = await Promise.all([...paths, ...paths].map((path) => receive(target(path))));
    // A picture is passed on while it arrives, so its 200 is already out when the cap is reached
    // and the body can only break off. A service answer is still held back at that point, so it
    // can become a whole 502.
    expect(answers.map((a) => [a.response.status, a.brokenOff])).toEqual([
      [200, true],
      [502, false],
      [200, true],
      [502, false],
    ]);
    // The browser may have its answer before the host notices the closed connection, hence the
    // polling. `slice(9)` cuts `/upstream` off, leaving the host's own path.
    await expect
      .poll(() => closedEarly.has('/bomb.png') && closedEarly.has(paths[1].slice(9)))
      .toBe(true);
  });

  it('drops the upstream body when the browser leaves', async () => {
    closedEarly.delete('/huge.png');
    const response = await fetch(patientGateway.url + target('huge.png'));
    const reader = response.body?.getReader();
    // One piece is read first, so the body is certainly flowing when the reader cancels.
    await reader?.read();
    await reader?.cancel();
    await expect.poll(() => closedEarly.has('/huge.png')).toBe(true);
  });

  it('drops the upstream body of a browser that stops reading', async () => {
    closedEarly.delete('/huge.png');
    const { hostname, port } = new URL(patientGateway.url);
    const answer = await new Promise<IncomingMessage>((resolve, reject) => {
      // Node's client rather than `fetch`, because the answer has to be held with `pause` while
      // its connection stays open.
      httpGet({ hostname, port, path: target('huge.png') }, resolve).on('error', reject);
    });
    answer.pause();
    // The wait of 30 s is half of this gateway's deadline, so the drop must have another cause
    // than the deadline.
    await expect.poll(() => closedEarly.has('/huge.png'), { timeout: 30_000 }).toBe(true);
    answer.destroy();
  });

  it("keeps each service's connections its own, and tells a request waiting too long that the service is busy", async () => {
    // The number of connections the gateway is expected to open for one service. The crowd has
    // four requests more, so 36 compete for 32.
    const pool = 32;
    const crowd = Array.from({ length: pool + 4 }, () => {
      const abort = new AbortController();
      // The requests still held are aborted at the end and reject; the `catch` turns that into
      // undefined so that no rejection goes unhandled.
      const answer = fetch(`${patientGateway.url}/upstream/gank/api/v2/categories/Held`, {
        signal: abort.signal,
      }).catch(() => undefined);
      return { abort, answer };
    });
    try {
      // Goes on only when the pool is full. Earlier, the next request would prove nothing about
      // the crowd.
      await expect.poll(() => held.length, { timeout: 30_000 }).toBe(pool);
      // Another service of the same host is not behind the crowd.
      const other = await fetch(`${patientGateway.url}/upstream/dist/Page`);
      expect(other.status).toBe(200);
      // Those the crowd's pool has no connection for get a clear answer while the rest still wait.
      const waiting = await Promise.all(crowd.slice(pool).map((c) => c.answer));
      // The crowd starts in order, so the last four are the ones left waiting. Their 503 must come
      // while the other 32 are still unanswered, which the next check confirms.
      expect(waiting.map((a) => a?.status)).toEqual([503, 503, 503, 503]);
      expect(held.every((response) => !response.writableEnded)).toBe(true);
    } finally {
      // Runs on failure too: both ends are released, and `splice(0)` empties the shared list, so
      // no open connection is left to hold up the closing of the gateway and the host.
      for (const c of crowd) c.abort.abort();
      for (const response of held.splice(0)) response.destroy();
    }
  });
});

describe('the per-client limit', () => {
  it('answers a client past its limit with a clear 429, and counts no file of the app', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'skyloom-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Skyloom</title>');
    // A gateway of its own, with a limit low enough to reach by hand; the shared one keeps the
    // default of 600.
    const limited = await startGateway({
      ...readConfig({ SKYLOOM_WEATHER_URL: `${spyUrl}/weather`, SKYLOOM_CLIENT_LIMIT: '3' }),
      port: 0,
      staticDir: dir,
    });
    try {
      const forwarded = () =>
        fetch(`${limited.url}/upstream/weather/s6/weather?key=k&location=x&lang=`);
      // Each round loads the page and forwards one request. Six requests are made, but three
      // count, which is exactly the limit, so the next forwarded one is the first refused.
      for (let i = 0; i < 3; i += 1) {
        expect((await fetch(`${limited.url}/`)).status).toBe(200);
        expect((await forwarded()).status).toBe(200);
      }
      const refusedAnswer = await forwarded();
      expect(refusedAnswer.status).toBe(429);
      // Checked as a number above zero and not an exact one, since the time left in the window
      // depends on how fast the test ran.
      expect(Number(refusedAnswer.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(refusedAnswer.headers.get('cache-control')).toBe('no-store');
      expect((await refusedAnswer.json()).error).toMatch(/^too many requests/);
      // The refused fourth request did not get through to the service.
      expect(spyHits).toHaveLength(3);
      expect((await fetch(`${limited.url}/`)).status).toBe(200);
    } finally {
      await limited.close();
      // Removed after the gateway has closed, so no file is taken away under a running server.
      rmSync(dir, { recursive: true });
    }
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
      // Looser than the policy on forwarded answers, which allows nothing: the app's page must be
      // able to run its own scripts.
      expect(page.headers.get('content-security-policy')).toBe(
        "script-src 'self'; object-src 'none'; base-uri 'self'",
      );
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await app.close();
      rmSync(dir, { recursive: true });
    }
  });

  it("sends the build's compressed copies to a browser that takes them, cached as the files", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'skyloom-static-'));
    // Padded with 2000 spaces, so the compressed copy is much smaller than the file.
    const page = `<!doctype html><title>Skyloom</title>${' '.repeat(2000)}`;
    writeFileSync(join(dir, 'index.html'), page);
    // The copy lies beside its file under the same name plus `.br`, which is where the gateway is
    // expected to find it.
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(page));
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
      // Caches must keep the compressed and the plain form apart, or a client that cannot unpack
      // `br` could be given it.
      expect(compressed.headers.get('vary')).toMatch(/accept-encoding/i);
      expect(compressed.headers.get('cache-control')).toContain('immutable');
      // `fetch` unpacks the body by itself but leaves the header in place, so the text equals the
      // source although `br` was sent.
      expect(await compressed.text()).toBe(script);
      const compressedPage = await fetch(`${app.url}/`, {
        headers: { 'accept-encoding': 'br, gzip' },
      });
      expect(compressedPage.headers.get('content-encoding')).toBe('br');
      // The page must not be stored although the script may be kept for good: the page names the
      // scripts, and an old copy would go on pointing to old ones.
      expect(compressedPage.headers.get('cache-control')).toBe('no-store');
      // Asks for `identity` outright, because `fetch` otherwise adds an accepted list of its own.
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
