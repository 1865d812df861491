import { StreamController } from '../common/stream_controller.ts';
import { bindLife } from '../common/stream_sub_controller.ts';
import type { District } from '../model/data/district.ts';
import { WeatherAir } from '../model/data/weather_air_data.ts';
import { Weather, type WeatherData } from '../model/data/weather_data.ts';
import { WeatherHolder, type WeatherHolderHub } from '../model/holder/weather_holder.ts';
import { isHttpError } from '../model/service/http_error.ts';
import { type CityNameBook, cityNameBook } from './city_name_book.ts';
import { appWeatherService, type CityWeatherService } from './city_weather_load.ts';
import { KeptCitiesReloader } from './kept_cities_reloader.ts';
import { ViewModel } from './view_model.ts';

/** What the city list needs of the weather service. */
export type CityWeatherSource = Pick<CityWeatherService, 'getWeather' | 'dispose'>;

function moveElement<T>(list: T[], before: number, after: number): void {
  const [element] = list.splice(before, 1);
  list.splice(after, 0, element);
}

/**
 * The kept cities for the city management page: local copies of the names and the weather records
 * that follow the holder's announcements, and the add, remove and move operations, each of which
 * goes through the holder (weather and air first, the city list last). The first city is the
 * located one: it is never removed or moved, and nothing is moved into its place.
 */
export class CityControlViewModel extends ViewModel {
  /** The names the cities are kept under, which key their rows. */
  readonly cities = new StreamController<string[]>({ bufferUntilFirstListener: true });
  /** The names shown for them (English names of listed cities in English). */
  readonly titles = new StreamController<string[]>({ bufferUntilFirstListener: true });
  readonly weathers = new StreamController<Weather[]>({ bufferUntilFirstListener: true });
  private readonly _cities: District[] = [];
  private readonly _weathers: Weather[] = [];

  constructor(
    private readonly _holder: WeatherHolderHub = WeatherHolder(),
    private readonly _service: CityWeatherSource = appWeatherService(),
    private readonly _book: CityNameBook = cityNameBook,
    /** Loads the weather of the kept cities that have none yet. */
    private readonly _missing: Pick<
      KeptCitiesReloader,
      'reload' | 'cancel'
    > = new KeptCitiesReloader(() => _holder),
  ) {
    super();
    bindLife(
      _holder.weatherStream.subscribe((weathers) => {
        this._weathers.splice(0, this._weathers.length, ...weathers);
        this._sendWeathers();
      }),
      this,
    );
    bindLife(
      _holder.cityStream.subscribe((cities) => {
        this._cities.splice(0, this._cities.length, ...cities);
        this._sendNames();
      }),
      this,
    );
    bindLife(
      _book.changes.subscribe(() => this._sendNames()),
      this,
    );
    this._cities.push(..._holder.cities);
    this._weathers.push(..._holder.weathers);
    this._sendNames();
    this._sendWeathers();
    // Every row is expected to show weather, also of cities whose pages were never opened.
    _missing
      .reload((_city, weather) => !weather?.now)
      .catch((error: unknown) => console.warn('city list: weather not loaded', error));
  }

  /** The names as the rows show them now. */
  currentNames(): string[] {
    return this._cities.map(nameOf);
  }

  /**
   * Appends `district` with empty weather and air, then fetches its weather. False, with nothing
   * changed, when a kept city already has its id.
   */
  async addCity(district: District): Promise<boolean> {
    if (this._holder.cities.some((city) => city.id === district.id)) return false;
    // Placeholders first: a listener of the city list finds entries for the new index.
    await this._holder.addWeather(new Weather());
    await this._holder.addAir(new WeatherAir());
    await this._holder.addCity(district);
    const answer = await this._loadWeather(district);
    const weather = answer?.heWeather6?.[0];
    if (!weather) return true;
    // Where the city is now: a row removed while the answer was on its way moves it up, and a
    // city removed meanwhile gets nothing (its old index belongs to another city by then).
    const index = this._holder.cities.indexOf(district);
    if (index >= 0) await this._holder.addWeather(weather, index);
    return true;
  }

  /** Removes the city at `index` with its weather and air; the first city stays. */
  async removeCity(index: number): Promise<void> {
    if (index === 0) return;
    // The rows follow at once, so the swiped row never reappears between the announcements.
    if (index < this._cities.length && index < this._weathers.length) {
      this._cities.splice(index, 1);
      this._weathers.splice(index, 1);
      this._sendNames();
      this._sendWeathers();
    }
    await this._holder.removeWeather(index);
    await this._holder.removeAir(index);
    await this._holder.removeCity(index);
  }

  /** Moves the city at `before` to `after` with its weather and air; nothing moves to or from 0. */
  async cityIndexChange(before: number, after: number): Promise<void> {
    if (before === 0 || after === 0) return;
    const length = Math.min(this._cities.length, this._weathers.length);
    if (before < length && after < length) {
      moveElement(this._cities, before, after);
      moveElement(this._weathers, before, after);
      this._sendNames();
      this._sendWeathers();
    }
    await this._holder.updateAir(before, after);
    await this._holder.updateWeather(before, after);
    await this._holder.updateCity(before, after);
  }

  /** The weather of `city`, or nothing after a failure of the request (reported as an error). */
  private async _loadWeather(city: District): Promise<WeatherData | null> {
    try {
      return await this._service.getWeather(city.id ?? '');
    } catch (error) {
      if (!isHttpError(error)) throw error;
      this.doError(error);
      return null;
    }
  }

  private _sendNames(): void {
    // Copies: the page keeps what it was sent, and the local list changes in place.
    this.cities.safeAdd(this._cities.map(nameOf));
    this.titles.safeAdd(this._cities.map((city) => this._book.shown(city)));
  }

  private _sendWeathers(): void {
    this.weathers.safeAdd([...this._weathers]);
  }

  override dispose(): void {
    this._missing.cancel();
    this._service.dispose();
    this.cities.close();
    this.titles.close();
    this.weathers.close();
    this._cities.splice(0);
    this._weathers.splice(0);
    super.dispose();
  }
}

function nameOf(district: District): string {
  return district.name ?? '';
}
