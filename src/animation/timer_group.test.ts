/*
 * Checks one-shot timers on a manual clock of their own, where time moves only through frame(), by
 * the given number of milliseconds. Callbacks push into an array, so its contents show both which
 * timers fired and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from './frame_clock.ts';
import { FrameScheduler } from './frame_scheduler.ts';
import { TimerGroup } from './timer_group.ts';

describe('TimerGroup', () => {
  it('fires once at its time, and a cancelled or owner-cancelled timer never fires', () => {
    const clock = new ManualFrameClock();
    const timers = new TimerGroup(new FrameScheduler(clock));
    const fired: string[] = [];
    const a = timers.start(100, () => fired.push('a'));
    const b = timers.start(50, () => fired.push('b'));
    timers.start(200, () => fired.push('c'));
    clock.frame(60);
    expect(fired).toEqual(['b']);
    expect(b.isActive).toBe(false);
    // Cancelled at 60, before its due time of 100; the next step reaches 120 and would otherwise
    // fire it.
    a.cancel();
    clock.frame(60);
    expect(fired).toEqual(['b']);
    timers.cancelAll();
    expect(timers.pendingCount).toBe(0);
    expect(clock.pendingTimerCount).toBe(0);
    clock.frame(500);
    expect(fired).toEqual(['b']);
  });

  it('fires timers in due order even within one long step', () => {
    const clock = new ManualFrameClock();
    const timers = new TimerGroup(new FrameScheduler(clock));
    const fired: number[] = [];
    timers.start(30, () => fired.push(clock.now()));
    timers.start(10, () => {
      fired.push(clock.now());
      // Started at 10 while the step is under way, so it is due at 15, ahead of the timer at 30.
      timers.start(5, () => fired.push(clock.now()));
    });
    clock.frame(100);
    expect(fired).toEqual([10, 15, 30]);
  });
});
