import { type JsonObject, readList, readRecord, readText } from './json_util.ts';

// The weather service's answer, kept as the service sends it: every scalar is text and may be
// unset. `toJson` writes keys in the service's order, so a cached record reads back unchanged.

/** The location of a weather entry. */
export class WeatherBasic {
  cid: string | null = null;
  location: string | null = null;
  parentCity: string | null = null;
  adminArea: string | null = null;
  cnty: string | null = null;
  lat: string | null = null;
  lon: string | null = null;
  tz: string | null = null;

  static fromJson(map?: JsonObject | null): WeatherBasic {
    const r = new WeatherBasic();
    if (!map) return r;
    r.cid = readText(map, 'cid');
    r.location = readText(map, 'location');
    r.parentCity = readText(map, 'parent_city');
    r.adminArea = readText(map, 'admin_area');
    r.cnty = readText(map, 'cnty');
    r.lat = readText(map, 'lat');
    r.lon = readText(map, 'lon');
    r.tz = readText(map, 'tz');
    return r;
  }

  toJson(): JsonObject {
    return {
      cid: this.cid,
      location: this.location,
      parent_city: this.parentCity,
      admin_area: this.adminArea,
      cnty: this.cnty,
      lat: this.lat,
      lon: this.lon,
      tz: this.tz,
    };
  }
}

/** When the entry was issued. */
export class WeatherUpdate {
  loc: string | null = null;
  utc: string | null = null;

  static fromJson(map?: JsonObject | null): WeatherUpdate {
    const r = new WeatherUpdate();
    if (!map) return r;
    r.loc = readText(map, 'loc');
    r.utc = readText(map, 'utc');
    return r;
  }

  toJson(): JsonObject {
    return { loc: this.loc, utc: this.utc };
  }
}

/** Current conditions. */
export class WeatherNow {
  cloud: string | null = null;
  condCode: string | null = null;
  condTxt: string | null = null;
  fl: string | null = null;
  hum: string | null = null;
  pcpn: string | null = null;
  pres: string | null = null;
  tmp: string | null = null;
  vis: string | null = null;
  windDeg: string | null = null;
  windDir: string | null = null;
  windSc: string | null = null;
  windSpd: string | null = null;

  static fromJson(map?: JsonObject | null): WeatherNow {
    const r = new WeatherNow();
    if (!map) return r;
    r.cloud = readText(map, 'cloud');
    r.condCode = readText(map, 'cond_code');
    r.condTxt = readText(map, 'cond_txt');
    r.fl = readText(map, 'fl');
    r.hum = readText(map, 'hum');
    r.pcpn = readText(map, 'pcpn');
    r.pres = readText(map, 'pres');
    r.tmp = readText(map, 'tmp');
    r.vis = readText(map, 'vis');
    r.windDeg = readText(map, 'wind_deg');
    r.windDir = readText(map, 'wind_dir');
    r.windSc = readText(map, 'wind_sc');
    r.windSpd = readText(map, 'wind_spd');
    return r;
  }

  toJson(): JsonObject {
    return {
      cloud: this.cloud,
      cond_code: this.condCode,
      cond_txt: this.condTxt,
      fl: this.fl,
      hum: this.hum,
      pcpn: this.pcpn,
      pres: this.pres,
      tmp: this.tmp,
      vis: this.vis,
      wind_deg: this.windDeg,
      wind_dir: this.windDir,
      wind_sc: this.windSc,
      wind_spd: this.windSpd,
    };
  }
}

/** One day of the forecast. */
export class WeatherDailyForecast {
  condCodeD: string | null = null;
  condCodeN: string | null = null;
  condTxtD: string | null = null;
  condTxtN: string | null = null;
  date: string | null = null;
  hum: string | null = null;
  mr: string | null = null;
  ms: string | null = null;
  pcpn: string | null = null;
  pop: string | null = null;
  pres: string | null = null;
  sr: string | null = null;
  ss: string | null = null;
  tmpMax: string | null = null;
  tmpMin: string | null = null;
  uvIndex: string | null = null;
  vis: string | null = null;
  windDeg: string | null = null;
  windDir: string | null = null;
  windSc: string | null = null;
  windSpd: string | null = null;

