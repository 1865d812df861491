/**
 * Gallery benchmark: builds the app, opens the photo-site tab "Beach" in Chromium as an Android
 * phone, grows it to 1,000 pictures by paging at the end, then scrolls it steadily
 * under a 4x CPU slowdown, near the top and deep down, and flings it: a quick swipe let go, the
 * grid flying on by itself until it stops. Prints per window the frame rate, the
 * 95th-percentile and the worst frame interval, the main thread's time per frame by kind of work
 * (from a DevTools trace), and the memory: JS heap, DOM nodes and tiles in the page. It reports;
 * it asserts nothing.
 *
 *   npm run bench:gallery                 build, then measure
 *   npm run bench:gallery -- --no-build   measure the last build again
 *   npm run bench:gallery -- 2000         grow to 2,000 pictures instead
 */
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { findChromium } from '../../lib/chromium_path.ts';
import { readConfig } from '../../server/config.ts';
import { startGateway } from '../../server/gateway.ts';
import { ANDROID_UA, buildApp, CPU_SLOWDOWN, trace } from './bench_browser.ts';
import { frameStats } from './frame_stats.ts';
import { printTable } from './print_table.ts';
import {
  countBeginFrames,
  findMainThread,
  mainThreadTime,
  ownTimeByName,
} from './trace_summary.ts';

const OUT_DIR = 'dist-bench-gallery';
const GRID = 'gift-grid-mm';
/** One measured scroll: this far, at this speed (a brisk reading pace of a phone's thumb). */
const SCROLL_PX = 24_000;
const SCROLL_SPEED = 2_400;
/** A fling: a swipe this long, let go at this speed; the grid flies on by itself. */
const FLING_PX = 600;
const FLING_SPEED = 4_000;
/** Flings this many times a window, each when the one before has stopped. */
const FLINGS = 3;
const FRAME_S = 1 / 60;
/** The grid has stopped when it has not moved for this long. */
const STOPPED_MS = 300;
/** Frame timestamps recorded by the page until `stop` is set; the script is text on purpose. */
function startRecordingFrames(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    const step = (time) => {
      window.__frames.push(time);
      if (window.__recording) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
}

function stopRecordingFrames(page: Page): Promise<number[]> {
  return page.evaluate(`(() => { window.__recording = false; return window.__frames; })()`);
}

function tileCount(page: Page): Promise<number> {
  return page.evaluate(
    (grid) =>
      Number(
        document.querySelector<HTMLElement>(`[data-testid="${grid}"] .gift-grid-canvas`)?.dataset
          .count ?? 0,
      ),
    GRID,
  );
}

/** Pages the grid forward by jumping to its end until it holds `target` pictures. */
async function grow(page: Page, target: number): Promise<void> {
  let count = await tileCount(page);
  while (count < target) {
    await page.evaluate(async (grid) => {
      const content = document.querySelector(`[data-testid="${grid}"]`) as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    }, GRID);
    await page.waitForFunction(
      ([grid, before]) =>
        Number(
          document.querySelector<HTMLElement>(`[data-testid="${grid}"] .gift-grid-canvas`)?.dataset
            .count ?? 0,
        ) > before,
      [GRID, count] as const,
      { timeout: 15_000 },
    );
    count = await tileCount(page);
    process.stderr.write(`\rgrown to ${count} pictures`);
  }
  process.stderr.write('\n');
}

/**
 * Scrolls to a share of the grid's height: 0 the top; 0.7 deep down, far enough from the end that
 * the measured scroll does not reach it; 0.35 between the two, where no scroll has been yet.
 */
async function scrollTo(page: Page, share: number): Promise<void> {
  await page.evaluate(
    async ([grid, to]) => {
      const content = document.querySelector(`[data-testid="${grid}"]`) as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight * to;
    },
    [GRID, share] as const,
  );
}

interface Memory {
  heapMb: number;
  nodes: number;
  tiles: number;
}

async function memory(page: Page, cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const tiles = await page.evaluate(() => document.querySelectorAll('.gift-tile').length);
  return { heapMb: metric('JSHeapUsedSize') / 1_048_576, nodes: metric('Nodes'), tiles };
}

interface Row extends Memory {
  window: string;
  pictures: number;
  fps: number;
  p95: number;
  worst: number;
  script: number;
  styleLayout: number;
  paintRaster: number;
  total: number;
}

/**
 * A steady scroll. The protocol's synthetic gesture is scrolled by the compositor at display rate,
 * as a finger's scroll is; its touch form does not reach the toolkit's content view, the wheel does.
 */
async function scrollSteadily(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 600,
    yDistance: -SCROLL_PX,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
  });
}

function scrollTop(page: Page): Promise<number> {
  return page.evaluate(async (grid) => {
    const content = document.querySelector(`[data-testid="${grid}"]`) as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollTop;
  }, GRID);
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One touch event at `y`, `atS` seconds into the epoch (none for the lifting). */
function touch(cdp: CDPSession, type: TouchType, atS: number, y?: number): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    timestamp: atS,
    touchPoints: y === undefined ? [] : [{ x: 206, y, id: 1 }],
  });
}

/**
 * Quick swipes let go, each followed until the grid has stopped flying: real touch events a
 * display frame apart (stamped so, however late they arrive), from which the browser takes the
 * finger's speed and flings the grid on, as a phone does.
 */
