import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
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