  static fromJson(map?: JsonObject | null): WeatherDailyForecast {
    const r = new WeatherDailyForecast();
    if (!map) return r;
    r.condCodeD = readText(map, 'cond_code_d');
    r.condCodeN = readText(map, 'cond_code_n');
    r.condTxtD = readText(map, 'cond_txt_d');
    r.condTxtN = readText(map, 'cond_txt_n');
    r.date = readText(map, 'date');
    r.hum = readText(map, 'hum');
    r.mr = readText(map, 'mr');
    r.ms = readText(map, 'ms');
    r.pcpn = readText(map, 'pcpn');
    r.pop = readText(map, 'pop');
    r.pres = readText(map, 'pres');
    r.sr = readText(map, 'sr');
    r.ss = readText(map, 'ss');
    r.tmpMax = readText(map, 'tmp_max');
    r.tmpMin = readText(map, 'tmp_min');
    r.uvIndex = readText(map, 'uv_index');
    r.vis = readText(map, 'vis');
    r.windDeg = readText(map, 'wind_deg');
    r.windDir = readText(map, 'wind_dir');
    r.windSc = readText(map, 'wind_sc');
    r.windSpd = readText(map, 'wind_spd');
    return r;
  }

  toJson(): JsonObject {
    return {
      cond_code_d: this.condCodeD,
      cond_code_n: this.condCodeN,
      cond_txt_d: this.condTxtD,
      cond_txt_n: this.condTxtN,
      date: this.date,
      hum: this.hum,
      mr: this.mr,
      ms: this.ms,
      pcpn: this.pcpn,
      pop: this.pop,
      pres: this.pres,
      sr: this.sr,
      ss: this.ss,
      tmp_max: this.tmpMax,
      tmp_min: this.tmpMin,
      uv_index: this.uvIndex,
      vis: this.vis,
      wind_deg: this.windDeg,
      wind_dir: this.windDir,
      wind_sc: this.windSc,
      wind_spd: this.windSpd,
    };
  }
}

/** One hour of the forecast. */
export class WeatherHourly {
  cloud: string | null = null;
  condCode: string | null = null;
  condTxt: string | null = null;
  dew: string | null = null;
  hum: string | null = null;
  pop: string | null = null;
  pres: string | null = null;
  time: string | null = null;
  tmp: string | null = null;
  windDeg: string | null = null;
  windDir: string | null = null;
  windSc: string | null = null;
  windSpd: string | null = null;

  static fromJson(map?: JsonObject | null): WeatherHourly {
    const r = new WeatherHourly();
    if (!map) return r;
    r.cloud = readText(map, 'cloud');
    r.condCode = readText(map, 'cond_code');
    r.condTxt = readText(map, 'cond_txt');
    r.dew = readText(map, 'dew');
    r.hum = readText(map, 'hum');
    r.pop = readText(map, 'pop');
    r.pres = readText(map, 'pres');
    r.time = readText(map, 'time');
    r.tmp = readText(map, 'tmp');
    r.windDeg = readText(map, 'wind_deg');
    r.windDir = readText(map, 'wind_dir');
    r.windSc = readText(map, 'wind_sc');
    r.windSpd = readText(map, 'wind_spd');
    return r;
  }

  toJson(): JsonObject {
    return {
      cloud: this.cloud,
      cond_code: this.condCode,
      cond_txt: this.condTxt,
      dew: this.dew,
      hum: this.hum,
      pop: this.pop,
      pres: this.pres,
      time: this.time,
      tmp: this.tmp,
      wind_deg: this.windDeg,
      wind_dir: this.windDir,
      wind_sc: this.windSc,
      wind_spd: this.windSpd,
    };
  }
}

/** One life index: its kind ("comf", "drsg", ...), a brief verdict and the advice. */
export class WeatherLifestyle {
  type: string | null = null;
  brf: string | null = null;
  txt: string | null = null;

  static fromJson(map?: JsonObject | null): WeatherLifestyle {
    const r = new WeatherLifestyle();
    if (!map) return r;
    r.type = readText(map, 'type');
    r.brf = readText(map, 'brf');
    r.txt = readText(map, 'txt');
    return r;
  }

  toJson(): JsonObject {
    return { type: this.type, brf: this.brf, txt: this.txt };
  }
}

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
