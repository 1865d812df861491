/**
 * Weather page benchmark: the app with three kept cities in Chromium as an Android phone with the
 * CPU slowed 4 times, measured (a) resting on a city, (b) while a city page is scrolled up and
 * down, (c) while swiping between the cities. Prints per case the frame rate, the 95th-percentile
 * and the longest frame interval, and the main thread's time per frame by kind of work, from a
 * DevTools trace. It reports; it asserts nothing.
 *
 *   npm run bench:weather               build, then measure by day
 *   npm run bench:weather -- --no-build measure the last build again
 *   npm run bench:weather -- --night    at night (the moon scene)
 *   npm run bench:weather -- 305        the located city under another condition code (100: sunny)
 *   npm run bench:weather -- rest swipe only these cases (rest, scroll, swipe)
 */
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { findChromium } from '../../lib/chromium_path.ts';
import { readConfig } from '../../server/config.ts';
import { startGateway } from '../../server/gateway.ts';
import {
  ANDROID_PHONE,
  buildApp,
  CPU_SLOWDOWN,
  recordFrames,
  shiftedClock,
  trace,
} from './bench_browser.ts';
import { frameStats } from './frame_stats.ts';
import { printTable } from './print_table.ts';
import {
  countBeginFrames,
  findMainThread,
  findWorkerThreads,
  longestTask,
  mainThreadTime,
  ownTimeByName,
} from './trace_summary.ts';

const OUT_DIR = 'dist-bench';
const SETTLE_MS = 5000; // the loads, the scene's entry and the sky's colour change
const WINDOW_MS = 5000;
const DISPLAY_FRAME_MS = 1000 / 60;
// The first city is the located one (武侯, Chengdu); two more are kept.
const CITIES = [
  ['成都', 'CN101270101'],
  ['北京', 'CN101010100'],
  ['上海', 'CN101020100'],
] as const;
const WUHOU = { latitude: 30.6309, longitude: 104.0517, id: 'CN101270119' };

interface Row {
  name: string;
  fps: number;
  p95: number;
  longest: number;
  /** The main thread's longest task in the traced window. */
  longestTask: number;
  script: number;
  styleLayout: number;
  paintRaster: number;
  other: number;
  total: number;
  /** The page's workers (the particle painter) per frame, beside the main thread. */
  worker: number;
}

type Action = (page: Page, cdp: CDPSession) => Promise<void>;

/** Runs `action` over and over until `windowMs` have passed. */
async function repeatFor(page: Page, cdp: CDPSession, windowMs: number, action: Action | null) {
  const end = Date.now() + windowMs;
  if (!action) {
    await page.waitForTimeout(windowMs);
    return;
  }
  while (Date.now() < end) await action(page, cdp);
}

const touchScroll = (
  cdp: CDPSession,
  from: { x: number; y: number },
  by: { x: number; y: number },
) =>
  cdp.send('Input.synthesizeScrollGesture', {
    x: from.x,
    y: from.y,
    xDistance: by.x,
    yDistance: by.y,
    speed: 1400,
    gestureSourceType: 'touch',
  });

/** A finger pushes the city page up past the header, then pulls it back. */
const scrollCity: Action = async (_page, cdp) => {
  await touchScroll(cdp, { x: 206, y: 700 }, { x: 0, y: -900 });
  await touchScroll(cdp, { x: 206, y: 200 }, { x: 0, y: 900 });
};

let swipePage = 0;
let swipeStep = 1;

/** One swipe to the next city, turning back at either end. */
const swipeCities: Action = async (page, cdp) => {
  if (swipePage === CITIES.length - 1) swipeStep = -1;
  if (swipePage === 0) swipeStep = 1;
  // The finger moves against the way the pages go.
  await touchScroll(cdp, { x: 206, y: 420 }, { x: -swipeStep * 260, y: 0 });
  swipePage += swipeStep;
  if (process.env.BENCH_DETAIL) {
    const scene = await page.getAttribute('[data-testid="weather-page"]', 'data-condition');
    process.stderr.write(`  page ${swipePage}: ${scene}\n`);
  }
  // The snap settles before the next swipe, as a person's next swipe would follow it.
  await page.waitForTimeout(250);
};

