import { browserFrameClock, type FrameClock } from './frame_clock.ts';

/** Something that wants the timestamp of every frame while it is active. */
export interface FrameReceiver {
  onFrame(timeMs: number): void;
}

/** Something that draws what the tickers of a frame changed. */
export interface FramePainter {
  paint(): void;
}

/**
 * The one frame loop of the program. It asks the clock for a frame only while some receiver is
 * active, so an app with nothing moving schedules no frames at all. A frame has two steps: every
 * receiver ticks, then every painter asked for during the ticks paints once, however many of the
 * values it follows changed.
 */
export class FrameScheduler {
  private _clock: FrameClock;
  private readonly _receivers = new Set<FrameReceiver>();
  private readonly _dispatch: FrameReceiver[] = [];
  private readonly _paintQueue: FramePainter[] = [];
  private readonly _paintDue = new Set<FramePainter>();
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

  /**
   * Paints `painter` once after this frame's receivers have ticked; between frames (a value set
   * directly, a first layout) it paints at once.
   */
  requestPaint(painter: FramePainter): void {
    if (this._frameTime === null) {
      paintSafely(painter);
      return;
    }
    if (this._paintDue.has(painter)) return;
    this._paintDue.add(painter);
    this._paintQueue.push(painter);
  }

  /** Drops a paint asked for in this frame (the painter has gone). */
  cancelPaint(painter: FramePainter): void {
    this._paintDue.delete(painter);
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
    // Painters asked for while painting are painted in this frame too.
    const queue = this._paintQueue;
    for (let i = 0; i < queue.length; i++) {
      const painter = queue[i];
      if (this._paintDue.delete(painter)) paintSafely(painter);
    }
    queue.length = 0;
    this._frameTime = null;
    if (this._receivers.size > 0) this._scheduleFrame();
  };
}

function paintSafely(painter: FramePainter): void {
  try {
    painter.paint();
  } catch (error) {
    console.error('Animation paint failed', error);
  }
}

/** The shared frame loop every controller ticks on unless given another. */
export const frameScheduler = new FrameScheduler();
