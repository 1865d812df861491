import { Pair } from '../common/pair.ts';
import { StreamController } from '../common/stream_controller.ts';
import { bindLife } from '../common/stream_sub_controller.ts';
import type { District } from '../model/data/district.ts';
import type { AirNowCity } from '../model/data/weather_air_data.ts';
import { Weather, WeatherNow } from '../model/data/weather_data.ts';
import { WeatherHolder, type WeatherHolderHub } from '../model/holder/weather_holder.ts';
import { type CityNameBook, cityNameBook } from './city_name_book.ts';
import { ViewModel } from './view_model.ts';

/** The shown city's weather and current air; either may be unset. */
export type WeatherPair = Pair<Weather | null, AirNowCity | null>;

/**
 * The weather page's data: the kept cities' names, the weather and air of the city on screen, and
 * whether the page is hidden. Follows the holder's city announcements.
 */
export class WeatherViewModel extends ViewModel {
  /** The page the pager shows. */
  index = 0;
  /** The pair made from the holder for the page shown (never a preview). */
  current: WeatherPair = new Pair(null, null);
  /** The names the cities are kept under, which key their pages. */
  readonly names = new StreamController<string[]>({ bufferUntilFirstListener: true });
  /** The names shown for them (English names of listed cities in English). */
  readonly titles = new StreamController<string[]>({ bufferUntilFirstListener: true });
  readonly pair = new StreamController<WeatherPair>({ bufferUntilFirstListener: true });
  readonly hide = new StreamController<boolean>({ bufferUntilFirstListener: true });

  constructor(
    private readonly _holder: WeatherHolderHub = WeatherHolder(),
    private readonly _book: CityNameBook = cityNameBook,
  ) {
    super();
    bindLife(
      _holder.cityStream.subscribe((cities) => {
        this._sendNames(cities);
        this._sendPair(this._lastIndex(cities.length));
      }),
      this,
    );
    bindLife(
      _book.changes.subscribe(() => this.titles.safeAdd(this._titlesOf(_holder.cities))),
      this,
    );
    // A weather stored without a change of the cities (a city added in the city management)
    // reaches the scene as well: the pager and the city page read the same records.
    bindLife(
      _holder.weatherStream.subscribe(() => this._sendPair(this._lastIndex(_holder.cities.length))),
      this,
    );
    this._sendPair(this._lastIndex(_holder.cities.length));
    this._sendNames(_holder.cities);
  }

  /** The pager came to rest on another page (or passed the middle towards it). */
  indexChange(index: number): void {
    this.index = index;
    this._sendPair(index);
  }

  /** Shows the scene of `type` for the city on screen; the next pair made from the holder ends it. */
  switchType(type: string): void {
    // A copy: the holder's record keeps its own text.
    const weather = Weather.fromJson(this.current.a?.toJson() ?? {});
    weather.now ??= new WeatherNow();
    weather.now.condTxt = type;
    this.pair.safeAdd(new Pair(weather, this.current.b));
  }

  changeHideState(hide: boolean): void {
    this.hide.safeAdd(hide);
  }

  override dispose(): void {
    this.names.close();
    this.titles.close();
    this.pair.close();
    this.hide.close();
    super.dispose();
  }

  private _sendNames(cities: readonly District[]): void {
    this.names.safeAdd(cities.map((city) => city.name ?? ''));
    this.titles.safeAdd(this._titlesOf(cities));
  }

  private _titlesOf(cities: readonly District[]): string[] {
    return cities.map((city) => this._book.shown(city));
  }

  /** The index, or the last city's when the list has become shorter than it. */
  private _lastIndex(length: number): number {
    return Math.max(0, Math.min(this.index, length - 1));
  }

  private _sendPair(index: number): void {
    const weather = this._holder.weathers[index] ?? null;
    const air = this._holder.airs[index]?.airNowCity ?? null;
    this.current = new Pair(weather, air);
    this.pair.safeAdd(this.current);
  }
}
