import { useSyncExternalStore } from 'react';

/**
 * A value that React views read with `useSyncExternalStore`: the one way a plain module (the
 * page stack, the dialogs, the toast) tells the views that render it about a change.
 */
export class ExternalStore<T> {
  private _value: T;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  /** Replaces the value and tells every listener; listeners added meanwhile wait for the next. */
  set(next: T): void {
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this._value;
}

/** The store's value, re-rendering the component when it changes. */
export function useExternalStore<T>(store: ExternalStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
