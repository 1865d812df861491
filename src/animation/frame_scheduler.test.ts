/*
 * Runs two controllers and one FramePaint on a shared scheduler and checks when drawing happens.
 * Both controllers' listeners ask for a paint, so one frame can bring two requests that must end
 * in a single drawing.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller.ts';
import { ManualFrameClock } from './frame_clock.ts';
import { FramePaint } from './frame_paint.ts';
import { FrameScheduler } from './frame_scheduler.ts';

function setUp() {
  const clock = new ManualFrameClock();
  const scheduler = new FrameScheduler(clock);
  const a = new AnimationController({ duration: 1000, scheduler });
  const b = new AnimationController({ duration: 500, scheduler });
  const seen: Array<[number, number]> = [];
  const paint = new FramePaint(() => seen.push([a.value, b.value]), scheduler);
  a.addListener(() => paint.request());
  b.addListener(() => paint.request());
  return { clock, a, b, seen, paint };
}

describe('the frame loop paints after every ticker of the frame', () => {
  it('paints a view that follows two controllers once per frame, with both values moved', () => {
    const { clock, a, b, seen } = setUp();
    a.forward();
    b.forward();
    seen.length = 0;
    clock.frame(16);
    clock.frame(100);
    expect(seen).toHaveLength(2);
    const [last] = seen.slice(-1);
    expect(last[0]).toBeCloseTo(a.value);
    expect(last[1]).toBeCloseTo(b.value);
    // The second controller has half the duration, so after 100 ms the values are 0.1 and 0.2. A
    // drawing made between the two ticks would break this ratio.
    expect(last[1]).toBeCloseTo(2 * last[0]);
  });

  it('paints at once between frames, and never after it was stopped', () => {
    const { clock, a, seen, paint } = setUp();
    a.value = 0.25;
    expect(seen).toEqual([[0.25, 0]]);
    a.forward();
    paint.stop();
    clock.frame(16);
    // Setting the value also ends the run and notifies, yet the stopped paint ignores the request.
    a.value = 0.5;
    expect(seen).toHaveLength(1);
  });
});
