import { Subscription, timer } from 'rxjs';
import { afterNextPaint, holdFirstScreen, showFirstScreen } from '../../common/first_screen.ts';
import { bindLife } from '../../common/stream_sub_controller.ts';
import { EVENT_THEME_CHANGE, EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { SharedDepository } from '../../model/holder/shared_depository.ts';
import { PageState } from '../page_base/page_state.ts';

export const SPLASH_MS = 500;

/** What the splash does with the home screen. */
export interface SplashSteps {
  /**
   * Builds the home screen out of sight, beneath the splash, once the splash is on screen;
   * `built` is called once the home screen is there to be shown.
   */
  buildHome(built: () => void): void;
  /** The home screen takes the splash's place. */
  openHome(): void;
}

/**
 * Shows the splash for a moment, then publishes the stored theme colour and opens the home. The
 * home screen is built beneath the splash while it shows, so that it appears whole the moment the
 * splash goes: after the 500 ms, or once it is built if that takes longer. What the home does not
 * need for its first paint waits until then (`afterFirstScreen`).
 */
export class SplashState extends PageState {
  private _waitingFor = new Set(['time', 'home']);

  constructor(private readonly _steps: SplashSteps) {
    super();
  }

  override init(): void {
    super.init();
    holdFirstScreen();
    bindLife(
      new Subscription(afterNextPaint(() => this._steps.buildHome(() => this._ready('home')))),
      this,
    );
    bindLife(
      timer(SPLASH_MS).subscribe(() => {
        EventSendHolder().sendEvent(EVENT_THEME_CHANGE, SharedDepository().themeColor);
        this._ready('time');
      }),
      this,
    );
  }

  override dispose(): void {
    this._waitingFor.clear();
    // A splash closed early leaves nothing waiting for a first screen that will not come.
    showFirstScreen();
    super.dispose();
  }

  private _ready(what: 'time' | 'home'): void {
    if (!this._waitingFor.delete(what) || this._waitingFor.size > 0) return;
    this._steps.openHome();
    showFirstScreen();
  }
}
