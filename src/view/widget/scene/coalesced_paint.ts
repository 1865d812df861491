/**
 * Paints once for any number of requests made in one go: controllers tick one after another
 * within a frame, and the microtask runs once they all have.
 */
export class CoalescedPaint {
  private _queued = false;
  private _stopped = false;

  constructor(private readonly _paint: () => void) {}

  request(): void {
    if (this._queued || this._stopped) return;
    this._queued = true;
    queueMicrotask(this._flush);
  }

  /** No paint after this, not even one already requested. */
  stop(): void {
    this._stopped = true;
  }

  private readonly _flush = (): void => {
    this._queued = false;
    if (!this._stopped) this._paint();
  };
}
