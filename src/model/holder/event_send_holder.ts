import type { Observable } from 'rxjs';
import { Pair } from '../../common/pair.ts';
import { StreamController } from '../../common/stream_controller.ts';

export const EVENT_THEME_CHANGE = 'themeChange';
export const EVENT_HOME_DRAWER_OPEN = 'homeDrawerOpen';

/** The process-wide event bus for the few notifications that cross screens. */
export class EventSendHolderHub {
  // Never closed; events sent before the first listener reach that listener.
  private readonly _controller = new StreamController<Pair<string, unknown>>({
    bufferUntilFirstListener: true,
  });

  get stream(): Observable<Pair<string, unknown>> {
    return this._controller.stream;
  }

  sendEvent(tag: string, event: unknown): void {
    this._controller.safeAdd(new Pair(tag, event));
  }
}

let instance: EventSendHolderHub | null = null;

export function EventSendHolder(): EventSendHolderHub {
  instance ??= new EventSendHolderHub();
  return instance;
}
