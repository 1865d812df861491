/*
 * Checks the retries, cancellation and waiting of `Service` against a loopback server that fails
 * on demand, and the two functions that work out waiting times on their own. `failuresLeft` counts
 * down the failing answers, `failWith` and `retryAfter` shape them, and `hits` tells how many
 * requests arrived. The sleep given to each `Service` returns at once, but notes its wait and
 * moves the shared clock on. The server's settings are reset before each test, while the clock
 * just runs on.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpError, retryAfterMs } from './http_error.ts';
import { backoffDelay, RetryGate, Service } from './service.ts';

let server: Server;
let base = '';
let hits = 0;
let failuresLeft = 0;
let failWith = 503;
let retryAfter: string | null = null;

beforeAll(async () => {
  server = createServer((request, response) => {
    hits++;
    if (request.url?.startsWith('/slow')) {
      // Longer than the test's 50 ms pause and shorter than the client's 8 s time-out, so only a
      // cancellation ends this request early.
      setTimeout(() => response.end('late'), 2000);
      return;
    }
    // Stands before the paths below, so a planned failure applies to them all; `/slow` has already
    // returned.
    if (failuresLeft > 0) {
      failuresLeft--;
      response.statusCode = failWith;
      if (retryAfter !== null) response.setHeader('retry-after', retryAfter);
      response.end('busy');
      return;
    }
    if (request.url?.startsWith('/text')) {
      response.setHeader('content-type', 'text/html');
      response.end('<p>hello</p>');
      return;
    }
    if (request.url?.startsWith('/broken')) {
      response.setHeader('content-type', 'application/json');
      // Cut-off JSON under a JSON content type and status 200: the request succeeds and only the
      // decoding fails.
      response.end('{"cut');
      return;
    }
    response.setHeader('content-type', 'application/json; charset=utf-8');
    response.end(JSON.stringify({ url: request.url }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  hits = 0;
  failuresLeft = 0;
  failWith = 503;
  retryAfter = null;
});

const waits: number[] = [];
const clock = { now: 1_000_000 };
/**
 * Empties `waits`, so a second service in one test also clears what the first noted. The default
 * gate is new for each call; tests about sharing pass their own.
 */
function service(gate = new RetryGate(() => clock.now)): Service {
  waits.length = 0;
  // A random value of 0.5 makes the back-off factor 0.75 + 0.25 = 1, so waits are exact powers of
  // two times 200 ms.
  const s = new Service(
    () => 0.5,
    async (ms) => {
      waits.push(ms);
      // The gate measures on this clock. If it stood still, a gate once held would hold back every
      // later request too.
      clock.now += ms;
    },
    gate,
  );
  s.baseUrl = base;
  return s;
}

describe('Service.get', () => {
  it('decodes JSON answers, leaves other answers as text, and sends the query in order', async () => {
    const s = service();
    const json = await s.get<{ url: string }>('/data', {
      queryParameters: { key: 'k', location: '成都', lang: '' },
    });
    expect(json.status).toBe(200);
    expect(json.data.url).toBe('/data?key=k&location=%E6%88%90%E9%83%BD&lang=');
    expect((await s.get<string>('/text')).data).toBe('<p>hello</p>');
  });

  it('succeeds on the third attempt after two error answers, waiting about 400 and 800 ms', async () => {
    failuresLeft = 2;
    const answer = await service().get<{ url: string }>('/data');
    expect(answer.data.url).toBe('/data');
    expect(hits).toBe(3);
    // 200 × 2 = 400 before the second attempt and 200 × 4 = 800 before the third.
    expect(waits).toEqual([400, 800]);
  });

  it.each([
    ['an error status', () => (failuresLeft = 5), '/data', 'status'],
    ['a broken JSON body', () => {}, '/broken', 'other'],
  ])('gives up after three attempts on %s', async (_case, arrange, path, kind) => {
    // Runs inside the test, after `beforeEach` has reset the counters; five failures outlast the
    // three attempts.
    arrange();
    const failure = await service()
      .get(path)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe(kind);
    expect(hits).toBe(3);
  });

  it("passes on a failure that is not the HTTP client's at once", async () => {
    const s = service();
    // `client` is protected, hence the cast. The service keeps the client it makes, so the
    // interceptor added here also acts on the `get` below.
    (
      await (s as unknown as { client: () => Promise<AxiosInstance> }).client()
    ).interceptors.response.use(() => {
      throw new TypeError('not from the client');
    });
    await expect(s.get('/data')).rejects.toBeInstanceOf(TypeError);
    expect(hits).toBe(1);
  });

  it('ends a running request with a cancellation on dispose, without retrying', async () => {
    const s = service();
    const pending = s.get('/slow').catch((e: unknown) => e);
    // Gives the request time to reach the server, so that `dispose` meets a running request and
    // `hits` is 1.
    await new Promise((resolve) => setTimeout(resolve, 50));
    s.dispose();
    const failure = (await pending) as HttpError;
    expect(failure.kind).toBe('cancel');
    expect(hits).toBe(1);
  });

  it('fails at once with a cancellation after dispose', async () => {
    const s = service();
    s.dispose();
    const failure = (await s.get('/data').catch((e: unknown) => e)) as HttpError;
    expect(failure.kind).toBe('cancel');
    // The aborted signal is checked before a request is sent.
    expect(hits).toBe(0);
  });
});

