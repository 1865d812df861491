import { District, defaultDistrict } from '../data/district.ts';
import { WeatherAir } from '../data/weather_air_data.ts';
import { Weather } from '../data/weather_data.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';

export const KEY_DISTRICTS = 'districts';
export const KEY_WEATHERS = 'weathersData';
export const KEY_AIRS = 'airsData';

/** The kept cities with their last weather and air, element i of each list for city i. */
export interface KeptCities {
  cities: District[];
  weathers: Weather[];
  airs: WeatherAir[];
}

/** A city the weather service can be asked for: one without a name or an id never loads. */
function isLoadable(city: District): boolean {
  return !!city.name?.trim() && !!city.id?.trim();
}

/**
 * The weather holder's part of the preferences store: three string lists with one JSON object per
 * element. An absent or empty list reads as its default.
 */
export class WeatherDepository {
  constructor(private readonly _shared: SharedDepositoryHub = SharedDepository()) {}

  setDistricts(list: readonly District[]): Promise<boolean> {
    return this._shared.setRecordList(KEY_DISTRICTS, list);
  }

  setWeathers(list: readonly Weather[]): Promise<boolean> {
    return this._shared.setRecordList(KEY_WEATHERS, list);
  }

  setAirs(list: readonly WeatherAir[]): Promise<boolean> {
    return this._shared.setRecordList(KEY_AIRS, list);
  }

  /**
   * The three lists, aligned on the city list: a city that cannot be read or never loads is left
   * out with its weather and air; a weather or air that cannot be read, or is missing, becomes an
   * empty placeholder; weather and air beyond the cities (no city of theirs was read) are dropped.
   */
  readKept(): KeptCities {
    const cities = this._shared.readRecordList(KEY_DISTRICTS, District.fromJson) ?? [];
    const weathers = this._shared.readRecordList(KEY_WEATHERS, Weather.fromJson) ?? [];
    const airs = this._shared.readRecordList(KEY_AIRS, WeatherAir.fromJson) ?? [];
    const kept: KeptCities = { cities: [], weathers: [], airs: [] };
    cities.forEach((city, i) => {
      // A city that cannot be read was reported by the reader.
      if (!city) return;
      if (!isLoadable(city)) {
        console.warn(`preferences: city ${i} has no name or id and is dropped with its weather`);
        return;
      }
      kept.cities.push(city);
      kept.weathers.push(weathers[i] ?? new Weather());
      kept.airs.push(airs[i] ?? new WeatherAir());
    });
    const orphans = Math.max(weathers.length, airs.length) - cities.length;
    if (orphans > 0) {
      console.warn(
        `preferences: ${orphans} cached weather entries belong to no kept city; dropped`,
      );
    }
    if (kept.cities.length === 0) {
      return { cities: [defaultDistrict()], weathers: [new Weather()], airs: [new WeatherAir()] };
    }
    return kept;
  }
}
