import { StreamController } from '../../common/stream_controller.ts';
import { $zh, type StringKey } from '../../i18n/strings.ts';
import type { CityClock } from '../../model/data/city_clock.ts';
import { WeatherAir, WeatherAirData } from '../../model/data/weather_air_data.ts';
import { sceneConditionText } from '../../model/data/weather_condition.ts';
import { WeatherData } from '../../model/data/weather_data.ts';
import { EVENT_HOME_DRAWER_OPEN, EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { getAppBarHeight, getStatusHeight } from '../../utils/screen_metrics.ts';
import { type WeatherPair, WeatherViewModel } from '../../viewmodel/weather_view_model.ts';
import { PageState } from '../page_base/page_state.ts';
import { getSkyColor } from '../weather/sky_color.ts';
import type { WeatherPageHandle } from './home_state.ts';

/** The entries of the app bar's menu, by value. */
export type WeatherMenuValue = 'share' | 'cities' | 'weathers';

/** What the weather page opens: the share sheet, the city management page. */
export interface WeatherPageActions {
  share(weather: WeatherData, air: WeatherAirData): Promise<void>;
  openCityControl(): void;
  openDrawer(): void;
}

export const weatherPageActions = (
  share: WeatherPageActions['share'],
  openCityControl: () => void,
): WeatherPageActions => ({
  share,
  openCityControl,
  openDrawer: () => EventSendHolder().sendEvent(EVENT_HOME_DRAWER_OPEN, true),
});

/** The app bar's colour for a condition text: the scenes' sky colour of the city's hour. */
export function _getAppBarColor(type: string, clock: CityClock): number {
  return getSkyColor(type, clock.isDay);
}

/** The condition text the scene and the app bar colour follow (empty before any pair). */
export function conditionOf(pair: WeatherPair | null): string {
  return pair?.a ? sceneConditionText(pair.a) : '';
}

/** The title at a pager position: the nearest page's name (halves away from zero), capped. */
export function titleAt(names: readonly string[], position: number): string {
  if (names.length === 0) return '';
  const nearest = Math.sign(position) * Math.round(Math.abs(position));
  return names[Math.max(0, Math.min(names.length - 1, nearest))];
}

/**
 * The preview's words, in the dialog's order. Each entry stands for its Chinese word, the only
 * words the scenes and colours know, whatever the page's language.
 */
export const PREVIEW_WORDS: readonly StringKey[] = [
  'sunny',
  'cloudy',
  'overcast',
  'rain',
  'flashRain',
  'snowRain',
  'snow',
  'hail',
  'fog',
  'smog',
  'sandstorm',
];

/**
 * The weather page's logic: the pager's position, the title fade, the menu, and telling the scene
 * when the module or the app is out of sight.
 */
export class WeatherState extends PageState implements WeatherPageHandle {
  readonly viewModel: WeatherViewModel;
  /** The pager's fractional page, at every scroll step. */
  readonly position = new StreamController<number>();
  /** How far the city name has faded into the app bar, 0 to 1. */
  readonly fade = new StreamController<number>();
  /** Whether the scene preview dialog is open. */
  readonly previewOpen = new StreamController<boolean>();
  lastFade = 0;
  private _shownIndex = 0;

  constructor(
    private readonly _actions: WeatherPageActions,
    createViewModel: () => WeatherViewModel = () => new WeatherViewModel(),
  ) {
    super();
    this.viewModel = createViewModel();
  }

  override get bindLife(): boolean {
    return true;
  }

  override onResume(): void {
    this.changeHideState(false);
  }

  override onPause(): void {
    this.changeHideState(true);
  }

  changeHideState(hide: boolean): void {
    this.viewModel.changeHideState(hide);
  }

  /** The pager moved: a new centre page (past the halfway point) is reported to the view model. */
  onPagerScroll(page: number): void {
    this.position.safeAdd(page);
    const centre = Math.round(page);
    if (centre !== this._shownIndex) {
      this._shownIndex = centre;
      this.viewModel.indexChange(centre);
    }
  }

  /** A city page scrolled: the big title fades out over the app bar's height, the name fades in. */
  readonly onCityScroll = (offset: number): void => {
    const distance = getStatusHeight() + getAppBarHeight();
    let fade: number;
    if (offset > distance) {
      if (this.lastFade === 1) return;
      fade = 1;
    } else {
      fade = offset / distance;
    }
    this.lastFade = fade;
    this.fade.safeAdd(fade);
  };

  openDrawer(): void {
    this._actions.openDrawer();
  }

  menuSelected(value: WeatherMenuValue): void {
    switch (value) {
      case 'share':
        this.share().catch((error: unknown) => console.warn('the weather was not shared', error));
        return;
      case 'cities':
        this._actions.openCityControl();
        return;
      case 'weathers':
        this.previewOpen.safeAdd(true);
        return;
    }
  }

  /** Shares the city on screen; nothing while it has no weather or no air yet. */
  async share(): Promise<void> {
    const { a: weather, b: air } = this.viewModel.current;
    if (!weather || !air) return;
    const weatherData = Object.assign(new WeatherData(), { heWeather6: [weather] });
    const airRecord = Object.assign(new WeatherAir(), { airNowCity: air });
    const airData = Object.assign(new WeatherAirData(), { heWeather6: [airRecord] });
    await this._actions.share(weatherData, airData);
  }

  /** A preview entry was chosen: its scene shows until the next page change or announcement. */
  preview(word: StringKey): void {
    this.previewOpen.safeAdd(false);
    this.viewModel.switchType($zh[word]);
  }

  closePreview(): void {
    this.previewOpen.safeAdd(false);
  }

  override dispose(): void {
    this.viewModel.dispose();
    this.position.close();
    this.fade.close();
    this.previewOpen.close();
    super.dispose();
  }
}
