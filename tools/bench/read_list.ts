/**
 * Article list benchmark: builds the app, opens the GanHuo module's Android tab in Chromium as an
 * Android phone with the CPU slowed 4 times, grows the tab to 300 articles by paging at the end,
 * then scrolls down through it from the top at a steady speed with the protocol's synthetic
 * scroll gesture (scrolled by the compositor, as a fling is), at a brisk reading speed and at a
 * fling's. For each speed it prints the medians over several rounds of the frame rate the page
 * sees, the 95th-percentile and the worst frame interval, the share of display frames the
 * compositor dropped and the main thread's time per frame by kind of work (from a DevTools
 * trace), and after the runs how many cards are in the page and the script heap. It reports; it
 * asserts nothing. The machine's other work shows in the figures: compare runs made alike.
 *
 *   npm run bench:read                 build, then measure
 *   npm run bench:read -- --no-build   measure the last build again
 *   npm run bench:read -- --rounds 5   more rounds per speed (default 3)
 */
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { findChromium } from '../../lib/chromium_path.ts';
import { readConfig } from '../../server/config.ts';
import { startGateway } from '../../server/gateway.ts';
import { ANDROID_UA, buildApp, CPU_SLOWDOWN, recordFrames, trace } from './bench_browser.ts';
import { frameStats } from './frame_stats.ts';
import { printTable } from './print_table.ts';
import {
  countBeginFrames,
  findMainThread,
  mainThreadTime,
  ownTimeByName,
  type TraceEvent,
} from './trace_summary.ts';

const OUT_DIR = 'dist-bench-read';
const TARGET_ITEMS = 300;
const WINDOW_MS = 4000;
/** Logical pixels a second: reading briskly, and flinging. */
const SPEEDS = [1200, 2400];
const LIST =
  '.home-layer[data-page="GANHUO"] [data-tab-type="Android"] [data-testid="read-content"]';

interface ListState {
  items: number;
  drawn: number;
  top: number;
  max: number;
}

/** The list's item count, how many cards are in the page, and where it is scrolled to. */
function listState(page: Page): Promise<ListState> {
  return page.evaluate(`(async () => {
    const content = document.querySelector('${LIST}');
    const scroller = await content.getScrollElement();
    return {
      items: Number(content.querySelector('.read-content-list').dataset.count),
      drawn: content.querySelectorAll('[data-testid="read-item"]').length,
      top: scroller.scrollTop,
      max: scroller.scrollHeight - scroller.clientHeight,
    };
  })()`) as Promise<ListState>;
}

function scrollTo(page: Page, where: 'end' | 'top'): Promise<void> {
  return page.evaluate(`(async () => {
    const scroller = await document.querySelector('${LIST}').getScrollElement();
    scroller.scrollTop = ${where === 'end' ? 'scroller.scrollHeight' : '0'};
  })()`);
}

/** Pages the tab forward at the end of the list until it holds `count` articles. */
async function grow(page: Page, count: number): Promise<void> {
  for (let round = 0; round < 200; round++) {
    if ((await listState(page)).items >= count) return;
    await scrollTo(page, 'end');
    await page.waitForTimeout(250);
  }
  throw new Error(`the list did not grow to ${count} articles`);
}

/**
 * Scrolls down at `speed` for `ms`. The synthetic wheel gesture is scrolled by the compositor at
 * display rate, as a fling is; synthetic touch gestures do not reach the toolkit's content view,
 * and single touch events reach a slowed page only a few times a second.
 */
async function scrollDown(cdp: CDPSession, speed: number, ms: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 600,
    yDistance: -Math.round((speed * ms) / 1000),
    speed,
    gestureSourceType: 'mouse',
  });
}

interface Round {
  fps: number;
  p95: number;
  worst: number;
  dropped: number;
  script: number;
  styleLayout: number;
  paintRaster: number;
  other: number;
  total: number;
}

function countNamed(events: readonly TraceEvent[], pid: number, name: string): number {
  return events.filter((e) => e.pid === pid && e.name === name).length;
}

