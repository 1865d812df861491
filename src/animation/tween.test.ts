/*
 * Checks the mappings from progress to value, first on their own and then driven by a controller
 * on a manual clock.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller.ts';
import { CurvedAnimation } from './curved_animation.ts';
import { Curves } from './curves.ts';
import { ManualFrameClock } from './frame_clock.ts';
import { FrameScheduler } from './frame_scheduler.ts';
import { ColorTween, CurveTween, IntTween, NumberTween, PointTween } from './tween.ts';

describe('tweens', () => {
  // Halves round up: 57 * 0.5 = 28.5 gives 29, while 57 * 0.49 = 27.93 gives 28. A colour channel
  // halfway from 0 to 255 likewise becomes 0x80.
  it.each([
    [new NumberTween(39, 300), 0.5, 169.5],
    [new NumberTween(-Math.PI / 2, 0), 1, 0],
    [new IntTween(0, 57), 0.5, 29],
    [new IntTween(0, 57), 0.49, 28],
    [new ColorTween(0xff000000, 0xffffffff), 0.5, 0xff808080],
    [new ColorTween(0x00ff0000, 0xffff0000), 0.5, 0x80ff0000],
  ])('%o at %f', (tween, t, expected) => {
    expect(tween.transform(t)).toBe(expected);
  });

  // transform() returns the stored ends at 0 and 1 without interpolating, so no rounding can alter
  // them.
  it('gives exactly begin and end at 0 and 1, also for colours', () => {
    const tween = new ColorTween(0xff51c0f8, 0xff7f9ee9);
    expect(tween.transform(0)).toBe(0xff51c0f8);
    expect(tween.transform(1)).toBe(0xff7f9ee9);
  });

  it('interpolates points and extrapolates with a curve past 1', () => {
    const tween = new PointTween({ x: 0, y: 10 }, { x: 100, y: 20 });
    expect(tween.transform(0.25)).toEqual({ x: 25, y: 12.5 });
    // Progress is not clamped, so a curve that overshoots carries the value past its end: 88 * 1.1
    // = 96.8.
    expect(new NumberTween(0, 88).transform(1.1)).toBeCloseTo(96.8);
  });

  it('follows a controller through a curve', () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({
      duration: 1000,
      scheduler: new FrameScheduler(clock),
    });
    const eased = new NumberTween(245, 235).animate(
      new CurvedAnimation(controller, Curves.easeOut),
    );
    // The curve is applied first and the tween second. The value is computed on reading, so it is
    // current without a listener.
    const chained = new NumberTween(0, 100)
      .chain(new CurveTween(Curves.easeOut))
      .animate(controller);
    let ticks = 0;
    eased.addListener(() => ticks++);
    controller.forward();
    // Fixes the start time, so the frame 500 ms later stands at progress 0.5 of the 1000 ms run.
    clock.frame(0);
    clock.frame(500);
    expect(eased.value).toBeCloseTo(245 - 10 * Curves.easeOut.transform(0.5));
    expect(chained.value).toBeCloseTo(100 * Curves.easeOut.transform(0.5));
    expect(ticks).toBe(2);
    expect(eased.status).toBe('forward');
    controller.stop();
  });
});
