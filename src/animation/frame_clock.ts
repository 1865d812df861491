/** Where frames, time and one-shot timers come from: the browser, or a clock tests step by hand. */
export interface FrameClock {
  /** Milliseconds on the same time base as the frame timestamps. */
  now(): number;
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, delayMs: number): number;
  clearTimer(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setTimer: (callback, delayMs) => window.setTimeout(callback, delayMs),
  clearTimer: (handle) => window.clearTimeout(handle),
};

interface PendingTimer {
  readonly handle: number;
  readonly due: number;
  readonly callback: () => void;
}

/**
 * A clock that moves only when told to: `frame(delta)` advances time, fires the timers that fell
 * due on the way (in order) and then delivers one frame to whoever asked for it.
 */
export class ManualFrameClock implements FrameClock {
  private _now: number;
  private _nextHandle = 1;
  private readonly _frames = new Map<number, (timeMs: number) => void>();
  private _timers: PendingTimer[] = [];

  constructor(startMs = 0) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  requestFrame(callback: (timeMs: number) => void): number {
    const handle = this._nextHandle++;
    this._frames.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this._frames.delete(handle);
  }

  setTimer(callback: () => void, delayMs: number): number {
    const handle = this._nextHandle++;
    this._timers.push({ handle, due: this._now + Math.max(0, delayMs), callback });
    return handle;
  }

  clearTimer(handle: number): void {
    this._timers = this._timers.filter((timer) => timer.handle !== handle);
  }

  get hasPendingFrame(): boolean {
    return this._frames.size > 0;
  }

  get pendingTimerCount(): number {
    return this._timers.length;
  }

  /** Advances time by `deltaMs` and delivers one frame; returns how many frame callbacks ran. */
  frame(deltaMs = 16): number {
    this._advanceTimers(this._now + deltaMs);
    const callbacks = [...this._frames.values()];
    this._frames.clear();
    for (const callback of callbacks) callback(this._now);
    return callbacks.length;
  }

  /** Runs frames of `frameMs` until `totalMs` have passed. */
  advance(totalMs: number, frameMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.frame(step);
      left -= step;
    }
  }

  private _advanceTimers(until: number): void {
    for (;;) {
      let next: PendingTimer | undefined;
      for (const timer of this._timers) {
        if (timer.due <= until && (!next || timer.due < next.due)) next = timer;
      }
      if (!next) break;
      const fired = next;
      this._timers = this._timers.filter((timer) => timer !== fired);
      this._now = Math.max(this._now, fired.due);
      fired.callback();
    }
    this._now = until;
  }
}
