/*
 * Builds the weather and air entries of an answer from a place, a moment and an optional forced
 * condition. The moment is first turned into China's local time; one PlaceWeather per answer then
 * supplies the days, so that current conditions, forecast and hours agree with each other. Small
 * variations come from generators seeded with the place and the date or hour, which keeps the
 * readings the same when asked again within the hour. Values are computed as numbers and turned
 * into text only when an entry is written.
 */
import { chineseAqi, qualityText } from '../../src/model/service/chinese_aqi.ts';
import { type Pollutants, pollutants } from './weather_air.ts';
import type { WeatherCondition } from './weather_conditions.ts';
import { type DayWeather, dayWeather, isPrecipitation } from './weather_day.ts';
import { lifestyleEntries } from './weather_lifestyle.ts';
import type { WeatherPlace, WeatherPlaces } from './weather_places.ts';
import { hash32, seededRandom } from './weather_random.ts';
import {
  addDays,
  chinaTime,
  clockText,
  dateText,
  dateTimeText,
  type LocalDate,
  type LocalTime,
  utcText,
} from './weather_time.ts';

type Json = Record<string, unknown>;

/** What an answer depends on besides the place. */
export interface AnswerOptions {
  readonly english: boolean;
  /** The moment of the request. */
  readonly instant: number;
  /** A condition the place was told to have today. */
  readonly forced?: WeatherCondition | null;
}

const DIRECTIONS_ZH = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];
const DIRECTIONS_EN = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];
// Upper limits of the Beaufort forces 0 to 11, km/h.
const BEAUFORT = [1, 6, 12, 20, 29, 39, 50, 62, 75, 89, 103, 118];

function windForce(kmh: number): number {
  // The index of the first limit above the speed is the force: 19 km/h gives 3, and 20 gives 4
  // because a limit belongs to the next force. From 118 km/h no limit is found, which means 12.
  const force = BEAUFORT.findIndex((top) => kmh < top);
  return force < 0 ? 12 : force;
}

function windDirection(deg: number, english: boolean): string {
  if (deg < 0) return english ? 'No Continuous Wind' : '无持续风向';
  // Each direction covers 45 degrees around its centre. 340 / 45 rounds to 8, and the remainder
  // brings it back to north.
  return (english ? DIRECTIONS_EN : DIRECTIONS_ZH)[Math.round(deg / 45) % 8];
}

/** The day's wind force as the forecast gives it: a range such as "3-4". */
function forceRange(kmh: number): string {
  // Forces 0 to 2 share "1-2"; 25 km/h is force 4 and gives "4-5".
  const force = windForce(kmh);
  return force <= 2 ? '1-2' : `${force}-${force + 1}`;
}

/** 0 at 5:00, 1 at 14:00: how far the day has gone from its low to its high. */
export function warmth(hour: number): number {
  // The hours before 5:00 belong to the cooling that began the afternoon before, so 2:00 counts as
  // 26. The curve rises for 9 hours and falls for 15, and both parts meet at 14:00 and at 5:00.
  const h = hour < 5 ? hour + 24 : hour;
  if (h <= 14) return (1 - Math.cos((Math.PI * (h - 5)) / 9)) / 2;
  return (1 + Math.cos((Math.PI * (h - 14)) / 15)) / 2;
}

export function conditionAt(weather: DayWeather, hour: number): WeatherCondition {
  // The hours from 0 to 5 take the night of their own date, not that of the evening before.
  return hour >= 6 && hour < 18 ? weather.day : weather.night;
}

export function temperatureAt(weather: DayWeather, hour: number): number {
  // With a low of 10 and a high of 20, 20:00 has a warmth of about 0.65 and gives 17.
  return Math.round(weather.tmpMin + (weather.tmpMax - weather.tmpMin) * warmth(hour));
}

function text(english: boolean, condition: WeatherCondition): string {
  return english ? condition.en : condition.zh;
}

class PlaceWeather {
  /**
   * Days already worked out, by date. The forecast, the hours and the current conditions read the
   * same objects.
   */
  private readonly _days = new Map<string, DayWeather>();

  constructor(
    readonly place: WeatherPlace,
    private readonly _forced: WeatherCondition | null,
    private readonly _today: LocalDate,
  ) {}

  day(date: LocalDate): DayWeather {
    const key = dateText(date);
    let weather = this._days.get(key);
    if (!weather) {
      // The forced condition applies to today alone; hours after midnight already show the place's
      // own weather.
      const forced = key === dateText(this._today) ? this._forced : null;
      weather = dayWeather(this.place, date, forced);
      this._days.set(key, weather);
    }
    return weather;
  }
}

