import { type JsonObject, readList, readRecord, readText } from './json_util.ts';

/** The current air quality of a city, every value as the service's text. */
export class AirNowCity {
  aqi: string | null = null;
  qlty: string | null = null;
  main: string | null = null;
  pm25: string | null = null;
  pm10: string | null = null;
  no2: string | null = null;
  so2: string | null = null;
  co: string | null = null;
  o3: string | null = null;
  pubTime: string | null = null;

  static fromJson(map?: JsonObject | null): AirNowCity {
    const r = new AirNowCity();
    if (!map) return r;
    r.aqi = readText(map, 'aqi');
    r.qlty = readText(map, 'qlty');
    r.main = readText(map, 'main');
    r.pm25 = readText(map, 'pm25');
    r.pm10 = readText(map, 'pm10');
    r.no2 = readText(map, 'no2');
    r.so2 = readText(map, 'so2');
    r.co = readText(map, 'co');
    r.o3 = readText(map, 'o3');
    r.pubTime = readText(map, 'pub_time');
    return r;
  }

  toJson(): JsonObject {
    return {
      aqi: this.aqi,
      qlty: this.qlty,
      main: this.main,
      pm25: this.pm25,
      pm10: this.pm10,
      no2: this.no2,
      so2: this.so2,
      co: this.co,
      o3: this.o3,
      pub_time: this.pubTime,
    };
  }
}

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
