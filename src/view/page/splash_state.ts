import { Subscription, timer } from 'rxjs';
import { afterNextPaint, holdFirstScreen, showFirstScreen } from '../../common/first_screen.ts';
import { bindLife } from '../../common/stream_sub_controller.ts';
import { EVENT_THEME_CHANGE, EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { SharedDepository } from '../../model/holder/shared_depository.ts';
import { PageState } from '../page_base/page_state.ts';

export const SPLASH_MS = 500;

/** What the splash does with the home screen. */
export interface SplashSteps {
  /** Builds the home screen out of sight, beneath the splash, once the splash is on screen. */
  buildHome(): void;
  /** The home screen takes the splash's place. */
  openHome(): void;
}

/**
 * Shows the splash for a moment, then publishes the stored theme colour and opens the home. The
 * home screen is built beneath the splash while it shows, so it is ready when the splash goes;
 * what the home does not need for its first paint waits until then (`afterFirstScreen`).
 */
export class SplashState extends PageState {
  constructor(private readonly _steps: SplashSteps) {
    super();
  }

  override init(): void {
    super.init();
    holdFirstScreen();
    bindLife(new Subscription(afterNextPaint(() => this._steps.buildHome())), this);
    bindLife(
      timer(SPLASH_MS).subscribe(() => {
        EventSendHolder().sendEvent(EVENT_THEME_CHANGE, SharedDepository().themeColor);
        this._steps.openHome();
        showFirstScreen();
      }),
      this,
    );
  }

  override dispose(): void {
    // A splash closed early leaves nothing waiting for a first screen that will not come.
    showFirstScreen();
    super.dispose();
  }
}
