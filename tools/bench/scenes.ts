/**
 * Scene benchmark: builds the app with the scene preview, opens every scene of the preview list
 * by day and by night in Chromium as an Android phone with the CPU slowed 4 times, and prints per
 * scene the frame rate, the 95th-percentile frame interval and the main thread's time per frame
 * by kind of work, from a DevTools trace. It reports; it asserts nothing.
 *
 *   npm run bench:scenes                     all scenes
 *   npm run bench:scenes -- sunny 阴          only these entries (by name or condition text)
 *   npm run bench:scenes -- --no-build 晴     measure the last build again
 *   npm run bench:scenes -- --only-day 晴     by day only (or --only-night)
 */
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { findChromium } from '../../lib/chromium_path.ts';
import { readConfig } from '../../server/config.ts';
import { startGateway } from '../../server/gateway.ts';
import { $zh } from '../../src/i18n/strings.ts';
import { PREVIEW_ENTRIES } from '../../src/view/weather/dev/preview_entries.ts';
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
  mainThreadTime,
  ownTimeByName,
} from './trace_summary.ts';

const OUT_DIR = 'dist-bench';
const SETTLE_MS = 4500; // the longest entry animation (sun, cloud) takes 4 s
const WINDOW_MS = 5000;
const DISPLAY_FRAME_MS = 1000 / 60;
const TIMES = [
  ['day', '2024-06-01T10:30:00'],
  ['night', '2024-06-01T21:30:00'],
] as const;
interface Row {
  /** The preview entry, and its condition text (last: it is wider than it counts). */
  scene: string;
  text: string;
  time: string;
  fps: number;
  p95: number;
  script: number;
  styleLayout: number;
  paintRaster: number;
  other: number;
  total: number;
  /** The page's workers (the particle painter) per frame, beside the main thread. */
  worker: number;
}

async function measure(
  page: Page,
  cdp: CDPSession,
  url: string,
): Promise<Omit<Row, 'scene' | 'text' | 'time'>> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="weather-view"]');
  await page.waitForTimeout(SETTLE_MS);
  // Two windows, so that neither measurement pays for the other: the page's own frame recorder
  // first, then the trace of the scene alone.
  const stats = frameStats(await recordFrames(page, WINDOW_MS));
  const events = await trace(cdp, () => page.waitForTimeout(WINDOW_MS));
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
  if (process.env.BENCH_DETAIL && thread) {
    for (const [name, ms] of ownTimeByName(events, thread).slice(0, 14)) {
      process.stderr.write(`  ${perFrame(ms).toFixed(3).padStart(7)} ms/frame  ${name}\n`);
    }
  }
  return {
    fps: stats.fps,
    p95: stats.p95IntervalMs,
    script: perFrame(time.script),
    styleLayout: perFrame(time.styleLayout),
    paintRaster: perFrame(time.paintRaster),
    other: perFrame(time.other),
    total: perFrame(time.total),
    worker: perFrame(workerTime),
  };
}

function print(rows: readonly Row[]): void {
  const header = [
    'scene',
    'time',
    'fps',
    'p95 ms',
    'script',
    'style+layout',
    'paint+raster',
    'other',
    'total ms/frame',
    'worker ms/frame',
    'text',
  ];
  const cells = rows.map((r) => [
    r.scene,
    r.time,
    r.fps.toFixed(1),
    r.p95.toFixed(1),
    r.script.toFixed(2),
    r.styleLayout.toFixed(2),
    r.paintRaster.toFixed(2),
    r.other.toFixed(2),
    r.total.toFixed(2),
    r.worker.toFixed(2),
    r.text,
  ]);
  printTable(header, cells);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = args.filter((a) => !a.startsWith('--'));
  const scenes = PREVIEW_ENTRIES.filter(
    (key) => only.length === 0 || only.includes(key) || only.includes($zh[key]),
  );
  if (!args.includes('--no-build')) buildApp(OUT_DIR);
  const gateway = await startGateway({
    ...readConfig({ SKYLOOM_STATIC_DIR: OUT_DIR }),
    port: 0,
    services: {},
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const rows: Row[] = [];
  try {
    const times = TIMES.filter(
      ([name]) => !args.includes(`--only-${name === 'day' ? 'night' : 'day'}`),
    );
    for (const [time, at] of times) {
      for (const scene of scenes) {
        const context = await browser.newContext(ANDROID_PHONE);
        const page = await context.newPage();
        await page.addInitScript(shiftedClock(new Date(at).getTime()));
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const text = $zh[scene];
        const url = `${gateway.url}/scene-preview.html?cond=${encodeURIComponent(text)}`;
        rows.push({ scene, text, time, ...(await measure(page, cdp, url)) });
        process.stderr.write(`measured ${scene} (${time})\n`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await gateway.close();
  }
  console.log(
    `\nScenes at ${CPU_SLOWDOWN}x CPU slowdown, Android profile (412x915 @2.625), ${WINDOW_MS / 1000} s each:\n`,
  );
  print(rows);
}

await main();
