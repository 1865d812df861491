import type { Observable } from 'rxjs';
import { StreamController } from '../../common/stream_controller.ts';
import type { SharedDepositoryHub } from './shared_depository.ts';

/** How one choice is kept in the preferences store, and what it is before the store is open. */
export interface StoredChoice<T> {
  read(shared: SharedDepositoryHub): T;
  write(shared: SharedDepositoryHub, value: T): Promise<boolean>;
  /** The build's default. */
  fallback(): T;
}

/**
 * A source the user chooses in the settings, kept in the preferences store. Services read it at
 * every request; pages follow `sourceStream` to load again from the new source.
 */
export class SourceChoiceHolderHub<T> {
  private readonly _controller = new StreamController<T>();

  constructor(
    private readonly _shared: SharedDepositoryHub,
    private readonly _stored: StoredChoice<T>,
  ) {}

  /** The chosen source; before the store is open (and in tests without one), the build's default. */
  get source(): T {
    return this._shared.isInitialised ? this._stored.read(this._shared) : this._stored.fallback();
  }

  /** Each change of the choice, after it was stored. */
  get sourceStream(): Observable<T> {
    return this._controller.stream;
  }

  /** Stores a new choice and announces it; choosing the current source again changes nothing. */
  async setSource(source: T): Promise<boolean> {
    if (source === this.source) return false;
    await this._stored.write(this._shared, source);
    this._controller.safeAdd(source);
    return true;
  }
}
