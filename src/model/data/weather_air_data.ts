import { type JsonObject, readList, readRecord, readText } from './json_util.ts';
import { textRecord } from './text_record.ts';

/** The current air quality of a city, every value as the service's text. */
export const AirNowCity = textRecord([
  'aqi',
  'qlty',
  'main',
  'pm25',
  'pm10',
  'no2',
  'so2',
  'co',
  'o3',
  'pub_time',
]);
export type AirNowCity = InstanceType<typeof AirNowCity>;

/** The air entry of one city; also the cached form of a kept city's air. */
export class WeatherAir {
  /** The service's status word; stored, never tested. */
  status: string | null = null;
  airNowCity: AirNowCity | null = null;

  static fromJson(map?: JsonObject | null): WeatherAir {
    const r = new WeatherAir();
    if (!map) return r;
    r.status = readText(map, 'status');
    r.airNowCity = readRecord(map, 'air_now_city', AirNowCity.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status };
    if (this.airNowCity) json.air_now_city = this.airNowCity.toJson();
    return json;
  }
}

/** The answer of an air request: one entry per requested city. */
export class WeatherAirData {
  heWeather6: WeatherAir[] | null = null;

  static fromJson(map?: JsonObject | null): WeatherAirData {
    const r = new WeatherAirData();
    if (!map) return r;
    r.heWeather6 = readList(map, 'HeWeather6', WeatherAir.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return this.heWeather6 ? { HeWeather6: this.heWeather6.map((a) => a.toJson()) } : {};
  }
}
