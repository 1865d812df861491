import { Observable, type Subscriber } from 'rxjs';

export interface StreamControllerOptions {
  /**
   * Keep what is added before anybody listens and hand it to the first listener. Holders' first
   * announcements and the event bus rely on this; later listeners never see earlier values.
   */
  bufferUntilFirstListener?: boolean;
}

/**
 * Owns a stream of values. A value is delivered asynchronously (after the current task step), in
 * the order added, to the listeners of the broadcast view `stream` that were listening when it was
 * added.
 */
export class StreamController<T> {
  private readonly _listeners = new Set<Subscriber<T>>();
  private _closed = false;
  private _listened: boolean;
  private _pending: T[] = [];

  /** The broadcast view that every listener subscribes to. */
  readonly stream: Observable<T>;

  constructor(options: StreamControllerOptions = {}) {
    this._listened = !options.bufferUntilFirstListener;
    this.stream = new Observable<T>((subscriber) => {
      this._listeners.add(subscriber);
      if (!this._listened) this._flushTo(subscriber);
      else if (this._closed) this._deliver([subscriber], (s) => s.complete());
      return () => this._listeners.delete(subscriber);
    });
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Adds a value; adding to a closed controller is a programming error. */
  add(value: T): void {
    if (this._closed) throw new Error('Cannot add to a closed stream controller');
    if (!this._listened) {
      this._pending.push(value);
      return;
    }
    this._deliver([...this._listeners], (s) => s.next(value));
  }

  /** Adds only while open: late results after a disposal are dropped silently. */
  safeAdd(value: T): void {
    if (!this._closed) this.add(value);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._listened) this._deliver([...this._listeners], (s) => s.complete());
  }

  private _deliver(targets: Subscriber<T>[], send: (s: Subscriber<T>) => void): void {
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) if (this._listeners.has(target)) send(target);
    });
  }

  private _flushTo(first: Subscriber<T>): void {
    this._listened = true;
    const pending = this._pending;
    this._pending = [];
    for (const value of pending) this._deliver([first], (s) => s.next(value));
    if (this._closed) this._deliver([first], (s) => s.complete());
  }
}
