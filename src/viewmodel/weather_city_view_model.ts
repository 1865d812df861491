import { StreamController } from '../common/stream_controller.ts';
import type { StringKey } from '../generated/strings.ts';
import type { District } from '../model/data/district.ts';
import type { WeatherAir } from '../model/data/weather_air_data.ts';
import type { Weather } from '../model/data/weather_data.ts';
import { WeatherHolder, type WeatherHolderHub } from '../model/holder/weather_holder.ts';
import { HttpError, isHttpError } from '../model/service/http_error.ts';
import { UnsupportedPlaceError } from '../model/service/weather_provider.ts';
import type { LocationPermissionState } from '../platform/location_permission.ts';
import {
  appWeatherService,
  type CityWeatherService,
  loadCityWeather,
} from './city_weather_load.ts';
import { FirstCityLocator } from './first_city_locator.ts';
import { ViewModel } from './view_model.ts';

/** Where a city page's data comes from; the defaults are the app's own. */
export interface WeatherCitySources {
  readonly holder: () => WeatherHolderHub;
  readonly createService: () => CityWeatherService;
  /** Finds the first city at each of its loads. */
  readonly locator: FirstCityLocator;
  /** The clock that dates a failed refresh. */
  readonly now: () => number;
}

export const weatherCitySources: WeatherCitySources = {
  holder: WeatherHolder,
  createService: appWeatherService,
  locator: new FirstCityLocator(),
  now: Date.now,
};

/**
 * One city page's data: the cached weather and air at once, then fresh ones from the service. For
 * the first city each load locates the phone first. The holder keeps a load's records only when
 * both the weather and the air arrived.
 */
export class WeatherCityViewModel extends ViewModel {
  readonly weather = new StreamController<Weather>({ bufferUntilFirstListener: true });
  readonly air = new StreamController<WeatherAir>({ bufferUntilFirstListener: true });
  readonly permission = new StreamController<LocationPermissionState>({
    bufferUntilFirstListener: true,
  });
  /**
   * When the latest refresh failed before bringing a weather (the page then shows older data),
   * null once one brought it. Feeds the age in the data source line.
   */
  readonly failedAt = new StreamController<number | null>({ bufferUntilFirstListener: true });
  /** The text key of a city the chosen source refuses (a world city under the s6 service). */
  readonly refused = new StreamController<StringKey>({ bufferUntilFirstListener: true });
  private readonly _service: CityWeatherService;
  private _index: number;
  private _loadAgain = false;

  constructor(
    index: number,
    private readonly _sources: WeatherCitySources = weatherCitySources,
  ) {
    super();
    this._index = index;
    this._service = _sources.createService();
    const holder = _sources.holder();
    const cachedWeather = holder.weathers[index];
    const cachedAir = holder.airs[index];
    if (cachedWeather) this.weather.add(cachedWeather);
    if (cachedAir) this.air.add(cachedAir);
    void this.loadData(false);
  }

  get index(): number {
    return this._index;
  }

  /**
   * The page's place in the pager changed (a city before it was removed or moved): later loads
   * are for the city now at that place.
   */
  setIndex(index: number): void {
    this._index = index;
  }

  /**
   * The one load of the page: the weather, then the air. A refresh (`isRefresh`, the default)
   * shows no loading indicator, the pull-to-refresh one is showing, and sends nothing on the
   * loading stream at its end either. A load never overlaps another.
   */
  async loadData(isRefresh = true): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    const showsIndicator = !isRefresh;
    if (showsIndicator) this.isLoading.safeAdd(true);
    const progress = { weatherShown: false };
    try {
      await this._load(progress);
    } catch (error) {
      this._fail(error, progress.weatherShown);
    } finally {
      this.requesting = false;
      if (showsIndicator) this.isLoading.safeAdd(false);
    }
    if (this._loadAgain) {
      this._loadAgain = false;
      await this.loadData(false);
    }
  }

  override reload(): void {
    void this.loadData(false);
  }

  /**
   * The weather source was switched: load again from the new one. A load still running asked the
   * old source, so the new one follows it instead of being dropped as an overlap.
   */
  sourceChanged(): void {
    if (this.requesting) this._loadAgain = true;
    else this.reload();
  }

  override dispose(): void {
    this._service.dispose();
    this.weather.close();
    this.air.close();
    this.permission.close();
    this.failedAt.close();
    this.refused.close();
    super.dispose();
  }

  private async _load(progress: { weatherShown: boolean }): Promise<void> {
    const district = await this._findDistrict();
    if (!district) return;
    const loaded = await loadCityWeather(this._service, district.id ?? '', (weather) => {
      this.weather.safeAdd(weather);
      this.failedAt.safeAdd(null);
      progress.weatherShown = true;
    });
    if (!loaded) return;
    this.air.safeAdd(loaded.air);
    const place = this._placeOf(district);
    if (place === null) return;
    this._sources
      .holder()
      .storeCityWeather(place, district, loaded.weather, loaded.air)
      .catch((error: unknown) => console.warn('city weather: not stored', error));
  }

  private _findDistrict(): Promise<District | null> {
    const cities = this._sources.holder().cities;
    if (this._index !== 0) return Promise.resolve(cities[this._index] ?? null);
    return this._sources.locator.locate(cities[0] ?? null, (state) =>
      this.permission.safeAdd(state),
    );
  }

  /**
   * Where the loaded city's records go: the page's place, if the city is still kept there. The
   * list may have changed while the load ran, and another city's entry must not be overwritten.
   * The first place always holds the located city.
   */
  private _placeOf(district: District): number | null {
    const index = this._index;
    if (index === 0) return 0;
    return this._sources.holder().cities[index]?.id === district.id ? index : null;
  }

  private _fail(error: unknown, weatherShown: boolean): void {
    if (error instanceof UnsupportedPlaceError) {
      this.refused.safeAdd(error.textKey);
    } else if (isHttpError(error)) {
      // A failure after this load's weather arrived leaves a fresh weather on screen: not offline.
      if (!weatherShown && !HttpError.from(error).isCancel) {
        this.failedAt.safeAdd(this._sources.now());
      }
      this.doError(error);
    } else {
      console.warn('city weather: the load ended early', error);
    }
  }
}
