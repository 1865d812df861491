import { type FrameReceiver, type FrameScheduler, frameScheduler } from './frame_scheduler.ts';

/**
 * Calls back once per frame with the time elapsed since `start()`. A muted ticker receives no
 * frames and its time stands still, so an animation under a hidden page resumes where it paused.
 */
export class Ticker implements FrameReceiver {
  private readonly _onTick: (elapsedMs: number) => void;
  private readonly _scheduler: FrameScheduler;
  private _active = false;
  private _muted = false;
  private _elapsedBase = 0;
  private _resumedAt: number | null = null;
  private _lastElapsed = 0;

  constructor(onTick: (elapsedMs: number) => void, scheduler: FrameScheduler = frameScheduler) {
    this._onTick = onTick;
    this._scheduler = scheduler;
  }

  /** Started and not stopped (whether or not muted). */
  get isActive(): boolean {
    return this._active;
  }

  /** Active and receiving frames. */
  get isTicking(): boolean {
    return this._active && !this._muted;
  }

  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    if (value === this._muted) return;
    this._muted = value;
    if (!this._active) return;
    if (value) {
      this._elapsedBase = this._lastElapsed;
      this._resumedAt = null;
      this._scheduler.deactivate(this);
    } else {
      this._scheduler.activate(this);
    }
  }

  start(): void {
    this._active = true;
    this._elapsedBase = 0;
    this._lastElapsed = 0;
    // Started inside a frame: time counts from that frame, so the next one moves on at once.
    this._resumedAt = this._scheduler.frameTime;
    if (!this._muted) this._scheduler.activate(this);
  }

  stop(): void {
    if (!this._active) return;
    this._active = false;
    this._scheduler.deactivate(this);
  }

  onFrame(timeMs: number): void {
    if (this._resumedAt === null) this._resumedAt = timeMs;
    this._lastElapsed = this._elapsedBase + (timeMs - this._resumedAt);
    this._onTick(this._lastElapsed);
  }
}