async function measureRound(page: Page, cdp: CDPSession, speed: number): Promise<Round> {
  await scrollTo(page, 'top');
  await page.waitForTimeout(800);
  // Two windows, so that neither measurement pays for the other: the page's own frame recorder
  // during one scroll, then the trace of the next.
  const [stamps] = await Promise.all([
    recordFrames(page, WINDOW_MS),
    scrollDown(cdp, speed, WINDOW_MS),
  ]);
  const stats = frameStats(stamps);
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
  const events = await trace(cdp, () => scrollDown(cdp, speed, WINDOW_MS));
  const thread = findMainThread(events);
  const time = thread
    ? mainThreadTime(events, thread)
    : { script: 0, styleLayout: 0, paintRaster: 0, other: 0, total: 0 };
  const frames = thread ? countBeginFrames(events, thread.pid) : 0;
  const perFrame = (ms: number) => (frames > 0 ? ms / frames : 0);
  if (process.env.BENCH_DETAIL && thread) {
    for (const [name, ms] of ownTimeByName(events, thread).slice(0, 12)) {
      process.stderr.write(`  ${perFrame(ms).toFixed(2).padStart(6)} ms/frame  ${name}\n`);
    }
  }
  const dropped = thread ? countNamed(events, thread.pid, 'DroppedFrame') : 0;
  return {
    fps: stats.fps,
    p95: stats.p95IntervalMs,
    worst: Math.max(...intervals),
    dropped: frames > 0 ? (100 * dropped) / frames : 0,
    script: perFrame(time.script),
    styleLayout: perFrame(time.styleLayout),
    paintRaster: perFrame(time.paintRaster),
    other: perFrame(time.other),
    total: perFrame(time.total),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function print(results: ReadonlyArray<{ speed: number; rounds: Round[] }>): void {
  const header = [
    'px/s',
    'fps',
    'p95 ms',
    'worst ms',
    'dropped %',
    'script',
    'style+layout',
    'paint+raster',
    'other',
    'total ms/frame',
  ];
  const keys: Array<keyof Round> = [
    'fps',
    'p95',
    'worst',
    'dropped',
    'script',
    'styleLayout',
    'paintRaster',
    'other',
    'total',
  ];
  const cells = results.map(({ speed, rounds }) => [
    String(speed),
    ...keys.map((key) => median(rounds.map((r) => r[key])).toFixed(key === 'fps' ? 1 : 2)),
  ]);
  printTable(header, cells);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const roundsAt = args.indexOf('--rounds');
  const rounds = roundsAt >= 0 ? Math.max(1, Number(args[roundsAt + 1]) || 3) : 3;
  if (!args.includes('--no-build')) buildApp(OUT_DIR);
  const gateway = await startGateway({
    ...readConfig({ SKYLOOM_STATIC_DIR: OUT_DIR }),
    port: 0,
    services: {},
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      userAgent: ANDROID_UA,
    });
    await context.addInitScript(() => {
      const modules = [
        { page: 'weather', open: false },
        { page: 'ganhuo', open: true },
      ];
      localStorage.setItem(
        'CapacitorStorage.pageModules4',
        JSON.stringify(JSON.stringify(modules)),
      );
      localStorage.setItem('CapacitorStorage.shouldClean2.2.0+1', 'false');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(gateway.url);
    await page.waitForSelector(`${LIST} [data-testid="read-item"]`);
    await grow(page, TARGET_ITEMS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const results: Array<{ speed: number; rounds: Round[] }> = [];
    for (const speed of SPEEDS) {
      const measured: Round[] = [];
      for (let round = 0; round < rounds; round++) {
        measured.push(await measureRound(page, cdp, speed));
        process.stderr.write(`measured ${speed} px/s, round ${round + 1}\n`);
      }
      results.push({ speed, rounds: measured });
    }
    const after = await listState(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    console.log(
      `\nArticle list of ${after.items} articles at ${CPU_SLOWDOWN}x CPU slowdown, Android profile ` +
        `(412x915 @2.625), scrolled down from the top for ${(2 * WINDOW_MS) / 1000} s a round, ` +
        `medians of ${rounds} rounds:\n`,
    );
    print(results);
    console.log(
      `\ncards in the page: ${after.drawn} of ${after.items}; ` +
        `script heap after the runs: ${(heap.usedSize / 1048576).toFixed(1)} MB`,
    );
  } finally {
    await browser.close();
    await gateway.close();
  }
}

await main();
