/*
 * Steps a gauge's state through prepare, start, finish and prepare again on a manual clock,
 * without rendering a view. The count and the colour hang on one controller, so each test moves
 * the clock and reads both. Time passed before `startAnim` must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from '../../animation/index.ts';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { gaugeSweep } from './circle_air_painter.ts';
import { CircleAirState, GAUGE_COUNT_MS } from './circle_air_state.ts';

const clock = manualFrameClockPerTest();

function gauge(aqi: number) {
  return new CircleAirState(new AnimationController({ duration: GAUGE_COUNT_MS }), aqi);
}

describe('CircleAirState', () => {
  // The count is rounded but the share is capped: 42.6 ends at 43, while 500 counts to 500 on a
  // ring that is full from 400. NaN is treated as an index of 0.
  it.each([
    // index, count at the end, share of the ring, end colour
    [57, 57, 57 / 400, 0xfffbd029],
    [500, 500, 1, 0xff62001e],
    [42.6, 43, 43 / 400, 0xff6bcd07],
    [Number.NaN, 0, 0, 0xff6bcd07],
  ])('counts %f up to %i in 2 s', (aqi, count, share, color) => {
    const state = gauge(aqi);
    expect(state.count.value).toBe(0);
    expect(state.color.value).toBe(0xff6bcd07);
    clock().advance(500);
    expect(state.count.value).toBe(0);
    state.startAnim();
    clock().advance(1000);
    // For an end value of 0 the bound is 1, since 0 is not less than 0.
    expect(state.count.value).toBeLessThan(count === 0 ? 1 : count);
    // 1000 + 1100 = 2100 ms, which passes the 2000 ms duration with some room for the frame that
    // starts the run.
    clock().advance(1100);
    expect(state.count.value).toBe(count);
    expect(state.color.value).toBe(color);
    expect(gaugeSweep(state.count.value) / gaugeSweep(400)).toBeCloseTo(share, 12);
  });

  it('runs the count-up only once for the same index', () => {
    const state = gauge(57);
    state.startAnim();
    clock().advance(2100);
    state.startAnim();
    expect(state.controller.isAnimating).toBe(false);
    // An equal index leaves `pending` false, so the start that follows returns at once and the
    // count stays at 57.
    state.update(57);
    state.startAnim();
    expect(state.count.value).toBe(57);
  });

  it('prepares again for a new index: back to 0 until the next start', () => {
    const state = gauge(57);
    state.startAnim();
    clock().advance(2100);
    // Another index rebuilds both tweens and resets the controller, which is why the count drops
    // to 0 before anything is started.
    state.update(180);
    expect(state.pending).toBe(true);
    expect(state.count.value).toBe(0);
    expect(state.color.value).toBe(0xff6bcd07);
    clock().advance(500);
    expect(state.count.value).toBe(0);
    state.startAnim();
    clock().advance(2100);
    expect(state.count.value).toBe(180);
    expect(state.color.value).toBe(0xfffe0000);
  });
});
