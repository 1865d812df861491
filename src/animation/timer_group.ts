/*
 * Keeps an owner's pending timers in a map from clock handle to state, so that they can be
 * cancelled singly or together. The state object is shared by the timer callback, the returned
 * handle and the map, and whichever ends the timer first marks it inactive.
 */
import type { FrameClock } from './frame_clock.ts';
import { type FrameScheduler, frameScheduler } from './frame_scheduler.ts';

export interface TimerHandle {
  readonly isActive: boolean;
  cancel(): void;
}

/** One-shot timers of one owner, on the scheduler's clock; `cancelAll()` ends those pending. */
export class TimerGroup {
  private readonly _scheduler: FrameScheduler;
  private readonly _pending = new Map<number, { active: boolean; clock: FrameClock }>();

  constructor(scheduler: FrameScheduler = frameScheduler) {
    this._scheduler = scheduler;
  }

  get pendingCount(): number {
    return this._pending.size;
  }

  start(delayMs: number, callback: () => void): TimerHandle {
    // Kept per timer because the scheduler's clock can be replaced, and a handle must be cleared
    // on the clock that issued it.
    const clock = this._scheduler.clock;
    const state = { active: true, clock };
    const handle = clock.setTimer(() => {
      // Removed and marked inactive before the callback runs, so a cancel() or cancelAll() from
      // inside it leaves this timer alone.
      this._pending.delete(handle);
      state.active = false;
      callback();
    }, delayMs);
    this._pending.set(handle, state);
    return {
      get isActive() {
        return state.active;
      },
      cancel: () => {
        if (!state.active) return;
        state.active = false;
        this._pending.delete(handle);
        clock.clearTimer(handle);
      },
    };
  }

  cancelAll(): void {
    for (const [handle, state] of this._pending) {
      state.active = false;
      state.clock.clearTimer(handle);
    }
    this._pending.clear();
  }
}
