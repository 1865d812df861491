import { filter, type Observable } from 'rxjs';
import type { Ref } from '../../common/ref.ts';
import { bindLife } from '../../common/stream_sub_controller.ts';
import { LanguageHolder } from '../../model/holder/language_holder.ts';
import { WeatherSourceHolder } from '../../model/holder/weather_source_holder.ts';
import { openAppSettings } from '../../platform/location_permission.ts';
import type { WeatherSourceName } from '../../settings.ts';
import { ToastUtil } from '../../utils/toast_util.ts';
import { WeatherCityViewModel } from '../../viewmodel/weather_city_view_model.ts';
import { otherWeatherSource, switchWeatherSource } from '../../viewmodel/weather_source_switch.ts';
import { PageState } from '../page_base/page_state.ts';
import type { CircleAirState } from '../widget/circle_air_state.ts';
import { SNACK_RETRY_MS } from '../widget/page_frame_handle.ts';

/** Scrolled this far, the air gauge is in view and counts up (once per index). */
export const GAUGE_START_OFFSET = 320;

/** Something told once per start of the app, however often the occasion comes back. */
export class OncePerStart {
  private _told = false;

  /** True the first time only. */
  take(): boolean {
    if (this._told) return false;
    this._told = true;
    return true;
  }
}

/** The refusal of the location: told once, put away until the next start. */
const locationRefusal = new OncePerStart();

/** What a city page does besides showing its data: snack bars, the gauge's start, refreshing. */
export class WeatherCityState extends PageState {
  readonly viewModel: WeatherCityViewModel;
  /** The air gauge, started through it once scrolled into view. */
  readonly gaugeKey: Ref<CircleAirState> = { current: null };
  private _onScroll: (offset: number) => void;

  constructor(
    index: number,
    onScroll: (offset: number) => void,
    createViewModel: (index: number) => WeatherCityViewModel = (i) => new WeatherCityViewModel(i),
    private readonly _openSettings: () => Promise<boolean> = openAppSettings,
    private readonly _switchSource: (source: WeatherSourceName) => Promise<boolean> = (source) =>
      switchWeatherSource(source),
    private readonly _refusal: OncePerStart = locationRefusal,
    // A new source or a new language: the weather is asked for again, in the words of the new one.
    private readonly _reloadOn: readonly Observable<unknown>[] = [
      WeatherSourceHolder().sourceStream,
      LanguageHolder().localeStream,
    ],
  ) {
    super();
    this._onScroll = onScroll;
    this.viewModel = createViewModel(index);
  }

  override init(): void {
    super.init();
    const viewModel = this.viewModel;
    bindLife(
      viewModel.permission.stream
        .pipe(filter((state) => state === 'denied' && this._refusal.take()))
        .subscribe(() =>
          this.showSnack(
            this.strings.locationError,
            SNACK_RETRY_MS,
            { label: this.strings.setting, onPressed: () => void this.openSettings() },
            true,
          ),
        ),
      this,
    );
    bindLife(
      viewModel.error.stream
        .pipe(filter((failed) => failed))
        .subscribe(() => this.networkError(this.strings.weatherFail, () => viewModel.reload())),
      this,
    );
    for (const changes of this._reloadOn) {
      bindLife(
        changes.subscribe(() => viewModel.sourceChanged()),
        this,
      );
    }
  }

  /** The page's place and the pager's scroll callback, as the latest build gave them. */
  follow(index: number, onScroll: (offset: number) => void): void {
    this._onScroll = onScroll;
    if (index !== this.viewModel.index) this.viewModel.setIndex(index);
  }

  /** Every scroll step of the page's list. */
  onScroll(offset: number): void {
    this._onScroll(offset);
    if (offset >= GAUGE_START_OFFSET) this.gaugeKey.current?.startAnim();
  }

  /** Pull to refresh: completes when the load has settled (at once if one is running). */
  refresh(): Promise<void> {
    return this.viewModel.loadData();
  }

  /** The way out for a city the source cannot serve: the other source, for every kept city. */
  switchSource(): Promise<boolean> {
    return this._switchSource(otherWeatherSource(WeatherSourceHolder().source));
  }

  /** The location snack bar's action: the app's settings, or where a browser keeps them. */
  async openSettings(): Promise<void> {
    try {
      if (await this._openSettings()) return;
    } catch (error) {
      console.warn('the settings screen did not open', error);
    }
    ToastUtil.showToast(this.strings.locationHint);
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}
