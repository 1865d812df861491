import { screenMetrics } from '../utils/screen_metrics.ts';

/** Forgets what was measured; given values stand in for the measurements. */
export function resetMetricsForTest(values: Partial<typeof screenMetrics> = {}): void {
  Object.assign(
    screenMetrics,
    { screenWidth: 0, screenHeight: 0, statusHeight: Number.NaN, appBarHeight: 0 },
    values,
  );
}
