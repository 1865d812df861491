/*
 * Drives animation controllers with a clock stepped by hand, so values can be checked at exact
 * elapsed times without waiting. Each test gets a fresh clock and scheduler, and make() ties its
 * controllers to that scheduler. Starting a run does not start its time: the first delivered frame
 * counts as zero elapsed, which is why tests send a frame before they measure. A run still under
 * way at the end of a test must be stopped there, because a shared check afterwards expects the
 * scheduler's active count to be zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller.ts';
import { Cubic } from './curves.ts';
import { ManualFrameClock } from './frame_clock.ts';
import { FrameScheduler } from './frame_scheduler.ts';

let clock: ManualFrameClock;
let scheduler: FrameScheduler;

beforeEach(() => {
  // The clock does not start at 0, so a run that took the raw frame timestamp for its elapsed time
  // would show wrong values.
  clock = new ManualFrameClock(1000);
  scheduler = new FrameScheduler(clock);
});

afterEach(() => {
  // A controller left running fails here even when the test's own expectations passed, hence the
  // closing stop() after repeats and unfinished runs.
  expect(scheduler.activeCount).toBe(0);
});

function make(
  duration = 1000,
  extra: { value?: number; lowerBound?: number; upperBound?: number } = {},
) {
  return new AnimationController({ duration, scheduler, ...extra });
}

describe('AnimationController', () => {
  it('runs forward over its duration and completes', () => {
    const controller = make(1000);
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward();
    expect(controller.status).toBe('forward');
    clock.frame(10); // first frame: time starts
    expect(controller.value).toBe(0);
    clock.frame(250);
    expect(controller.value).toBeCloseTo(0.25);
    // Fifteen frames of 50 ms bring the run to 1000 ms, where the tween returns its target itself,
    // so the value can be compared exactly.
    clock.advance(750, 50);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(controller.isAnimating).toBe(false);
    // A status is reported only when it differs from the last one reported, so the frames in
    // between add nothing.
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('reverses from where it is, taking the share of the duration that is left', () => {
    const controller = make(1000, { value: 0.5 });
    // Half the range is left, so the run gets 0.5 * 1000 = 500 ms. After 250 ms the value is 0.5 +
    // (0 - 0.5) * 0.5 = 0.25.
    controller.reverse();
    clock.frame(0);
    clock.frame(250);
    expect(controller.value).toBeCloseTo(0.25);
    clock.frame(250);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it('forward(from) and reset() jump and notify', () => {
    const controller = make(1000);
    let notified = 0;
    controller.addListener(() => notified++);
    controller.forward(0.8);
    expect(controller.value).toBe(0.8);
    // The one notification comes from the jump to 0.8; starting the run that follows does not
    // notify value listeners.
    expect(notified).toBe(1);
    clock.frame(0);
    // The remaining 0.2 of the range takes 200 ms, so 100 ms gives 0.8 + 0.2 * 0.5 = 0.9.
    clock.frame(100);
    expect(controller.value).toBeCloseTo(0.9);
    controller.reset();
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
    expect(controller.isAnimating).toBe(false);
  });

  it('repeat without reverse jumps back to the start each period', () => {
    const controller = make(1000);
    controller.repeat();
    clock.frame(0);
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      clock.frame(250);
      seen.push(controller.value);
    }
    // The fourth sample falls on 1000 ms, a whole period with fraction 0, so it reads 0 and not 1.
    expect(seen.map((v) => Number(v.toFixed(2)))).toEqual([0.25, 0.5, 0.75, 0, 0.25, 0.5]);
    expect(controller.status).toBe('forward');
    controller.stop();
  });

  it('repeat with reverse runs back and forth and reports the direction', () => {
    const controller = make(2000);
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.repeat({ reverse: true });
    clock.frame(0);
    clock.frame(1000);
    expect(controller.value).toBeCloseTo(0.5);
    // 2500 / 2000 is 1.25 cycles; an odd whole part means running back, so the value is 1 - 0.25.
    clock.frame(1500);
    expect(controller.value).toBeCloseTo(0.75); // 2500 ms: on the way back
    expect(controller.status).toBe('reverse');
    // Two whole cycles: the count is even again, so the direction turns to forward at value 0.
    clock.frame(1500);
    expect(controller.value).toBeCloseTo(0); // 4000 ms
    clock.frame(500);
    expect(controller.value).toBeCloseTo(0.25);
    expect(statuses).toEqual(['forward', 'reverse', 'forward']);
    controller.stop();
  });

  it('stop() keeps the value and releases the frame', () => {
    const controller = make(1000);
    controller.forward();
    clock.frame(0);
    clock.frame(400);
    controller.stop();
    expect(controller.value).toBeCloseTo(0.4);
    expect(scheduler.isFrameScheduled).toBe(false);
    clock.frame(400);
    expect(controller.value).toBeCloseTo(0.4);
  });

  it('animateTo with a curve may pass its target before settling on it', () => {
    // The run starts at -10, and the bound of 10 leaves room above the target. Values are clamped
    // to the bounds, so an upper bound of 0 would cut the overshoot off.
    const controller = make(1000, { lowerBound: -10, upperBound: 10 });
    // A duration given here is used whole; without it, 10 of the 20 units would take half of the
    // controller's duration.
    controller.animateTo(0, { duration: 1000, curve: new Cubic(0.4, 0.8, 0.75, 1.3) });
    clock.frame(0);
    let max = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 50; i++) {
      clock.frame(20);
      max = Math.max(max, controller.value);
    }
    expect(max).toBeGreaterThan(0);
    expect(controller.value).toBe(0);
  });

  it('forward() at the end completes at once without taking a frame', () => {
    const controller = make(1000, { value: 1 });
    // No distance is left, so the run would last 0 ms and settles inside the call without starting
    // the ticker.
    controller.forward();
    expect(controller.status).toBe('completed');
    expect(scheduler.isFrameScheduled).toBe(false);
  });

  it('restarting from a listener inside a frame moves on with the next frame', () => {
    const controller = make(100);
    let restarts = 0;
    controller.addListener(() => {
      // reset() notifies this same listener again with value 0, and the condition ends the
      // recursion there.
      if (controller.value >= 1) {
        restarts++;
        controller.reset();
        controller.forward();
      }
    });
    controller.forward();
    clock.frame(0);
    clock.frame(100);
    expect(restarts).toBe(1);
    // 50 of 100 ms gives 0.5, so the new run counts from the frame that restarted it and needs no
    // zero frame of its own.
    clock.frame(50);
    expect(controller.value).toBeCloseTo(0.5);
    controller.stop();
  });

  it('dispose() drops the listeners and refuses to run again', () => {
    const controller = make(1000);
    let notified = 0;
    controller.addListener(() => notified++);
    controller.forward();
    controller.dispose();
    clock.frame(0);
    clock.frame(100);
    expect(notified).toBe(0);
    expect(() => controller.forward()).toThrow();
  });

  it('a muted controller keeps its place and resumes where it paused', () => {
    const controller = make(1000);
    controller.forward();
    clock.frame(0);
    clock.frame(300);
    controller.muted = true;
    expect(scheduler.isFrameScheduled).toBe(false);
    // Time spent muted does not count: the run stays at 300 ms, and the 200 ms after resuming
    // bring it to 500.
    clock.frame(5000);
    expect(controller.value).toBeCloseTo(0.3);
    controller.muted = false;
    clock.frame(16); // time restarts from the first frame after resuming
    expect(controller.value).toBeCloseTo(0.3);
    clock.frame(200);
    expect(controller.value).toBeCloseTo(0.5);
    controller.stop();
  });
});

describe('FrameScheduler', () => {
  it('asks for frames only while some controller runs', () => {
    const a = make(100);
    const b = make(200);
    expect(clock.hasPendingFrame).toBe(false);
    a.forward();
    b.forward();
    expect(clock.hasPendingFrame).toBe(true);
    clock.frame(0);
    clock.advance(100, 20);
    expect(a.status).toBe('completed');
    expect(clock.hasPendingFrame).toBe(true);
    clock.advance(100, 20);
    expect(b.status).toBe('completed');
    expect(clock.hasPendingFrame).toBe(false);
    expect(scheduler.activeCount).toBe(0);
  });

  it('keeps delivering frames to the others when one listener throws', () => {
    const failing = make(1000);
    const healthy = make(1000);
    const quiet = console.error;
    // The listener list catches the error and logs it. The finally block restores the logger even
    // when an expectation fails.
    console.error = () => {};
    try {
      failing.addListener(() => {
        throw new Error('boom');
      });
      failing.forward();
      healthy.forward();
      clock.frame(0);
      clock.frame(100);
      expect(healthy.value).toBeCloseTo(0.1);
    } finally {
      console.error = quiet;
      failing.stop();
      healthy.stop();
    }
  });

  it('under reduced motion arrives at once, holds a repeat still and ends a run under way', () => {
    const controller = make(1000);
    const values: number[] = [];
    const statuses: string[] = [];
    controller.addListener(() => values.push(controller.value));
    controller.addStatusListener((s) => statuses.push(s));
    controller.instant = true;
    controller.forward();
    expect([controller.value, controller.status, controller.isAnimating]).toEqual([
      1,
      'completed',
      false,
    ]);
    // 0.4 lies below the current 1, so the direction is reverse and the arrival settles as
    // 'dismissed', although 0.4 is not the lower bound.
    controller.animateTo(0.4, { duration: 500 });
    controller.repeat();
    expect(controller.isAnimating).toBe(false);
    // The held repeat queues its notification as a microtask, which cannot run before this
    // synchronous test returns, so two values are seen.
    expect(values).toEqual([1, 0.4]);
    expect(statuses).toEqual(['completed', 'dismissed']);

    const running = make(1000);
    running.forward();
    clock.frame(10);
    clock.frame(300);
    // A run that can end is ticked with infinite elapsed time, which lands it on its target.
    running.instant = true;
    expect([running.value, running.status, running.isAnimating]).toEqual([1, 'completed', false]);
    running.instant = false;
    running.repeat({ period: 1000 });
    clock.frame(10);
    // A repeat is never done, even at infinite time, so it is stopped where it stands.
    running.instant = true;
    expect(running.isAnimating).toBe(false);
  });
});
