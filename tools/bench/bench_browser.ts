import { spawnSync } from 'node:child_process';
import type { CDPSession, Page } from '@playwright/test';
import type { TraceEvent } from './trace_summary.ts';

/** The CPU slowdown every benchmark runs under: a modest phone. */
export const CPU_SLOWDOWN = 4;

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/** The Android phone of the browser tests. */
export const ANDROID_PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent: ANDROID_UA,
} as const;

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'benchmark',
].join(',');

/** Builds the app into `outDir`, with the scene preview unless told otherwise. */
export function buildApp(outDir: string, { scenePreview = true } = {}): void {
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, SKYLOOM_SCENE_PREVIEW: scenePreview ? '1' : '' } },
  );
  if (result.status !== 0) throw new Error('the build failed');
}

/** A DevTools trace of whatever `during` does. */
export async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/**
 * Frame timestamps over the window, recorded by the page itself. The script is text: functions
 * handed over from here would carry the runner's helpers with them.
 */
export function recordFrames(page: Page, windowMs: number): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const stamps = [];
    const step = (time) => {
      stamps.push(time);
      if (time - stamps[0] < ${windowMs}) requestAnimationFrame(step);
      else resolve(stamps);
    };
    requestAnimationFrame(step);
  })`);
}

/**
 * Sets the page's wall clock to `atMs` and lets it run on from there. Playwright's clock would
 * take over the timers and frames as well, which costs the page more than the scenes do.
 */
export function shiftedClock(atMs: number): string {
  return `(() => {
    const RealDate = Date;
    const offset = ${atMs} - RealDate.now();
    class ShiftedDate extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...args);
      }
      static now() {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = ShiftedDate;
  })();`;
}
