/**
 * Start benchmark: builds the app and opens it in Chromium as an Android phone with the CPU slowed
 * 4 times, five times over: a first visit (nothing cached, no weather kept) and then a cached
 * start (a second visit: the bundles from the HTTP cache, the weather the first visit kept). Each
 * is timed from the start of the navigation to the first frame that shows the first city with
 * its weather, splash included. Prints the medians, the first screen's script in gzip, and
 * Lighthouse's mobile run of the first screen (its simulated slow 4G and 4x CPU): the four
 * category scores and its timings. It reports; it asserts nothing.
 *
 *   npm run bench:start                    build, 5 rounds, one Lighthouse run
 *   npm run bench:start -- --no-build      measure the last build again
 *   npm run bench:start -- --rounds 9      more rounds
 *   npm run bench:start -- --no-lighthouse without the Lighthouse run
 */
import { spawn } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../../lib/chromium_path.ts';
import { readConfig } from '../../server/config.ts';
import { startGateway } from '../../server/gateway.ts';
import { kilobytes, measureFirstScreen, totalGzipBytes } from '../size/first_screen_script.ts';
import { ANDROID_PHONE, buildApp, CPU_SLOWDOWN } from './bench_browser.ts';
import { percentile } from './frame_stats.ts';
import { printTable } from './print_table.ts';

const OUT_DIR = 'dist-bench-start';
const WUHOU = { latitude: 30.6309, longitude: 104.0517 };
const TIMEOUT_MS = 60_000;

/**
 * Records, in the page, the frame in which the splash picture is first on screen and the frame in
 * which the first city first shows its weather (its condition text is there and the splash has
 * gone), in milliseconds from the start of the navigation.
 */
const WATCH_FIRST_CITY = `(() => {
  const splash = () =>
    document.querySelector('[data-testid="splash-page"] img')?.complete;
  const shown = () =>
    !document.querySelector('[data-testid="splash-page"]') &&
    document.querySelector('[data-testid="weather-city-page"][data-index="0"] .weather-now-cond')
      ?.textContent?.trim();
  const look = () => {
    if (window.__splash === undefined && splash()) window.__splash = performance.now();
    if (shown()) window.__firstCity = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface StartTimes {
  readonly splash: number;
  readonly firstCity: number;
}

async function timeToFirstCity(page: Page, url: string): Promise<StartTimes> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const times = window as unknown as { __splash?: number; __firstCity?: number };
      return (
        times.__firstCity && { splash: times.__splash ?? Number.NaN, firstCity: times.__firstCity }
      );
    },
    undefined,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
  return (await handle.jsonValue()) as StartTimes;
}

/** Waits until the app has kept the first city's weather (what a cached start paints from). */
async function weatherKept(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (localStorage.getItem('CapacitorStorage.weathersData') ?? '').includes('now'),
    undefined,
    { timeout: TIMEOUT_MS, polling: 200 },
  );
}

interface LighthouseFigures {
  scores: Record<string, number>;
  timings: Record<string, number>;
}

/**
 * Lighthouse's mobile run, in a process of its own. Asynchronous: the gateway it loads the app
 * from runs in this process, and would not answer while this process waited.
 */
async function lighthouse(url: string): Promise<LighthouseFigures | null> {
  const child = spawn(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() } },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    stdout += chunk;
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    stderr += chunk;
  });
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (status !== 0) {
    process.stderr.write(`Lighthouse failed (${status}): ${stderr.slice(-2000)}\n`);
    return null;
  }
  const report = JSON.parse(stdout) as {
    categories: Record<string, { score: number | null }>;
    audits: Record<string, { numericValue?: number }>;
  };
  const scores: Record<string, number> = {};
  for (const [name, category] of Object.entries(report.categories)) {
    scores[name] = Math.round((category.score ?? 0) * 100);
  }
  const timings: Record<string, number> = {};
  for (const audit of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'interactive',
    'speed-index',
    'cumulative-layout-shift',
  ]) {
    timings[audit] = report.audits[audit]?.numericValue ?? Number.NaN;
  }
  return { scores, timings };
}

function optionValue(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const rounds = Number(optionValue(args, '--rounds') ?? 5);
  if (!args.includes('--no-build')) buildApp(OUT_DIR, { scenePreview: false });
  const script = totalGzipBytes(measureFirstScreen(OUT_DIR));
  const gateway = await startGateway({
    ...readConfig({ SKYLOOM_STATIC_DIR: OUT_DIR }),
    port: 0,
    services: {},
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const firstVisits: StartTimes[] = [];
  const cachedStarts: StartTimes[] = [];
  let figures: LighthouseFigures | null = null;
  try {
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({
        ...ANDROID_PHONE,
        timezoneId: 'Asia/Shanghai',
        geolocation: WUHOU,
        permissions: ['geolocation'],
      });
      await context.addInitScript(WATCH_FIRST_CITY);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      firstVisits.push(await timeToFirstCity(page, `${gateway.url}/`));
      await weatherKept(page);
      cachedStarts.push(await timeToFirstCity(page, `${gateway.url}/`));
      process.stderr.write(
        `round ${round + 1}: first visit ${firstVisits[round].firstCity.toFixed(0)} ms, cached start ${cachedStarts[round].firstCity.toFixed(0)} ms (splash on screen at ${cachedStarts[round].splash.toFixed(0)} ms)\n`,
      );
      await context.close();
    }
    if (!args.includes('--no-lighthouse')) figures = await lighthouse(`${gateway.url}/`);
  } finally {
    await browser.close();
    await gateway.close();
  }

  const median = (times: readonly number[]) => percentile(times, 50).toFixed(0);
  const row = (name: string, starts: readonly StartTimes[]) => {
    const times = starts.map((start) => start.firstCity);
    return [
      name,
      median(times),
      Math.min(...times).toFixed(0),
      Math.max(...times).toFixed(0),
      median(starts.map((start) => start.splash)),
    ];
  };
  console.log(
    `\nStart at ${CPU_SLOWDOWN}x CPU slowdown, Android profile (412x915 @2.625), to the first city painted (splash included), ${rounds} rounds:\n`,
  );
  printTable(
    ['start', 'median ms', 'fastest ms', 'slowest ms', 'splash shown, median ms'],
    [row('first visit', firstVisits), row('cached start', cachedStarts)],
  );
  console.log(`\nFirst screen's script: ${kilobytes(script)} gzip (budget 180 KB).`);
  if (figures) {
    const t = figures.timings;
    console.log('\nLighthouse (mobile: simulated slow 4G, 4x CPU) on the first screen:\n');
    printTable(
      ['performance', 'accessibility', 'best practices', 'SEO'],
      [
        [
          String(figures.scores.performance),
          String(figures.scores.accessibility),
          String(figures.scores['best-practices']),
          String(figures.scores.seo),
        ],
      ],
    );
    console.log(
      `\nfirst contentful paint ${(t['first-contentful-paint'] / 1000).toFixed(1)} s, largest contentful paint ${(t['largest-contentful-paint'] / 1000).toFixed(1)} s, total blocking time ${t['total-blocking-time'].toFixed(0)} ms, interactive ${(t.interactive / 1000).toFixed(1)} s, speed index ${(t['speed-index'] / 1000).toFixed(1)} s, layout shift ${t['cumulative-layout-shift'].toFixed(3)}`,
    );
  }
}

await main();
