import { type FramePainter, type FrameScheduler, frameScheduler } from './frame_scheduler.ts';

/**
 * One drawing of a view, asked for as often as its values change and done once per frame, after
 * every controller of the frame has ticked.
 */
export class FramePaint implements FramePainter {
  private _stopped = false;

  constructor(
    private readonly _draw: () => void,
    private readonly _scheduler: FrameScheduler = frameScheduler,
  ) {}

  request(): void {
    if (!this._stopped) this._scheduler.requestPaint(this);
  }

  /** No drawing after this, not even one already asked for. */
  stop(): void {
    this._stopped = true;
    this._scheduler.cancelPaint(this);
  }

  paint(): void {
    if (!this._stopped) this._draw();
  }
}