describe('a service that asks to be left alone', () => {
  // Gives null on success, so `toBeNull` below means that the request went through.
  const failure = (s: Service) =>
    s.get('/data').then(
      () => null,
      (e: unknown) => e as HttpError,
    );

  it('is not asked again by itself after a 429, and a retry waits out Retry-After', async () => {
    failWith = 429;
    failuresLeft = 1;
    retryAfter = '2';
    const s = service();
    const refused = await failure(s);
    expect(refused).toMatchObject({ kind: 'status', status: 429, retryAfterMs: 2000 });
    expect(hits).toBe(1);
    // The retry (the user's Retry, or another page of the same service) waits first.
    expect(await failure(s)).toBeNull();
    // The 2 seconds are the gate's wait alone; no back-off was added, as the refused request was
    // not retried by itself.
    expect(waits).toEqual([2000]);
    expect(hits).toBe(2);
  });

  it('holds back every client sharing the gate, and fails at once past the longest wait', async () => {
    failWith = 503;
    failuresLeft = 1;
    retryAfter = '120';
    const gate = new RetryGate(() => clock.now);
    expect((await failure(service(gate)))?.status).toBe(503);
    const other = await failure(service(gate));
    // This 429 is made by the client: the server has no failures left and is not asked. 120 s is
    // beyond the 30 s limit, and the unmoved clock leaves the full wait.
    expect(other).toMatchObject({ status: 429, retryAfterMs: 120_000 });
    expect(hits).toBe(1);
  });

  it('is not retried by itself after a 429 without Retry-After either', async () => {
    failWith = 429;
    failuresLeft = 3;
    expect((await failure(service()))?.status).toBe(429);
    expect(hits).toBe(1);
    expect(waits).toEqual([]);
  });
});

describe('retryAfterMs', () => {
  // Months count from 0, so 6 is July. The fixed time makes the date rows below exact: 13:00:30 is
  // 30 s ahead, and 12:59:00, already past, gives 0 rather than a negative wait.
  const now = Date.UTC(2026, 6, 17, 13, 0, 0);
  it.each([
    ['120', 120_000],
    [' 0 ', 0],
    ['Fri, 17 Jul 2026 13:00:30 GMT', 30_000],
    ['Fri, 17 Jul 2026 12:59:00 GMT', 0],
    ['soon', null],
    ['-5', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j ms', (value, expected) => {
    expect(retryAfterMs(value, now)).toBe(expected);
  });
});

describe('backoffDelay', () => {
  // The first two rows are the ends of the random range: 400 × 0.75 and 400 × 1.25. The last would
  // be 200 × 1024 × 1.25 = 256,000 and is cut to the limit.
  it.each([
    [1, 0, 300],
    [1, 1, 500],
    [2, 0.5, 800],
    [10, 1, 30_000],
  ])('retry %i with random %f waits %i ms', (n, random, expected) => {
    expect(backoffDelay(n, () => random)).toBeCloseTo(expected);
  });
});
