/*
 * Checks that the status bar's height is measured once and then kept, even when it is 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetMetricsForTest } from '../test_support/screen_metrics.ts';
import { getStatusHeight } from './screen_metrics.ts';

afterEach(() => {
  vi.restoreAllMocks();
  resetMetricsForTest();
});

describe('getStatusHeight', () => {
  it('measures a status bar of no height once, as any other (measuring lays the page out)', () => {
    resetMetricsForTest();
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    expect([getStatusHeight(), getStatusHeight(), getStatusHeight()]).toEqual([0, 0, 0]);
    // NaN marks an unmeasured height, so the 0 from the first call counts as known.
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
