export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type AnimationListener = () => void;
export type AnimationStatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with listeners for its value and its status. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: AnimationListener): void;
  removeListener(listener: AnimationListener): void;
  addStatusListener(listener: AnimationStatusListener): void;
  removeStatusListener(listener: AnimationStatusListener): void;
}

// Copy-on-write lists: notifying walks the current array without copying it each frame, and a
// listener added or removed meanwhile takes effect from the next notification.
export class ListenerList<A = void> {
  private _items: ReadonlyArray<(arg: A) => void> = [];

  get size(): number {
    return this._items.length;
  }

  add(listener: (arg: A) => void): void {
    this._items = [...this._items, listener];
  }

  remove(listener: (arg: A) => void): void {
    const index = this._items.indexOf(listener);
    if (index >= 0) this._items = this._items.filter((_, i) => i !== index);
  }

  clear(): void {
    this._items = [];
  }

  notify(arg: A): void {
    const items = this._items;
    for (let i = 0; i < items.length; i++) {
      try {
        items[i](arg);
      } catch (error) {
        console.error('Animation listener failed', error);
      }
    }
  }
}

/** An animation that never changes (a fixed value where an animation is expected). */
export class ConstantAnimation<T> implements Animation<T> {
  readonly status: AnimationStatus = 'forward';

  constructor(readonly value: T) {}

  addListener(): void {}
  removeListener(): void {}
  addStatusListener(): void {}
  removeStatusListener(): void {}
}

/** Base of animations that take their timing from a parent and only map its value. */
export abstract class DerivedAnimation<T> implements Animation<T> {
  constructor(readonly parent: Animation<number>) {}

  abstract get value(): T;

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: AnimationListener): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: AnimationListener): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}
