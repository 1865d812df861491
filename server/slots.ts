/**
 * A few slots for a costly kind of work, with a bounded queue of those waiting for one; past the
 * queue's bound a request is turned away at once rather than waiting for nothing.
 */
export class Slots {
  private _free: number;
  private readonly _waiting: (() => void)[] = [];

  constructor(
    size: number,
    private readonly _maxWaiting: number,
  ) {
    this._free = size;
  }

  /** Resolves with the slot's release once one is free; undefined when the queue is full. */
  take(): Promise<() => void> | undefined {
    if (this._free === 0 && this._waiting.length >= this._maxWaiting) return undefined;
    return new Promise((resolve) => {
      const grant = () => {
        let released = false;
        resolve(() => {
          if (released) return;
          released = true;
          const next = this._waiting.shift();
          if (next) next();
          else this._free += 1;
        });
      };
      if (this._free > 0) {
        this._free -= 1;
        grant();
      } else this._waiting.push(grant);
    });
  }
}