async function fling(page: Page, cdp: CDPSession): Promise<void> {
  const steps = Math.round((FLING_PX / FLING_SPEED) * 60);
  const from = 800;
  for (let i = 0; i < FLINGS; i++) {
    let at = Date.now() / 1000;
    await touch(cdp, 'touchStart', at, from);
    for (let step = 1; step <= steps; step++) {
      at += FRAME_S;
      await touch(cdp, 'touchMove', at, from - (FLING_PX * step) / steps);
      await page.waitForTimeout(FRAME_S * 1000);
    }
    await touch(cdp, 'touchEnd', at + FRAME_S);
    let last = await scrollTop(page);
    for (;;) {
      await page.waitForTimeout(STOPPED_MS);
      const now = await scrollTop(page);
      if (now === last) break;
      last = now;
    }
  }
}

async function measureScroll(
  page: Page,
  cdp: CDPSession,
  label: string,
  gesture: (cdp: CDPSession) => Promise<void> = scrollSteadily,
): Promise<Row> {
  await page.waitForTimeout(1500);
  const pictures = await tileCount(page);
  let stamps: number[] = [];
  const events = await trace(cdp, async () => {
    await startRecordingFrames(page);
    await gesture(cdp);
    stamps = await stopRecordingFrames(page);
  });
  const stats = frameStats(stamps);
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
  const thread = findMainThread(events);
  const time = thread
    ? mainThreadTime(events, thread)
    : { script: 0, styleLayout: 0, paintRaster: 0, other: 0, total: 0 };
  const frames = thread ? countBeginFrames(events, thread.pid) : 0;
  const perFrame = (ms: number) => (frames > 0 ? ms / frames : 0);
  if (process.env.BENCH_DETAIL && thread) {
    process.stderr.write(`${label}:\n`);
    for (const [name, ms] of ownTimeByName(events, thread).slice(0, 15)) {
      process.stderr.write(`  ${perFrame(ms).toFixed(2).padStart(6)} ms/frame  ${name}\n`);
    }
  }
  return {
    window: label,
    pictures,
    fps: stats.fps,
    p95: stats.p95IntervalMs,
    worst: intervals.length > 0 ? Math.max(...intervals) : 0,
    script: perFrame(time.script),
    styleLayout: perFrame(time.styleLayout),
    paintRaster: perFrame(time.paintRaster),
    total: perFrame(time.total),
    ...(await memory(page, cdp)),
  };
}

function print(rows: readonly Row[]): void {
  const header = [
    'window',
    'pictures',
    'fps',
    'p95 ms',
    'worst ms',
    'script',
    'style+layout',
    'paint+raster',
    'total ms/frame',
    'JS heap MB',
    'DOM nodes',
    'tiles in page',
  ];
  const cells = rows.map((r) => [
    r.window,
    String(r.pictures),
    r.fps.toFixed(1),
    r.p95.toFixed(1),
    r.worst.toFixed(1),
    r.script.toFixed(2),
    r.styleLayout.toFixed(2),
    r.paintRaster.toFixed(2),
    r.total.toFixed(2),
    r.heapMb.toFixed(1),
    String(r.nodes),
    String(r.tiles),
  ]);
  printTable(header, cells);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const target = Number(args.find((a) => /^\d+$/.test(a)) ?? 1000);
  if (!args.includes('--no-build')) buildApp(OUT_DIR);
  const gateway = await startGateway({
    ...readConfig({ SKYLOOM_STATIC_DIR: OUT_DIR }),
    port: 0,
    services: {},
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const rows: Row[] = [];
  let flown = 0;
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      userAgent: ANDROID_UA,
    });
    // The galleries as the first open module.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.shouldClean2.2.0+1', 'false');
      localStorage.setItem(
        'CapacitorStorage.pageModules4',
        JSON.stringify(
          JSON.stringify([
            { page: 'weather', open: false },
            { page: 'gift', open: true },
          ]),
        ),
      );
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(gateway.url);
    await page.getByTestId('gift-page').waitFor();
    await page.getByRole('tab', { name: 'Beach' }).click();
    await page.locator(`[data-testid="${GRID}"] .gift-tile`).first().waitFor();
    await page.waitForTimeout(1000);
    const first = await memory(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    rows.push(await measureScroll(page, cdp, 'one page, paging on'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await grow(page, target);
    await scrollTo(page, 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    rows.push(await measureScroll(page, cdp, `${target}, from the top`));
    await scrollTo(page, 0.7);
    rows.push(await measureScroll(page, cdp, `${target}, deep down`));
    await scrollTo(page, 0.35);
    const before = await scrollTop(page);
    rows.push(
      await measureScroll(page, cdp, `${target}, ${FLINGS} flings`, () => fling(page, cdp)),
    );
    flown = (await scrollTop(page)) - before;
    console.log(
      `\nGallery "Beach" at ${CPU_SLOWDOWN}x CPU slowdown, Android profile (412x915 @2.625); each window a ` +
        `steady scroll of ${SCROLL_PX} px at ${SCROLL_SPEED} px/s, or ${FLINGS} swipes of ${FLING_PX} px let ` +
        `go at ${FLING_SPEED} px/s, each followed until the grid stops (${Math.round(flown)} px in all, ` +
        `over pictures not shown before). Before scrolling, one page: ` +
        `${first.heapMb.toFixed(1)} MB JS heap, ${first.nodes} DOM nodes, ${first.tiles} tiles.\n`,
    );
    print(rows);
    await context.close();
  } finally {
    await browser.close();
    await gateway.close();
  }
}

await main();
