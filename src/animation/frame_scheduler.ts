import { browserFrameClock, type FrameClock } from './frame_clock.ts';

/** Something that wants the timestamp of every frame while it is active. */
export interface FrameReceiver {
  onFrame(timeMs: number): void;
}

/**
 * The one frame loop of the program. It asks the clock for a frame only while some receiver is
 * active, so an app with nothing moving schedules no frames at all.
 */
export class FrameScheduler {
  private _clock: FrameClock;
  private readonly _receivers = new Set<FrameReceiver>();
  private readonly _dispatch: FrameReceiver[] = [];
  private _frameHandle: number | null = null;
  private _frameTime: number | null = null;

  constructor(clock: FrameClock = browserFrameClock) {
    this._clock = clock;
  }

  get clock(): FrameClock {
    return this._clock;
  }

  /** Replaces the clock (tests); returns the previous one. */
  setClock(clock: FrameClock): FrameClock {
    const previous = this._clock;
    if (this._frameHandle !== null) previous.cancelFrame(this._frameHandle);
    this._frameHandle = null;
    this._clock = clock;
    if (this._receivers.size > 0) this._scheduleFrame();
    return previous;
  }

  /** The timestamp of the frame being delivered, or null between frames. */
  get frameTime(): number | null {
    return this._frameTime;
  }

  get isFrameScheduled(): boolean {
    return this._frameHandle !== null;
  }

  get activeCount(): number {
    return this._receivers.size;
  }

  activate(receiver: FrameReceiver): void {
    this._receivers.add(receiver);
    this._scheduleFrame();
  }

  deactivate(receiver: FrameReceiver): void {
    this._receivers.delete(receiver);
    if (this._receivers.size === 0 && this._frameHandle !== null) {
      this._clock.cancelFrame(this._frameHandle);
      this._frameHandle = null;
    }
  }

  private _scheduleFrame(): void {
    if (this._frameHandle === null) this._frameHandle = this._clock.requestFrame(this._onFrame);
  }

  private readonly _onFrame = (timeMs: number): void => {
    this._frameHandle = null;
    this._frameTime = timeMs;
    // Receivers that start during this frame begin with the next one.
    const dispatch = this._dispatch;
    for (const receiver of this._receivers) dispatch.push(receiver);
    for (let i = 0; i < dispatch.length; i++) {
      const receiver = dispatch[i];
      if (!this._receivers.has(receiver)) continue;
      try {
        receiver.onFrame(timeMs);
      } catch (error) {
        console.error('Animation frame callback failed', error);
      }
    }
    dispatch.length = 0;
    this._frameTime = null;
    if (this._receivers.size > 0) this._scheduleFrame();
  };
}

/** The shared frame loop every controller ticks on unless given another. */
export const frameScheduler = new FrameScheduler();
