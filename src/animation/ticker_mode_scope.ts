/**
 * Whether animations in a part of the view tree may tick: enabled only while this scope and every
 * enclosing one are enabled.
 */
export class TickerModeScope {
  private _own: boolean;
  private _listeners: ReadonlyArray<() => void> = [];
  private _unsubscribeParent: (() => void) | null = null;

  constructor(
    private readonly _parent: TickerModeScope | null,
    enabled = true,
  ) {
    this._own = enabled;
  }

  get enabled(): boolean {
    return this._own && (this._parent?.enabled ?? true);
  }

  setEnabled(enabled: boolean): void {
    if (enabled === this._own) return;
    this._own = enabled;
    this._notify();
  }

  /** Calls `listener` whenever `enabled` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners = [...this._listeners, listener];
    if (this._parent && !this._unsubscribeParent) {
      this._unsubscribeParent = this._parent.subscribe(() => this._notify());
    }
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
      if (this._listeners.length === 0 && this._unsubscribeParent) {
        this._unsubscribeParent();
        this._unsubscribeParent = null;
      }
    };
  }

  private _notify(): void {
    for (const listener of this._listeners) listener();
  }
}

/** The scope outside any TickerMode: always enabled. */
export const rootTickerModeScope = new TickerModeScope(null, true);
