import { type JsonObject, readList, readRecord, readText } from './json_util.ts';
import { textRecord } from './text_record.ts';

// The weather service's answer, kept as the service sends it: every scalar is text and may be
// unset. `toJson` writes keys in the service's order, so a cached record reads back unchanged.

/** The wind, the last four keys of the current conditions, of a day and of an hour. */
const WIND_KEYS = ['wind_deg', 'wind_dir', 'wind_sc', 'wind_spd'] as const;

/** The location of a weather entry. */
export const WeatherBasic = textRecord([
  'cid',
  'location',
  'parent_city',
  'admin_area',
  'cnty',
  'lat',
  'lon',
  'tz',
]);
export type WeatherBasic = InstanceType<typeof WeatherBasic>;

/** When the entry was issued. */
export const WeatherUpdate = textRecord(['loc', 'utc']);
export type WeatherUpdate = InstanceType<typeof WeatherUpdate>;

/** Current conditions. */
export const WeatherNow = textRecord([
  'cloud',
  'cond_code',
  'cond_txt',
  'fl',
  'hum',
  'pcpn',
  'pres',
  'tmp',
  'vis',
  ...WIND_KEYS,
]);
export type WeatherNow = InstanceType<typeof WeatherNow>;

/** One day of the forecast. */
export const WeatherDailyForecast = textRecord([
  'cond_code_d',
  'cond_code_n',
  'cond_txt_d',
  'cond_txt_n',
  'date',
  'hum',
  'mr',
  'ms',
  'pcpn',
  'pop',
  'pres',
  'sr',
  'ss',
  'tmp_max',
  'tmp_min',
  'uv_index',
  'vis',
  ...WIND_KEYS,
]);
export type WeatherDailyForecast = InstanceType<typeof WeatherDailyForecast>;

/** One hour of the forecast. */
export const WeatherHourly = textRecord([
  'cloud',
  'cond_code',
  'cond_txt',
  'dew',
  'hum',
  'pop',
  'pres',
  'time',
  'tmp',
  ...WIND_KEYS,
]);
export type WeatherHourly = InstanceType<typeof WeatherHourly>;

/** One life index: its kind ("comf", "drsg", ...), a brief verdict and the advice. */
export const WeatherLifestyle = textRecord(['type', 'brf', 'txt']);
export type WeatherLifestyle = InstanceType<typeof WeatherLifestyle>;

/** The weather of one location; also the cached form of a kept city's weather. */
export class Weather {
  basic: WeatherBasic | null = null;
  update: WeatherUpdate | null = null;
  /** The service's status word; stored, never tested. */
  status: string | null = null;
  now: WeatherNow | null = null;
  dailyForecast: WeatherDailyForecast[] | null = null;
  hourly: WeatherHourly[] | null = null;
  lifestyle: WeatherLifestyle[] | null = null;

  static fromJson(map?: JsonObject | null): Weather {
    const r = new Weather();
    if (!map) return r;
    r.basic = readRecord(map, 'basic', WeatherBasic.fromJson);
    r.update = readRecord(map, 'update', WeatherUpdate.fromJson);
    r.status = readText(map, 'status');
    r.now = readRecord(map, 'now', WeatherNow.fromJson);
    r.dailyForecast = readList(map, 'daily_forecast', WeatherDailyForecast.fromJson);
    r.hourly = readList(map, 'hourly', WeatherHourly.fromJson);
    r.lifestyle = readList(map, 'lifestyle', WeatherLifestyle.fromJson);
    return r;
  }

  /** Unset parts are left out, except "status": an empty record encodes as {"status": null}. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.basic) json.basic = this.basic.toJson();
    if (this.update) json.update = this.update.toJson();
    json.status = this.status;
    if (this.now) json.now = this.now.toJson();
    if (this.dailyForecast) json.daily_forecast = this.dailyForecast.map((d) => d.toJson());
    if (this.hourly) json.hourly = this.hourly.map((h) => h.toJson());
    if (this.lifestyle) json.lifestyle = this.lifestyle.map((l) => l.toJson());
    return json;
  }
}

/** The answer of a weather request: one entry per requested location. */
export class WeatherData {
  heWeather6: Weather[] | null = null;

  static fromJson(map?: JsonObject | null): WeatherData {
    const r = new WeatherData();
    if (!map) return r;
    r.heWeather6 = readList(map, 'HeWeather6', Weather.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return this.heWeather6 ? { HeWeather6: this.heWeather6.map((w) => w.toJson()) } : {};
  }
}
