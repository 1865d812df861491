/**
 * Crowds and hostile hosts against one gateway: how long the others wait while some clients
 * hold big pictures without reading them, while one service is slow and crowded, and while many
 * compression bombs are decoded at once; and whether those bombs end at their cap or at the
 * deadline. The hostile picture host runs here; the gateway in a process of its own.
 */
import { Agent, createServer, get as httpGet, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';

const MB = 1024 * 1024;
// What the gateway passes on of a picture: past it, a picture is broken off.
const PICTURE_CAP = 25 * MB;
const BOMB_BYTES = 64 * MB;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The gateway and its sandbox, as the bench's process sees them. */
export interface CrowdTarget {
  readonly url: string;
  /** Root of the embedded sandbox, whose fault switches delay a service. */
  readonly sandboxUrl: string;
}

/** A picture host with big pictures and compression bombs, all made once and sent from memory. */
export async function startHostileHost(): Promise<{ host: string; close: () => Promise<void> }> {
  const zeros = Buffer.alloc(BOMB_BYTES);
  const bombs: Record<string, Buffer> = {
    gzip: gzipSync(zeros, { level: 9 }),
    deflate: deflateSync(zeros, { level: 9 }),
    br: brotliCompressSync(zeros),
  };
  // A big picture of unknown length, made as it is read.
  const piece = Buffer.alloc(64 * 1024, 1);
  function* bigPicture() {
    for (let sent = 0; sent < 200 * MB; sent += piece.length) yield piece;
  }
  const server: Server = createServer((request, response) => {
    const bomb = /^\/bomb-(gzip|deflate|br)\.png$/.exec(request.url ?? '');
    if (bomb) {
      response.writeHead(200, { 'content-type': 'image/png', 'content-encoding': bomb[1] });
      response.end(bombs[bomb[1]]);
    } else if (request.url === '/big.png') {
      response.writeHead(200, { 'content-type': 'image/png' });
      Readable.from(bigPicture()).pipe(response);
    } else response.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// Clients of their own, one connection each, as many as asked for.
const clients = new Agent({ keepAlive: false, maxSockets: Number.POSITIVE_INFINITY });

interface Received {
  status: number;
  bytes: number;
  ms: number;
}

/** One request read to its end (or to where it broke off), timed. */
function fetchTimed(url: string): Promise<Received> {
  const started = performance.now();
  return new Promise((resolve) => {
    let status = 0;
    let bytes = 0;
    const done = () => resolve({ status, bytes, ms: performance.now() - started });
    httpGet(url, { agent: clients }, (response) => {
      status = response.statusCode ?? 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', done);
      response.on('error', done);
      response.on('aborted', done);
    }).on('error', done);
  });
}

/** A request whose answer is never read: it holds whatever the gateway gives it. */
function hold(url: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    httpGet(url, { agent: clients }, (response) => {
      response.pause();
      resolve(response);
    }).on('error', reject);
  });
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Times a few requests of other kinds while `crowd` runs: median and worst. */
async function othersDuring(urls: readonly string[], crowd: Promise<unknown>) {
  const times: number[] = [];
  let running = true;
  void crowd.finally(() => {
    running = false;
  });
  // Give the crowd a moment to take its connections.
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (let round = 0; round < 5 && running; round += 1) {
    for (const url of urls) times.push((await fetchTimed(url)).ms);
  }
  return times.length ? `others: median ${ms(median(times))}, worst ${ms(Math.max(...times))}` : '';
}

async function bombs(target: CrowdTarget, host: string, coding: string, count: number) {
  const picture = (name: string) =>
    `${target.url}/picture?url=${encodeURIComponent(`http://${host}/${name}`)}`;
  const started = performance.now();
  const crowd = Promise.all(
    Array.from({ length: count }, () => fetchTimed(picture(`bomb-${coding}.png`))),
  );
  const others = await othersDuring(
    [picture('small.png'), `${target.url}/upstream/gank/api/v2/categories/GanHuo`],
    crowd,
  );
  const answers = await crowd;
  const atCap = answers.filter((a) => a.status === 200 && a.bytes >= PICTURE_CAP).length;
  const cut = answers.filter((a) => a.status === 200 && a.bytes < PICTURE_CAP);
  const timedOut = answers.filter((a) => a.status === 504).length;
  const other = count - atCap - cut.length - timedOut;
  const cutAt = cut.length
    ? `, cut early at ${(Math.min(...cut.map((a) => a.bytes)) / MB).toFixed(0)}-${(Math.max(...cut.map((a) => a.bytes)) / MB).toFixed(0)} MB`
    : '';
  return [
    `${count} ${coding} bombs at once`,
    `${atCap} at the cap, ${cut.length} cut early${cutAt}, ${timedOut} timed out, ${other} other; all done in ${ms(performance.now() - started)}`,
    others,
  ];
}

/** The cases, each as [case, outcome, how the others fared]. */
export async function runCrowds(target: CrowdTarget, host: string): Promise<string[][]> {
  const rows: string[][] = [];
  const picture = (name: string) =>
    `${target.url}/picture?url=${encodeURIComponent(`http://${host}/${name}`)}`;

  // Clients take big pictures and read nothing; then one small picture of the same host.
  for (const count of [40, 100]) {
    const holders = Array.from({ length: count }, () => hold(picture('big.png')));
    // Those the gateway lets in start at once; the others wait for a connection.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const small = await fetchTimed(picture('small.png'));
    rows.push([
      `${count} clients hold big pictures unread`,
      `a small picture of that host: ${small.status} in ${ms(small.ms)}`,
      '',
    ]);
    for (const holder of holders)
      void holder.then(
        (response) => response.destroy(),
        () => {},
      );
  }

  // The weather service answers after 3 s, with 64 clients waiting on it.
  const fault = { service: 'weather', delayMs: 3000 };
  await fetch(`${target.sandboxUrl}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  const weather = `${target.url}/upstream/weather/s6/weather?key=skyloom-sandbox-key&location=CN101010100&lang=en`;
  const crowd = Promise.all(Array.from({ length: 64 }, () => fetchTimed(weather)));
  const others = await othersDuring(
    [
      `${target.url}/upstream/gank/api/v2/categories/GanHuo`,
      `${target.url}/upstream/egg/?oxwlxojflwblxbsapi=jandan.get_ooxx_comments&page=1`,
      `${target.url}/upstream/openmeteo/v1/search?name=Paris&count=10&language=en&format=json`,
    ],
    crowd,
  );
  const slow = await crowd;
  await fetch(`${target.sandboxUrl}/__faults`, { method: 'DELETE' });
  const statuses = new Map<number, number>();
  for (const a of slow) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
  rows.push([
    '64 clients on weather delayed 3 s',
    `weather: ${[...statuses].map(([s, n]) => `${n}x ${s}`).join(', ')}, worst ${ms(Math.max(...slow.map((a) => a.ms)))}`,
    others,
  ]);

  rows.push(await bombs(target, host, 'gzip', 50));
  rows.push(await bombs(target, host, 'br', 30));
  rows.push(await bombs(target, host, 'deflate', 30));
  return rows;
}
