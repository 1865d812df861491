import { timer } from 'rxjs';
import { bindLife } from '../../common/stream_sub_controller.ts';
import { EVENT_THEME_CHANGE, EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { SharedDepository } from '../../model/holder/shared_depository.ts';
import { PageState } from '../page_base/page_state.ts';

export const SPLASH_MS = 500;

/** Shows the splash for a moment, then publishes the stored theme colour and opens the home. */
export class SplashState extends PageState {
  constructor(private readonly _openHome: () => void) {
    super();
  }

  override init(): void {
    super.init();
    bindLife(
      timer(SPLASH_MS).subscribe(() => {
        EventSendHolder().sendEvent(EVENT_THEME_CHANGE, SharedDepository().themeColor);
        this._openHome();
      }),
      this,
    );
  }
}
