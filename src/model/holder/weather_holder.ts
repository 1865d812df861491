import type { Observable } from 'rxjs';
import { StreamController } from '../../common/stream_controller.ts';
import type { District } from '../data/district.ts';
import type { WeatherAir } from '../data/weather_air_data.ts';
import type { Weather } from '../data/weather_data.ts';
import { SharedDepository } from './shared_depository.ts';
import { WeatherDepository } from './weather_depository.ts';

function checkIndex(index: number, length: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`${what} ${index} is outside a list of ${length}`);
  }
}

/**
 * The kept cities and the last weather and air of each, in three parallel lists, loaded from the
 * preferences store on creation. Every change alters memory at once, then writes the whole list,
 * then announces it once the write is persisted, so listeners see what a restart would load.
 */
export class WeatherHolderHub {
  readonly cities: District[];
  readonly weathers: Weather[];
  readonly airs: WeatherAir[];
  // The first announcements are made before anybody can listen; the first listener gets them.
  private readonly _cityController = new StreamController<District[]>({
    bufferUntilFirstListener: true,
  });
  private readonly _weatherController = new StreamController<Weather[]>({
    bufferUntilFirstListener: true,
  });
  private _disposed = false;

  constructor(private readonly _store: WeatherDepository = new WeatherDepository()) {
    const kept = _store.readKept();
    this.cities = kept.cities;
    this.weathers = kept.weathers;
    this.airs = kept.airs;
    this._cityController.safeAdd(this.cities);
    this._weatherController.safeAdd(this.weathers);
  }

  /** Announces the live city list itself; listeners that keep its contents copy them. */
  get cityStream(): Observable<District[]> {
    return this._cityController.stream;
  }

  get weatherStream(): Observable<Weather[]> {
    return this._weatherController.stream;
  }

  addCity(city: District, updateIndex?: number): Promise<void> {
    return this._add(this.cities, city, updateIndex, this._writeCities);
  }

  addWeather(weather: Weather, updateIndex?: number): Promise<void> {
    return this._add(this.weathers, weather, updateIndex, this._writeWeathers);
  }

  addAir(air: WeatherAir, updateIndex?: number): Promise<void> {
    return this._add(this.airs, air, updateIndex, this._writeAirs);
  }

  /**
   * Replaces the city at `index` by a loaded one with its weather and air. The three lists change
   * together and are written together; then each list whose write persisted is announced once, so
   * a listener of either stream finds all three changed.
   */
  async storeCityWeather(
    index: number,
    city: District,
    weather: Weather,
    air: WeatherAir,
  ): Promise<void> {
    if (this._disposed) return;
    for (const list of [this.cities, this.weathers, this.airs]) {
      checkIndex(index, list.length, 'index');
    }
    this.cities.splice(index, 1, city);
    this.weathers.splice(index, 1, weather);
    this.airs.splice(index, 1, air);
    const [citiesKept, weathersKept] = await Promise.all([
      this._store.setDistricts(this.cities),
      this._store.setWeathers(this.weathers),
      this._store.setAirs(this.airs),
    ]);
    if (citiesKept) this._cityController.safeAdd(this.cities);
    if (weathersKept) this._weatherController.safeAdd(this.weathers);
  }

  updateCity(before: number, after: number): Promise<void> {
    return this._move(this.cities, before, after, this._writeCities);
  }

  updateWeather(before: number, after: number): Promise<void> {
    return this._move(this.weathers, before, after, this._writeWeathers);
  }

  updateAir(before: number, after: number): Promise<void> {
    return this._move(this.airs, before, after, this._writeAirs);
  }

  removeCity(index: number): Promise<void> {
    return this._remove(this.cities, index, this._writeCities);
  }

  removeWeather(index: number): Promise<void> {
    return this._remove(this.weathers, index, this._writeWeathers);
  }

  removeAir(index: number): Promise<void> {
    return this._remove(this.airs, index, this._writeAirs);
  }

  /** Closes the streams and empties the lists in memory; the store keeps what it has. */
  dispose(): void {
    this._disposed = true;
    this._cityController.close();
    this._weatherController.close();
    this.cities.splice(0);
    this.weathers.splice(0);
    this.airs.splice(0);
  }

  // A write the store could not persist (it reports that on the console) is not announced: a
  // restart would not load it. Memory keeps the change, and the next write that succeeds persists
  // and announces it.
  private readonly _writeCities = async () => {
    if (await this._store.setDistricts(this.cities)) {
      this._cityController.safeAdd(this.cities);
    }
  };

  private readonly _writeWeathers = async () => {
    if (await this._store.setWeathers(this.weathers)) {
      this._weatherController.safeAdd(this.weathers);
    }
  };

  private readonly _writeAirs = async () => {
    await this._store.setAirs(this.airs);
  };

  private _add<T>(list: T[], item: T, updateIndex: number | undefined, write: () => Promise<void>) {
    return this._change(() => {
      if (updateIndex === undefined) {
        list.push(item);
        return;
      }
      checkIndex(updateIndex, list.length, 'updateIndex');
      list.splice(updateIndex, 1, item);
    }, write);
  }

  private _move<T>(list: T[], before: number, after: number, write: () => Promise<void>) {
    return this._change(() => {
      checkIndex(before, list.length, 'before');
      checkIndex(after, list.length, 'after');
      const [item] = list.splice(before, 1);
      list.splice(after, 0, item);
    }, write);
  }

  private _remove<T>(list: T[], index: number, write: () => Promise<void>) {
    return this._change(() => {
      checkIndex(index, list.length, 'index');
      list.splice(index, 1);
    }, write);
  }

  private async _change(change: () => void, write: () => Promise<void>): Promise<void> {
    // After disposal the lists are empty: writing them would wipe what the next start loads.
    if (this._disposed) return;
    change();
    await write();
  }
}

let instance: WeatherHolderHub | null = null;

/** The single instance, loaded from the preferences store on first use. */
export function WeatherHolder(): WeatherHolderHub {
  instance ??= new WeatherHolderHub(new WeatherDepository(SharedDepository()));
  return instance;
}
