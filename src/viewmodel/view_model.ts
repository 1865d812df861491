import { StreamController } from '../common/stream_controller.ts';
import { StreamSubController } from '../common/stream_sub_controller.ts';
import { HttpError, isHttpError } from '../model/service/http_error.ts';

export const LoadType = {
  NEW_LOAD: 'NEW_LOAD',
  REFRESH: 'REFRESH',
  LOAD_MORE: 'LOAD_MORE',
} as const;
export type LoadType = (typeof LoadType)[keyof typeof LoadType];

/** Base of the view models: loading and error streams, the busy flag and the load protocol. */
export class ViewModel extends StreamSubController {
  // Single-listener streams: what is added before the page listens reaches it.
  readonly isLoading = new StreamController<boolean>({ bufferUntilFirstListener: true });
  readonly error = new StreamController<boolean>({ bufferUntilFirstListener: true });
  requesting = false;
  loadType: LoadType = LoadType.NEW_LOAD;
  private _running: Promise<void> = Promise.resolve();

  /** Repeats the last failed load with its type. */
  reload(): void {}

  loadMore(): void {}

  doError(error: unknown): void {
    if (HttpError.from(error).isCancel) return;
    this.error.safeAdd(true);
  }

  /**
   * Runs one load by the protocol every screen shares: no overlap, the indicator for all but a
   * refresh, HTTP failures turned into an error event, the busy flag and indicator reset at the end.
   * Other failures are passed on.
   */
  protected runLoad(type: LoadType, load: () => Promise<void>): Promise<void> {
    if (this.requesting) return Promise.resolve();
    const running = this._run(type, load);
    this._running = running;
    return running;
  }

  /** Resolves once no load of `runLoad` runs (one that starts meanwhile is waited for as well). */
  async whenIdle(): Promise<void> {
    while (this.requesting) {
      const running = this._running;
      await running.catch(() => {});
      // Still busy after that load ended: busy with something else, which is not waited for.
      if (running === this._running) return;
    }
  }

  private async _run(type: LoadType, load: () => Promise<void>): Promise<void> {
    this.requesting = true;
    if (type !== LoadType.REFRESH) this.isLoading.safeAdd(true);
    try {
      await load();
    } catch (error) {
      if (!isHttpError(error)) throw error;
      this.loadType = type;
      this.doError(error);
    } finally {
      this.requesting = false;
      this.isLoading.safeAdd(false);
    }
  }

  dispose(): void {
    this.isLoading.close();
    this.error.close();
    this.subDispose();
  }
}
