/*
 * Follows the lightning through its cycle on a manual clock: growth completes, which starts both
 * the fade and the pause timer, and the end of the pause strikes a new bolt. Advances run slightly
 * past each stage's nominal end because a stage finishes on a frame. Bolts are told apart by
 * object identity, and painting is judged by counting recorded strokes.
 */
import { describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { RecordingContext, recordingCanvas } from '../../../test_support/recording_context.ts';
import { _FlashState } from './flash_state.ts';

const clock = manualFrameClockPerTest();

describe('_FlashState', () => {
  it('grows in 0.5 s while thinning, fades in 0.3 s and strikes a new bolt 5 s after growing', () => {
    const state = new _FlashState(recordingCanvas());
    const first = state.bolt;
    state.start();
    clock().frame(0);
    clock().advance(250);
    // Halfway through 500 ms, the count is half of 49 and the width has gone half the way from 5
    // to 1.
    expect(state.count.value).toBeCloseTo(24.5, 5);
    expect(state.strokeWidth.value).toBeCloseTo(3, 5);
    clock().advance(260);
    expect(state.count.value).toBe(49);
    expect(state.strokeWidth.value).toBe(1);
    expect(state.hasPendingPause).toBe(true);
    clock().advance(320);
    expect(state.isDark).toBe(true);
    // The clock now stands at 4830 ms, before the pause ends at about 5500; the next second takes
    // it past that.
    clock().advance(4000);
    expect(state.bolt).toBe(first);
    clock().advance(1000);
    expect(state.bolt).not.toBe(first);
    expect(state.isDark).toBe(false);
    expect(state.growth.status).toBe('forward');
    state.dispose();
  });

  it('replaces a pending pause when growth completes again', () => {
    const state = new _FlashState(recordingCanvas());
    state.start();
    clock().advance(520);
    const bolt = state.bolt;
    clock().advance(3000);
    // a second completion: the pause now ends 5 s after it, not after the first
    state.growth.forward(0);
    clock().advance(520);
    // This reaches about 6540 ms, beyond the first pause's end near 5500 but short of the second's
    // near 9040, so a surviving first timer would change the bolt here.
    clock().advance(2500);
    expect(state.bolt).toBe(bolt);
    clock().advance(2600);
    expect(state.bolt).not.toBe(bolt);
    // The new bolt is still growing, so its own pause has not been started.
    expect(clock().pendingTimerCount).toBe(0);
    state.dispose();
  });

  it('cancels its pause timer on disposal', () => {
    const state = new _FlashState(recordingCanvas());
    state.start();
    clock().advance(520);
    expect(clock().pendingTimerCount).toBe(1);
    state.dispose();
    expect(clock().pendingTimerCount).toBe(0);
  });

  it('shows its canvas only while a bolt grows or fades, painting it only while it grows', () => {
    const recorder = new RecordingContext();
    const canvas = recordingCanvas(recorder);
    const state = new _FlashState(canvas);
    expect([canvas.width, canvas.height]).toEqual([200, 200]);
    state.start();
    clock().frame(0);
    clock().advance(250);
    expect(canvas.style.display).toBe('block');
    expect(canvas.style.opacity).toBe('1');
    const strokes = () => recorder.ops().filter((op) => op === 'stroke').length;
    // A stroke is made only when the rounded point count changes; 16 ms of growth adds about 1.6
    // points.
    expect(strokes()).toBeGreaterThan(5);
    clock().advance(260);
    const grown = strokes();
    // fading: the same picture, less and less opaque
    clock().advance(150);
    expect(Number(canvas.style.opacity)).toBeCloseTo(0.5, 1);
    // The bolt and its count of 49 stay the same, so the painter reports no change and only the
    // opacity is set.
    expect(strokes()).toBe(grown);
    clock().advance(200);
    expect(canvas.style.display).toBe('none');
    state.dispose();
  });
});