async function measure(page: Page, cdp: CDPSession, name: string, action: Action | null) {
  const [stamps] = await Promise.all([
    recordFrames(page, WINDOW_MS),
    repeatFor(page, cdp, WINDOW_MS, action),
  ]);
  const stats = frameStats(stamps);
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
  const events = await trace(cdp, () => repeatFor(page, cdp, WINDOW_MS, action));
  const thread = findMainThread(events);
  const time = thread
    ? mainThreadTime(events, thread)
    : { script: 0, styleLayout: 0, paintRaster: 0, other: 0, total: 0 };
  const frames = thread ? countBeginFrames(events, thread.pid) : 0;
  const workers = thread ? findWorkerThreads(events, thread.pid) : [];
  const workerTime = workers.reduce((sum, t) => sum + mainThreadTime(events, t).total, 0);
  // A page whose only motion is painted by its worker begins no frames of its own: per display
  // frame of the window then.
  const shown = frames > 0 ? frames : Math.round(WINDOW_MS / DISPLAY_FRAME_MS);
  const perFrame = (ms: number) => ms / shown;
  const longest = thread ? longestTask(events, thread) : { ms: 0, ts: 0 };
  if (process.env.BENCH_DETAIL && thread) {
    process.stderr.write(`${name}:\n`);
    const inLongest = events.filter(
      (e) => e.ts >= longest.ts && e.ts < longest.ts + longest.ms * 1000,
    );
    const byName = ownTimeByName(inLongest, thread).slice(0, 8);
    process.stderr.write(
      `  longest task ${longest.ms.toFixed(1)} ms: ${byName.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ')}\n`,
    );
    for (const [event, ms] of ownTimeByName(events, thread).slice(0, 14)) {
      process.stderr.write(`  ${perFrame(ms).toFixed(3).padStart(7)} ms/frame  ${event}\n`);
    }
  }
  return {
    name,
    fps: stats.fps,
    p95: stats.p95IntervalMs,
    longest: Math.max(0, ...intervals),
    longestTask: longest.ms,
    script: perFrame(time.script),
    styleLayout: perFrame(time.styleLayout),
    paintRaster: perFrame(time.paintRaster),
    other: perFrame(time.other),
    total: perFrame(time.total),
    worker: perFrame(workerTime),
  } satisfies Row;
}

function print(rows: readonly Row[]): void {
  const header = [
    'case',
    'fps',
    'p95 ms',
    'longest ms',
    'longest task ms',
    'script',
    'style+layout',
    'paint+raster',
    'other',
    'total ms/frame',
    'worker ms/frame',
  ];
  const cells = rows.map((r) => [
    r.name,
    r.fps.toFixed(1),
    r.p95.toFixed(1),
    r.longest.toFixed(1),
    r.longestTask.toFixed(1),
    r.script.toFixed(2),
    r.styleLayout.toFixed(2),
    r.paintRaster.toFixed(2),
    r.other.toFixed(2),
    r.total.toFixed(2),
    r.worker.toFixed(2),
  ]);
  printTable(header, cells);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (!args.includes('--no-build')) buildApp(OUT_DIR);
  const at = args.includes('--night') ? '2024-06-01T21:30:00' : '2024-06-01T10:30:00';
  const code = args.find((a) => /^\d{3}$/.test(a)) ?? '100';
  const gateway = await startGateway({
    ...readConfig({ SKYLOOM_STATIC_DIR: OUT_DIR }),
    port: 0,
    services: {},
  });
  if (gateway.sandbox) {
    await fetch(`${gateway.sandbox.url}/weather/__condition`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ location: WUHOU.id, code }),
    });
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  const rows: Row[] = [];
  let scene = '';
  try {
    const context = await browser.newContext({
      ...ANDROID_PHONE,
      timezoneId: 'Asia/Shanghai',
      geolocation: { latitude: WUHOU.latitude, longitude: WUHOU.longitude },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.addInitScript(shiftedClock(new Date(at).getTime()));
    await page.addInitScript((cities) => {
      const districts = cities.map(([name, id]) => JSON.stringify({ name, id }));
      localStorage.setItem('CapacitorStorage.districts', JSON.stringify(districts));
    }, CITIES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${gateway.url}/`);
    await page.waitForSelector('[data-testid="weather-city-page"]');
    // Every city page built and loaded once, as after a first look at each.
    for (let i = 0; i < 2 * (CITIES.length - 1); i++) await swipeCities(page, cdp);
    await page.waitForTimeout(SETTLE_MS);
    scene = (await page.getAttribute('[data-testid="weather-page"]', 'data-condition')) ?? '';
    const cases = [
      ['rest', '(a) resting on a city', null],
      ['scroll', '(b) scrolling a city page', scrollCity],
      ['swipe', '(c) swiping between cities', swipeCities],
    ] as const;
    const chosen = cases.filter(([key]) => args.includes(key));
    for (const [key, name, action] of chosen.length > 0 ? chosen : cases) {
      rows.push(await measure(page, cdp, name, action));
      process.stderr.write(`measured ${key}\n`);
      // The page settles after a scroll before the next case.
      await page.waitForTimeout(1000);
    }
    await context.close();
  } finally {
    await browser.close();
    await gateway.close();
  }
  console.log(`\nScene of the located city: ${scene}`);
  console.log(
    `\nWeather page, ${CITIES.length} cities, at ${CPU_SLOWDOWN}x CPU slowdown, Android profile (412x915 @2.625), ${WINDOW_MS / 1000} s per window (${at.slice(11, 16)}):\n`,
  );
  print(rows);
}

await main();
