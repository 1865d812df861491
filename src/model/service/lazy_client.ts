/**
 * A second source's client, made when first asked (its code may load then), that shares its
 * owner's end: made after the owner was disposed, its requests fail at once, as the owner's own
 * do. A make that fails (the code could not be loaded, no network) is tried again at the next ask.
 */
export class LazyClient<T extends { dispose(): void }> {
  private _client: Promise<T> | null = null;
  private _made: T | null = null;

  constructor(
    private readonly _make: () => T | Promise<T>,
    private readonly _ownerDisposed: () => boolean,
  ) {}

  get(): Promise<T> {
    this._client ??= (async () => this._make())().then(
      (client) => {
        this._made = client;
        if (this._ownerDisposed()) client.dispose();
        return client;
      },
      (error: unknown) => {
        this._client = null;
        throw error;
      },
    );
    return this._client;
  }

  /** Cancels the client's requests, if it was made. */
  dispose(): void {
    this._made?.dispose();
  }
}