function basic(place: WeatherPlace, english: boolean): Json {
  const province = english
    ? place.provinceEn.replace(/( Autonomous Region| SAR|, Province of China)$/, '')
    : place.provinceZh;
  return {
    cid: place.id,
    location: english ? place.nameEn : place.nameZh,
    parent_city: english ? place.cityEn : place.cityZh,
    admin_area: province,
    cnty: english ? 'China' : '中国',
    lat: place.lat,
    lon: place.lon,
    tz: '+8.00',
  };
}

function update(place: WeatherPlace, now: LocalTime): Json {
  // Issued a few minutes before the request, as the service's own cache did.
  const minutesAgo = hash32(`${place.id}|${now.hour}`) % 15;
  // Date.UTC accepts negative minutes, so 00:05 less 10 minutes becomes 23:55 of the day before.
  // Taking off 8 hours turns the Chinese clock time into the real instant that chinaTime expects.
  const issued = chinaTime(
    Date.UTC(now.year, now.month - 1, now.day, now.hour, now.minute - minutesAgo) - 8 * 3600_000,
  );
  return { loc: dateTimeText(issued), utc: utcText(issued) };
}

function nowEntry(weather: PlaceWeather, now: LocalTime, english: boolean): Json {
  const today = weather.day(now);
  const current = conditionAt(today, now.hour);
  const random = seededRandom(`${weather.place.id}|now|${dateText(now)}|${now.hour}`);
  const tmp = temperatureAt(today, now.hour);
  // Moves against the temperature: a day's humidity of 60 becomes 66 at 5:00 and 54 at 14:00. The
  // limits keep it between 5 and 100.
  const hum = Math.max(5, Math.min(100, Math.round(today.hum + (1 - warmth(now.hour)) * 12 - 6)));
  const windSpd = Math.max(1, Math.round(today.windSpd * (0.8 + random() * 0.4)));
  // From 26 degrees humidity above 50 adds to the felt temperature: 30 at 70 % feels like 32.
  // Below that the wind takes away: 10 in a wind of 24 km/h feels like 7.
  const felt =
    tmp >= 26 ? tmp + Math.max(0, Math.round((hum - 50) / 10)) : tmp - Math.round(windSpd / 8);
  const force = windForce(windSpd);
  // The service wrote light winds as a word now and then.
  const scale = !english && force <= 2 && random() < 0.4 ? '微风' : String(force);
  // Precipitation now is an eighth of the day's amount, and "0.0" when the current condition has
  // none.
  return {
    cloud: String(today.cloud),
    cond_code: current.code,
    cond_txt: text(english, current),
    fl: String(felt),
    hum: String(hum),
    pcpn: (isPrecipitation(current) ? today.pcpn / 8 : 0).toFixed(1),
    pres: String(today.pres),
    tmp: String(tmp),
    vis: String(today.vis),
    wind_deg: String(today.windDeg),
    wind_dir: windDirection(today.windDeg, english),
    wind_sc: scale,
    wind_spd: String(windSpd),
  };
}

function dailyEntry(day: DayWeather, english: boolean): Json {
  return {
    cond_code_d: day.day.code,
    cond_code_n: day.night.code,
    cond_txt_d: text(english, day.day),
    cond_txt_n: text(english, day.night),
    date: dateText(day.date),
    hum: String(day.hum),
    mr: clockText(day.moonrise),
    ms: clockText(day.moonset),
    pcpn: day.pcpn.toFixed(1),
    pop: String(day.pop),
    pres: String(day.pres),
    sr: clockText(day.sunrise),
    ss: clockText(day.sunset),
    tmp_max: String(day.tmpMax),
    tmp_min: String(day.tmpMin),
    uv_index: String(day.uv),
    vis: String(day.vis),
    wind_deg: String(day.windDeg),
    wind_dir: windDirection(day.windDeg, english),
    wind_sc: forceRange(day.windSpd),
    wind_spd: String(day.windSpd),
  };
}

function hourlyEntries(weather: PlaceWeather, now: LocalTime, english: boolean): Json[] {
  const entries: Json[] = [];
  for (let step = 1; step <= 24; step++) {
    const hourOfDay = now.hour + step;
    // At 22:00, step 3 gives 25, which is 1:00 tomorrow. Even from 23:00 the last step stays
    // within tomorrow.
    const date = addDays(now, Math.floor(hourOfDay / 24));
    const hour = hourOfDay % 24;
    const day = weather.day(date);
    const current = conditionAt(day, hour);
    // Seeded with the hour described and not with the step, so the chance of rain for a given hour
    // stays the same as the request time moves on.
    const random = seededRandom(`${weather.place.id}|hourly|${dateText(date)}|${hour}`);
    const tmp = temperatureAt(day, hour);
    const hum = Math.max(5, Math.min(100, Math.round(day.hum + (1 - warmth(hour)) * 12 - 6)));
    // The dew point equals the temperature at 100 % humidity and drops one degree for every 5
    // points below it. The chance of rain varies by up to 10 points around the day's and is kept
    // within 0 to 100.
    entries.push({
      cloud: String(day.cloud),
      cond_code: current.code,
      cond_txt: text(english, current),
      dew: String(Math.round(tmp - (100 - hum) / 5)),
      hum: String(hum),
      pop: String(Math.max(0, Math.min(100, Math.round(day.pop + (random() - 0.5) * 20)))),
      pres: String(day.pres),
      time: `${dateText(date)} ${clockText(hour * 60)}`,
      tmp: String(tmp),
      wind_deg: String(day.windDeg),
      wind_dir: windDirection(day.windDeg, english),
      wind_sc: forceRange(day.windSpd),
      wind_spd: String(day.windSpd),
    });
  }
  return entries;
}

