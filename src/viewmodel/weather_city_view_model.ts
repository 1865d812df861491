import { StreamController } from '../common/stream_controller.ts';
import type { StringKey } from '../i18n/strings.ts';
import type { City } from '../model/data/city.ts';
import { findLocatedDistrict } from '../model/data/city_list.ts';
import type { District } from '../model/data/district.ts';
import type { WeatherAir, WeatherAirData } from '../model/data/weather_air_data.ts';
import type { Weather, WeatherData } from '../model/data/weather_data.ts';
import { WeatherHolder, type WeatherHolderHub } from '../model/holder/weather_holder.ts';
import { WeatherSourceHolder } from '../model/holder/weather_source_holder.ts';
import { HttpError, isHttpError } from '../model/service/http_error.ts';
import { positionDistrict } from '../model/service/open_meteo_places.ts';
import { UnsupportedPlaceError } from '../model/service/weather_provider.ts';
import { WeatherService } from '../model/service/weather_service.ts';
import { type CityListRow, loadCityList } from '../platform/city_list_asset.ts';
import {
  type LocationPermissionState,
  requestLocationPermission,
} from '../platform/location_permission.ts';
import { Settings, type WeatherSourceName } from '../settings.ts';
import { ChannelUtil } from '../utils/channel_util.ts';
import { ViewModel } from './view_model.ts';

/** What a city page's loads ask of the weather service. */
export interface CityWeatherService {
  getWeather(city: string): Promise<WeatherData>;
  getAir(city: string): Promise<WeatherAirData>;
  dispose(): void;
}

/** Where a city page's data comes from; the defaults are the app's own. */
export interface WeatherCitySources {
  readonly holder: () => WeatherHolderHub;
  readonly createService: () => CityWeatherService;
  readonly requestPermission: () => Promise<LocationPermissionState>;
  readonly getLocation: () => Promise<City | null>;
  readonly cityList: () => Promise<readonly CityListRow[]>;
  /** The weather source in use: with one that knows any place, a position far from the list is kept as itself. */
  readonly source?: () => WeatherSourceName;
  /** The clock that dates a failed refresh; the system's by default. */
  readonly now?: () => number;
}

export const weatherCitySources: WeatherCitySources = {
  holder: WeatherHolder,
  createService: () => {
    const service = new WeatherService();
    service.baseUrl = Settings.weatherBaseUrl;
    return service;
  },
  requestPermission: requestLocationPermission,
  getLocation: () => ChannelUtil.getLocation(),
  cityList: loadCityList,
  source: () => WeatherSourceHolder().source,
  now: Date.now,
};

/** The first entry of a weather answer, if it carries a weather (an error answer has only a status). */
export function firstWeather(data: WeatherData): Weather | null {
  const weather = data.heWeather6?.[0];
  return weather?.now ? weather : null;
}

/** The first entry of an air answer, if it carries the city's air. */
export function firstAir(data: WeatherAirData): WeatherAir | null {
  const air = data.heWeather6?.[0];
  return air?.airNowCity ? air : null;
}

/**
 * One city page's data: the cached weather and air at once, then fresh ones from the service. For
 * the first city each load locates the phone first and looks its district up in the city list.
 * The holder keeps a load's records only when both the weather and the air arrived.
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
   * Fetches the weather, then the air. A refresh shows no loading indicator (the pull-to-refresh
   * one is showing) and sends nothing on the loading stream at its end either.
   */
  async loadData(isRefresh = true): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    if (!isRefresh) this.isLoading.safeAdd(true);
    const progress = { weatherShown: false };
    try {
      await this._load(progress);
    } catch (error) {
      this._fail(error, progress.weatherShown);
    } finally {
      this.requesting = false;
      if (!isRefresh) this.isLoading.safeAdd(false);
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

  private _fail(error: unknown, weatherShown: boolean): void {
    if (error instanceof UnsupportedPlaceError) {
      this.refused.safeAdd(error.textKey);
    } else if (isHttpError(error)) {
      // A failure after this load's weather arrived leaves a fresh weather on screen: not offline.
      if (!weatherShown && !HttpError.from(error).isCancel) {
        this.failedAt.safeAdd((this._sources.now ?? Date.now)());
      }
      this.doError(error);
    } else {
      console.warn('city weather: the load ended early', error);
    }
  }

  private async _load(progress: { weatherShown: boolean }): Promise<void> {
    const district = await this._findDistrict(this._index);
    if (!district) return;
    const weather = firstWeather(await this._service.getWeather(district.id ?? ''));
    if (!weather) return;
    this.weather.safeAdd(weather);
    this.failedAt.safeAdd(null);
    progress.weatherShown = true;
    const parentCity = weather.basic?.parentCity;
    if (!parentCity) return;
    const air = firstAir(await this._service.getAir(parentCity));
    if (!air) return;
    this.air.safeAdd(air);
    const place = this._placeOf(district);
    if (place === null) return;
    // Issued together: each list changes at once, so the one city announcement finds all three.
    const holder = this._sources.holder();
    const stored = [
      holder.addCity(district, place),
      holder.addWeather(weather, place),
      holder.addAir(air, place),
    ];
    for (const write of stored) {
      write.catch((error: unknown) => console.warn('city weather: not stored', error));
    }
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

  private async _findDistrict(index: number): Promise<District | null> {
    const cities = this._sources.holder().cities;
    if (index !== 0) return cities[index] ?? null;
    const first = cities[0] ?? null;
    try {
      const state = await this._sources.requestPermission();
      this.permission.safeAdd(state);
      if (state === 'denied') return first;
      const located = await this._sources.getLocation();
      if (!located) return first;
      const listed = located.district
        ? findLocatedDistrict(await this._sources.cityList(), located)
        : null;
      if (listed) return listed;
      const { latitude, longitude } = located;
      if (latitude !== null && longitude !== null && this._sources.source?.() === 'openmeteo') {
        return positionDistrict(latitude, longitude);
      }
      return first;
    } catch (error) {
      // Locating is a help, not a condition: without it the kept first city is shown.
      console.warn('city weather: not located', error);
      return first;
    }
  }
}
