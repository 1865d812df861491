/**
 * Gateway load benchmark: starts the gateway with its embedded sandbox in a process of its own,
 * loads the weather route with 10, 50, 200 and 500 concurrent clients (autocannon, keep-alive
 * connections, every request to 127.0.0.1) and prints per run the requests per second, the
 * latency's median, 99th percentile and worst, and the gateway process's memory before the run,
 * right after it and once it has settled. Then, against a second gateway, the crowd cases of
 * `gateway_crowds.ts`. Both gateways run without the per-client limit, since every client here
 * comes from one address. It reports; it asserts nothing.
 *
 *   npm run bench:gateway                       10 s per run
 *   npm run bench:gateway -- --duration 5       shorter runs
 *   npm run bench:gateway -- 200                only these client counts
 *   npm run bench:gateway -- --no-crowds        the load runs alone
 */
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { SANDBOX_WEATHER_KEY } from '../../sandbox/services/weather.ts';
import { shippedPlaces } from '../../sandbox/services/weather_places.ts';
import { readConfig } from '../../server/config.ts';
import { startGateway } from '../../server/gateway.ts';
import { runCrowds, startHostileHost } from './gateway_crowds.ts';
import { printTable } from './print_table.ts';

const CLIENTS = [10, 50, 200, 500];
const PLACES = 100;
const SETTLE_MS = 10_000;
const MB = 1024 * 1024;

interface Memory {
  rss: number;
  heapUsed: number;
}

type ToServer = { kind: 'memory' };
type FromServer =
  { kind: 'ready'; url: string; sandboxUrl: string } | ({ kind: 'memory' } & Memory);

/** The gateway side: runs in the child process and answers memory questions. */
async function serve(pictureHost: string): Promise<void> {
  const config = readConfig({ SKYLOOM_CLIENT_LIMIT: '0', SKYLOOM_PICTURE_HOSTS: pictureHost });
  const gateway = await startGateway({ ...config, port: 0, staticDir: undefined });
  const send = (message: FromServer) => process.send?.(message);
  process.on('message', (message: ToServer) => {
    if (message.kind !== 'memory') return;
    globalThis.gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    send({ kind: 'memory', rss, heapUsed });
  });
  process.on('disconnect', () => {
    void gateway.close().then(() => process.exit(0));
  });
  send({ kind: 'ready', url: gateway.url, sandboxUrl: gateway.sandbox?.url ?? '' });
}

class GatewayProcess {
  private constructor(
    private readonly _child: ChildProcess,
    readonly url: string,
    readonly sandboxUrl: string,
  ) {}

  /** A gateway that also allows pictures of `pictureHost`. */
  static start(pictureHost = ''): Promise<GatewayProcess> {
    const child = fork(fileURLToPath(import.meta.url), ['--serve', pictureHost], {
      execArgv: ['--expose-gc', '--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    return new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`the gateway stopped (${code})`)));
      child.once('message', (message: FromServer) => {
        if (message.kind === 'ready') {
          resolve(new GatewayProcess(child, message.url, message.sandboxUrl));
        }
      });
    });
  }

  /** The process's memory after a full collection. */
  memory(): Promise<Memory> {
    return new Promise((resolve) => {
      const answer = (message: FromServer) => {
        if (message.kind !== 'memory') return;
        this._child.off('message', answer);
        resolve({ rss: message.rss, heapUsed: message.heapUsed });
      };
      this._child.on('message', answer);
      this._child.send({ kind: 'memory' } satisfies ToServer);
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this._child.removeAllListeners('exit');
      this._child.once('exit', () => resolve());
      this._child.disconnect();
    });
  }
}

/** The weather requests the app makes, over a spread of places in both languages. */
function weatherRequests(): autocannon.Request[] {
  const all = shippedPlaces().all;
  const step = Math.max(1, Math.floor(all.length / PLACES));
  const ids = all
    .filter((_, i) => i % step === 0)
    .slice(0, PLACES)
    .map((p) => p.id);
  return ids.flatMap((id) =>
    ['', 'en'].map((lang) => ({
      method: 'GET' as const,
      path: `/upstream/weather/s6/weather?key=${SANDBOX_WEATHER_KEY}&location=${id}&lang=${lang}`,
    })),
  );
}

function load(url: string, connections: number, durationS: number) {
  return autocannon({ url, connections, duration: durationS, requests: weatherRequests() });
}

interface Row {
  clients: number;
  requestsPerS: number;
  p50: number;
  p99: number;
  worst: number;
  failed: number;
  before: Memory;
  after: Memory;
  settled: Memory;
}

const mb = (bytes: number) => (bytes / MB).toFixed(0);

function print(idle: Memory, rows: readonly Row[]): void {
  console.log(`idle: rss ${mb(idle.rss)} MB, heap ${mb(idle.heapUsed)} MB`);
  const header = [
    'clients',
    'req/s',
    'p50 ms',
    'p99 ms',
    'worst ms',
    'failed',
    'rss before',
    'rss after',
    'rss settled',
    'heap before',
    'heap settled',
  ];
  const cells = rows.map((r) => [
    String(r.clients),
    r.requestsPerS.toFixed(0),
    r.p50.toFixed(0),
    r.p99.toFixed(0),
    r.worst.toFixed(0),
    String(r.failed),
    `${mb(r.before.rss)} MB`,
    `${mb(r.after.rss)} MB`,
    `${mb(r.settled.rss)} MB`,
    `${mb(r.before.heapUsed)} MB`,
    `${mb(r.settled.heapUsed)} MB`,
  ]);
  printTable(header, cells, 'right');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const durationAt = args.indexOf('--duration');
  const durationS = durationAt >= 0 ? Number(args[durationAt + 1]) : 10;
  const counts = args
    .filter((a, i) => !a.startsWith('--') && (durationAt < 0 || i !== durationAt + 1))
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  const gateway = await GatewayProcess.start();
  try {
    // A short warm-up compiles the hot paths before the idle level is taken.
    await load(gateway.url, 10, 1);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const idle = await gateway.memory();
    const rows: Row[] = [];
    for (const clients of counts.length > 0 ? counts : CLIENTS) {
      const before = await gateway.memory();
      const result = await load(gateway.url, clients, durationS);
      const after = await gateway.memory();
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      const settled = await gateway.memory();
      rows.push({
        clients,
        requestsPerS: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        worst: result.latency.max,
        failed: result.errors + result.timeouts + result.non2xx,
        before,
        after,
        settled,
      });
    }
    print(idle, rows);
  } finally {
    await gateway.stop();
  }
  if (!args.includes('--no-crowds')) await crowds();
}

async function crowds(): Promise<void> {
  const host = await startHostileHost();
  const gateway = await GatewayProcess.start(host.host);
  try {
    const rows = await runCrowds(gateway, host.host);
    console.log('\ncrowds (upstream time-out 15 s)');
    printTable(['case', 'outcome', 'meanwhile'], rows);
  } finally {
    await gateway.stop();
    await host.close();
  }
}

const serveAt = process.argv.indexOf('--serve');
if (serveAt >= 0) await serve(process.argv[serveAt + 1] ?? '');
else await main();
