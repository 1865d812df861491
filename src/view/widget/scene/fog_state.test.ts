import { describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { RecordingContext, recordingCanvas } from '../../../test_support/recording_context.ts';
import { _FogState } from './fog_state.ts';

const clock = manualFrameClockPerTest();
const W = 412;

/** The radii of the rings painted since the recorder was last reset. */
const ringRadii = (recorder: RecordingContext) =>
  recorder.calls.filter((call) => call.op === 'arc').map((call) => call.args[2] as number);

describe('_FogState', () => {
  it('grows a ring to w / 2 every 5 s on a canvas of w by w / 2, the second 2.5 s late', () => {
    const recorder = new RecordingContext();
    const canvas = recordingCanvas(recorder);
    const fog = new _FogState(canvas, W);
    expect([canvas.width, canvas.height]).toEqual([W, W / 2]);
    fog.start();
    clock().frame(0);
    const paintedAt = (ms: number) => {
      clock().advance(ms - 16);
      recorder.reset();
      clock().frame(16);
      return ringRadii(recorder);
    };
    expect(paintedAt(1250)).toEqual([W / 8]);
    // at 3/4 of its run the first ring (past w / 3) is fading; the second, started by a timer,
    // takes its first frame after the timer and trails its place by less than that frame
    const [first, second] = paintedAt(2500);
    expect(first).toBeCloseTo((3 * W) / 8, 5);
    expect(W / 8 - second).toBeGreaterThanOrEqual(0);
    expect(W / 8 - second).toBeLessThan((W / 2) * (16 / 5000));
    // at 5 s the first starts over from nothing: only the second shows, grown to w / 4
    const shown = paintedAt(1250);
    expect(shown).toHaveLength(1);
    expect(W / 4 - shown[0]).toBeLessThan((W / 2) * (16 / 5000));
    fog.dispose();
  });

  it('holds still while muted, and leaves no frame or timer once disposed', () => {
    const recorder = new RecordingContext();
    const fog = new _FogState(recordingCanvas(recorder), W);
    fog.start();
    clock().frame(0);
    clock().advance(1000);
    fog.muted = true;
    const radius = fog.firstRadius.value;
    recorder.reset();
    clock().advance(1000);
    expect(fog.firstRadius.value).toBe(radius);
    expect(recorder.calls).toEqual([]);
    fog.muted = false;
    fog.dispose();
    expect(clock().hasPendingFrame).toBe(false);
    expect(clock().pendingTimerCount).toBe(0);
  });
});
