/**
 * A second source's client, made when first asked, that shares its owner's end: made after the
 * owner was disposed, its requests fail at once, as the owner's own do.
 */
export class LazyClient<T extends { dispose(): void }> {
  private _client: T | null = null;

  constructor(
    private readonly _make: () => T,
    private readonly _ownerDisposed: () => boolean,
  ) {}

  get(): T {
    if (!this._client) {
      this._client = this._make();
      if (this._ownerDisposed()) this._client.dispose();
    }
    return this._client;
  }

  /** Cancels the client's requests, if it was made. */
  dispose(): void {
    this._client?.dispose();
  }
}
