import { District, defaultDistrict } from '../data/district.ts';
import { asJsonObject, type JsonObject } from '../data/json_util.ts';
import { WeatherAir } from '../data/weather_air_data.ts';
import { Weather } from '../data/weather_data.ts';
import { SharedDepository, type SharedDepositoryStore } from './shared_depository.ts';

export const KEY_DISTRICTS = 'districts';
export const KEY_WEATHERS = 'weathersData';
export const KEY_AIRS = 'airsData';

/** The kept cities with their last weather and air, element i of each list for city i. */
export interface KeptCities {
  cities: District[];
  weathers: Weather[];
  airs: WeatherAir[];
}

/**
 * The weather holder's part of the preferences store: three string lists with one JSON object per
 * element. An absent or empty list reads as its default.
 */
export class WeatherDepository {
  constructor(private readonly _shared: SharedDepositoryStore = SharedDepository()) {}

  get districts(): District[] {
    const stored = this._read(KEY_DISTRICTS, District.fromJson)?.filter((d) => d !== null);
    return stored?.length ? stored : [defaultDistrict()];
  }

  setDistricts(list: readonly District[]): Promise<boolean> {
    return this._shared.setRecordList(KEY_DISTRICTS, list);
  }

  get weathers(): Weather[] {
    return (
      this._read(KEY_WEATHERS, Weather.fromJson)?.map((w) => w ?? new Weather()) ?? [new Weather()]
    );
  }

  setWeathers(list: readonly Weather[]): Promise<boolean> {
    return this._shared.setRecordList(KEY_WEATHERS, list);
  }

  get airs(): WeatherAir[] {
    return (
      this._read(KEY_AIRS, WeatherAir.fromJson)?.map((a) => a ?? new WeatherAir()) ?? [
        new WeatherAir(),
      ]
    );
  }

  setAirs(list: readonly WeatherAir[]): Promise<boolean> {
    return this._shared.setRecordList(KEY_AIRS, list);
  }

  /**
   * The three lists, aligned: a city that cannot be read is left out with its weather and air; a
   * weather or air that cannot be read, or is missing, becomes an empty placeholder.
   */
  readKept(): KeptCities {
    const cities = this._read(KEY_DISTRICTS, District.fromJson) ?? [defaultDistrict()];
    const weathers = this._read(KEY_WEATHERS, Weather.fromJson) ?? [];
    const airs = this._read(KEY_AIRS, WeatherAir.fromJson) ?? [];
    const kept: KeptCities = { cities: [], weathers: [], airs: [] };
    cities.forEach((city, i) => {
      if (!city) return;
      kept.cities.push(city);
      kept.weathers.push(weathers[i] ?? new Weather());
      kept.airs.push(airs[i] ?? new WeatherAir());
    });
    if (kept.cities.length === 0) {
      return { cities: [defaultDistrict()], weathers: [new Weather()], airs: [new WeatherAir()] };
    }
    return kept;
  }

  /** Every stored element decoded, null where one cannot be; null for an absent or empty list. */
  private _read<T>(key: string, fromJson: (json: JsonObject) => T): (T | null)[] | null {
    const texts = this._shared.getStringList(key);
    if (!texts || texts.length === 0) return null;
    return texts.map((text, i) => {
      try {
        return fromJson(asJsonObject(JSON.parse(text), 'a stored record'));
      } catch (error) {
        console.warn(`preferences: element ${i} of "${key}" cannot be read and is dropped`, error);
        return null;
      }
    });
  }
}
