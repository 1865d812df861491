export interface FrameStats {
  frames: number;
  fps: number;
  /** 95th-percentile interval between frames, in milliseconds. */
  p95IntervalMs: number;
}

/** Nearest-rank percentile of `values` (0 < p ≤ 100). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/** Frame rate and interval spread of a run of frame timestamps (milliseconds). */
export function frameStats(timestamps: readonly number[]): FrameStats {
  const intervals = timestamps.slice(1).map((t, i) => t - timestamps[i]);
  const spanMs = timestamps.length > 1 ? timestamps[timestamps.length - 1] - timestamps[0] : 0;
  return {
    frames: intervals.length,
    fps: spanMs > 0 ? (intervals.length * 1000) / spanMs : 0,
    p95IntervalMs: percentile(intervals, 95),
  };
}
