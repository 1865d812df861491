/*
 * Checks the trace and frame arithmetic on small hand-made inputs whose results can be worked out
 * on paper. One test sends synthetic events through findMainThread and passes the thread it finds
 * to mainThreadTime; the other feeds timestamps to frameStats and percentile.
 */
import { describe, expect, it } from 'vitest';
import { frameStats, percentile } from './frame_stats.ts';
import { findMainThread, mainThreadTime, type TraceEvent } from './trace_summary.ts';

/**
 * Times are in microseconds, as in a trace, while the expected totals are in milliseconds.
 */
const x = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid: 7,
  tid,
});

describe('mainThreadTime', () => {
  it('gives each nested event its own time and totals the top-level tasks', () => {
    const events: TraceEvent[] = [
      { name: 'thread_name', ph: 'M', ts: 0, pid: 7, tid: 1, args: { name: 'CrRendererMain' } },
      x('RunTask', 0, 10_000),
      x('FireAnimationFrame', 1_000, 4_000),
      x('FunctionCall', 1_500, 3_000),
      x('UpdateLayoutTree', 6_000, 1_000),
      x('Paint', 7_000, 2_000),
      x('RunTask', 20_000, 1_000),
      x('RunTask', 0, 50_000, 2), // another thread
    ];
    const thread = findMainThread(events);
    expect(thread).toEqual({ pid: 7, tid: 1 });
    const time = mainThreadTime(events, thread ?? { pid: 0, tid: 0 });
    // The first RunTask keeps 10 - 4 - 1 - 2 = 3 ms and the second adds 1, giving other 4. Script
    // is 1 + 3, as FunctionCall's 3 ms come off its enclosing frame callback.
    expect(time).toEqual({ script: 4, styleLayout: 1, paintRaster: 2, other: 4, total: 11 });
  });
});

describe('frameStats', () => {
  it('reports the rate and the 95th-percentile interval', () => {
    // 100 intervals of 10 ms, 6 of which took 40 ms.
    const intervals = Array.from({ length: 100 }, (_, i) => (i % 17 === 3 ? 40 : 10));
    const stamps = [0];
    for (const step of intervals) stamps.push(stamps[stamps.length - 1] + step);
    const stats = frameStats(stamps);
    expect(stats.frames).toBe(100);
    expect(stats.fps).toBeCloseTo(100_000 / (94 * 10 + 6 * 40));
    expect(stats.p95IntervalMs).toBe(40);
    // With an even count the lower middle value is returned, not the average 4.
    expect(percentile([5, 1, 9, 3], 50)).toBe(3);
    expect(percentile([5, 1, 9, 3], 100)).toBe(9);
  });
});