/** The weather entry of a place: current conditions, 7 days from today, 24 hours, 8 indices. */
export function weatherEntry(place: WeatherPlace, options: AnswerOptions): Json {
  const now = chinaTime(options.instant);
  const weather = new PlaceWeather(place, options.forced ?? null, now);
  const days = Array.from({ length: 7 }, (_, i) => weather.day(addDays(now, i)));
  const entry: Json = {
    basic: basic(place, options.english),
    update: update(place, now),
    status: 'ok',
    now: nowEntry(weather, now, options.english),
    daily_forecast: days.map((day) => dailyEntry(day, options.english)),
  };
  // Some answers came without hours, as the service's free answers sometimes did.
  if (seededRandom(`${place.id}|no-hourly|${dateText(now)}`)() >= 0.08) {
    // Without hours the key is missing altogether. The draw is seeded with place and date, so a
    // place keeps or lacks its hours for the whole day.
    entry.hourly = hourlyEntries(weather, now, options.english);
  }
  // The indices are worked out from today and tomorrow only.
  entry.lifestyle = lifestyleEntries(days[0], days[1], options.english);
  return entry;
}

/**
 * Takes concentrations that are already rounded, so the index matches the numbers printed beside
 * it.
 */
function airValues(p: Pollutants, english: boolean, pubTime: string): Json {
  // The index the app computes for Open-Meteo's air, on China's hourly breakpoints. Every
  // pollutant is measured here, so there always is one.
  const quality = chineseAqi(p) ?? { aqi: 0, main: '-', level: 0 };
  return {
    aqi: String(quality.aqi),
    qlty: qualityText(quality.level, english),
    main: quality.main,
    pm25: String(p.pm25),
    pm10: String(p.pm10),
    no2: String(p.no2),
    so2: String(p.so2),
    co: p.co.toFixed(1),
    o3: String(p.o3),
    pub_time: pubTime,
  };
}

/** The air entry of a city (given by its seat), with a few of its monitoring stations. */
export function airEntry(places: WeatherPlaces, seat: WeatherPlace, options: AnswerOptions): Json {
  const now = chinaTime(options.instant);
  const today = new PlaceWeather(seat, options.forced ?? null, now).day(now);
  // Published on the full hour, in step with the values, which change by the hour.
  const pubTime = `${dateText(now)} ${clockText(now.hour * 60)}`;
  const city = pollutants(seat, today, now.hour);
  // A city with fewer than three places gives fewer stations.
  const stations = places
    .cityPlaces(seat)
    .slice(0, 3)
    .map((place, i) => {
      const random = seededRandom(`${place.id}|station|${dateText(now)}|${now.hour}`);
      // Each call draws a new factor between 0.85 and 1.15, so a station's pollutants vary
      // separately. The result is at least 1. CO is passed on unchanged below, as rounding to
      // whole numbers would lose its decimal.
      const vary = (value: number) => Math.max(1, Math.round(value * (0.85 + random() * 0.3)));
      // The index is computed from the station's own values, so it may differ from the city's.
      const values = airValues(
        {
          pm25: vary(city.pm25),
          pm10: vary(city.pm10),
          no2: vary(city.no2),
          so2: vary(city.so2),
          co: city.co,
          o3: vary(city.o3),
        },
        options.english,
        pubTime,
      );
      return {
        air_sta: options.english ? `${place.nameEn} Station` : `${place.nameZh}监测站`,
        aqi: values.aqi,
        asid: `CNA${String(1000 + ((hash32(place.id) + i) % 9000))}`,
        co: values.co,
        lat: place.lat,
        lon: place.lon,
        main: values.main,
        no2: values.no2,
        o3: values.o3,
        pm10: values.pm10,
        pm25: values.pm25,
        pub_time: pubTime,
        qlty: values.qlty,
        so2: values.so2,
      };
    });
  // The city's figures come straight from its seat and are not an average of the stations.
  return {
    basic: basic(seat, options.english),
    update: update(seat, now),
    status: 'ok',
    air_now_city: airValues(city, options.english, pubTime),
    air_now_station: stations,
  };
}
