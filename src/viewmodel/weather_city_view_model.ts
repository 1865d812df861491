import { StreamController } from '../common/stream_controller.ts';
import { bindLife } from '../common/stream_sub_controller.ts';
import type { StringKey } from '../i18n/strings.ts';
import type { District } from '../model/data/district.ts';
import { WeatherAir } from '../model/data/weather_air_data.ts';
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
import { type OpenCityPages, openCityPages } from './kept_cities_reloader.ts';
import { ViewModel } from './view_model.ts';

/** Where a city page's data comes from; the defaults are the app's own. */
export interface WeatherCitySources {
  readonly holder: () => WeatherHolderHub;
  readonly createService: () => CityWeatherService;
  /** Finds the first city at each of its loads. */
  readonly locator: FirstCityLocator;
  /** The clock that dates a failed refresh. */
  readonly now: () => number;
  /** Where the page tells which city it shows, so that a reload of every city leaves it out. */
  readonly pages: OpenCityPages;
}

export const weatherCitySources: WeatherCitySources = {
  holder: WeatherHolder,
  createService: appWeatherService,
  locator: new FirstCityLocator(),
  now: Date.now,
  pages: openCityPages,
};

/**
 * One city page's data. The page shows what the holder keeps for its place, the same records the
 * pager's scene reads: the cached weather and air at once, then what every load stores there. For
 * the first city each load locates the phone first. A load stores its weather as soon as it is in
 * (with the city's previous air until the new one comes), so a failed air request never leaves the
 * page and the pager on two different weathers.
 */
export class WeatherCityViewModel extends ViewModel {
  readonly weather = new StreamController<Weather>({ bufferUntilFirstListener: true });
  readonly air = new StreamController<WeatherAir>({ bufferUntilFirstListener: true });
  readonly permission = new StreamController<LocationPermissionState>({
    bufferUntilFirstListener: true,
  });
  /**
   * True while the first city is being located: the permission question and the position, and
   * for as long as the question stays unanswered.
   */
  readonly locating = new StreamController<boolean>({ bufferUntilFirstListener: true });
  /**
   * When the latest refresh failed before bringing a weather (the page then shows older data),
   * null once one brought it. Feeds the age in the data source line.
   */
  readonly failedAt = new StreamController<number | null>({ bufferUntilFirstListener: true });
  /**
   * Why the chosen source gives this city no weather (a world city under the s6 service, a place
   * it does not know), as a text key; null once a load brought weather.
   */
  readonly refused = new StreamController<StringKey | null>({ bufferUntilFirstListener: true });
  private readonly _service: CityWeatherService;
  private _index: number;
  private _loadAgain = false;
  /** The id of the page's city; the first page's is whichever city the phone is in. */
  private _cityId: string | null = null;
  private _closePage = () => {};
  /** Waiting for the answer to a location question left open. */
  private _awaitingAnswer = false;
  private _shownWeather: Weather | null = null;
  private _shownAir: WeatherAir | null = null;

  constructor(
    index: number,
    private readonly _sources: WeatherCitySources = weatherCitySources,
  ) {
    super();
    this._index = index;
    this._service = _sources.createService();
    const holder = _sources.holder();
    this._follow(holder.cities[index]?.id ?? null);
    this._showKept();
    // Announced once the three lists agree again (after a load, a move, a removal): the page's
    // city is found by its id, so a move never shows another city's weather in between.
    bindLife(
      holder.cityStream.subscribe((cities) => {
        if (this._index !== 0) {
          const place = cities.findIndex((city, i) => i > 0 && city.id === this._cityId);
          // Removed: its page goes, and shows nobody else's weather meanwhile.
          if (place < 0) return;
          this._index = place;
        } else {
          // The first page shows whichever city the phone was found in.
          this._follow(cities[0]?.id ?? null);
        }
        this._showKept();
      }),
      this,
    );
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
    this._follow(this._sources.holder().cities[index]?.id ?? null);
    this._showKept();
  }

  private _follow(id: string | null): void {
    if (id === this._cityId) return;
    this._closePage();
    this._cityId = id;
    this._closePage = this._sources.pages.open(id);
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
    this._loadAfterCurrent();
  }

  private _loadAfterCurrent(): void {
    if (this.requesting) this._loadAgain = true;
    else this.reload();
  }

  override dispose(): void {
    this._closePage();
    this._service.dispose();
    this.weather.close();
    this.air.close();
    this.permission.close();
    this.locating.close();
    this.failedAt.close();
    this.refused.close();
    super.dispose();
  }

  /** Sends what the holder keeps for the page's place, when it is not what the page shows. */
  private _showKept(): void {
    const holder = this._sources.holder();
    const weather = holder.weathers[this._index];
    const air = holder.airs[this._index];
    if (weather && weather !== this._shownWeather) {
      this._shownWeather = weather;
      this.weather.safeAdd(weather);
    }
    if (air && air !== this._shownAir) {
      this._shownAir = air;
      this.air.safeAdd(air);
    }
  }

  private async _load(progress: { weatherShown: boolean }): Promise<void> {
    const district = await this._findDistrict();
    if (!district) return;
    const loaded = await loadCityWeather(this._service, district.id ?? '', (weather) => {
      this.failedAt.safeAdd(null);
      this.refused.safeAdd(null);
      progress.weatherShown = true;
      this._store(district, weather, null);
    });
    // The source answered, but with no weather for the city: the page says so, with the way out.
    if (!progress.weatherShown) this.refused.safeAdd('cityNotServed');
    if (loaded) this._store(district, loaded.weather, loaded.air);
  }

  /**
   * Keeps a load's records in the holder, which tells the page and the pager. Without a new air
   * the city keeps its previous one; a located city that is not the one kept before gets none.
   */
  private _store(district: District, weather: Weather, air: WeatherAir | null): void {
    const place = this._placeOf(district);
    if (place === null) return;
    const holder = this._sources.holder();
    const sameCity = holder.cities[place]?.id === district.id;
    const kept = air ?? (sameCity ? holder.airs[place] : null) ?? new WeatherAir();
    holder
      .storeCityWeather(place, district, weather, kept)
      .catch((error: unknown) => console.warn('city weather: not stored', error));
  }

  private async _findDistrict(): Promise<District | null> {
    const cities = this._sources.holder().cities;
    if (this._index !== 0) return cities[this._index] ?? null;
    this.locating.safeAdd(true);
    try {
      return await this._sources.locator.locate(cities[0] ?? null, (state) => {
        this.permission.safeAdd(state);
        if (state === 'prompt') this._awaitAnswer();
      });
    } finally {
      if (!this._awaitingAnswer) this.locating.safeAdd(false);
    }
  }

  /**
   * The question is still open: the kept first city loads meanwhile, and the answer, when the
   * user gives it, locates the phone at once (or tells the refusal) without waiting for a pull.
   */
  private _awaitAnswer(): void {
    if (this._awaitingAnswer) return;
    this._awaitingAnswer = true;
    void this._sources.locator.answered().then((state) => {
      this._awaitingAnswer = false;
      if (this.locating.isClosed) return;
      this.locating.safeAdd(false);
      if (state === null) return;
      this.permission.safeAdd(state);
      if (state === 'granted') this._loadAfterCurrent();
    });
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
