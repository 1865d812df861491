/*
 * Turns a decoded forecast answer into a weather entry in the shape of the s6 service, with nearly
 * all values as text. The hourly and daily sections are first read into Hour and Day rows with
 * plausible ranges enforced, and the rows are then formatted. Hours come first because the days
 * draw on them for day and night conditions, humidity, pressure and a missing rain chance. Times
 * stay on the answer's own local clock, in minutes, throughout. A value that is absent travels as
 * null to the end and is not replaced by zero.
 */
import {
  clockText,
  dateText,
  dateTimeText,
  hourOf,
  isDayHour,
  type LocalMinutes,
  startOfDay,
} from '../data/city_clock.ts';
import type { WeatherCondition } from '../data/weather_condition.ts';
import {
  Weather,
  WeatherBasic,
  WeatherDailyForecast,
  WeatherHourly,
  WeatherNow,
  WeatherUpdate,
} from '../data/weather_data.ts';
import {
  type AnswerSection,
  localNow,
  type OpenMeteoAnswer,
  offsetText,
} from './open_meteo_answer.ts';
import { conditionText, wmoCondition } from './open_meteo_conditions.ts';
import { lifestyleIndices } from './open_meteo_lifestyle.ts';
import type { ForecastPlace } from './open_meteo_places.ts';

/** The variables the client asks the forecast service for, section by section. */
export const FORECAST_VARIABLES = {
  current: [
    'temperature_2m',
    'relative_humidity_2m',
    'apparent_temperature',
    'is_day',
    'precipitation',
    'weather_code',
    'cloud_cover',
    'pressure_msl',
    'wind_speed_10m',
    'wind_direction_10m',
    'visibility',
  ],
  hourly: [
    'temperature_2m',
    'relative_humidity_2m',
    'dew_point_2m',
    'precipitation_probability',
    'weather_code',
    'pressure_msl',
    'cloud_cover',
    'wind_speed_10m',
    'wind_direction_10m',
    'is_day',
  ],
  daily: [
    'weather_code',
    'temperature_2m_max',
    'temperature_2m_min',
    'sunrise',
    'sunset',
    'uv_index_max',
    'precipitation_sum',
    'precipitation_probability_max',
    'wind_speed_10m_max',
    'wind_direction_10m_dominant',
  ],
} as const;

/**
 * Serves twice: the client requests this many days, and forecastWeather cuts a longer answer down
 * to it. A shorter answer stays short.
 */
export const FORECAST_DAYS = 7;
/**
 * An upper limit; fewer entries result when the series ends sooner.
 */
export const HOURLY_STEPS = 24;

// Upper limits of the Beaufort forces 0 to 11, km/h.
const BEAUFORT = [1, 6, 12, 20, 29, 39, 50, 62, 75, 89, 103, 118];
/**
 * Both lists run clockwise from north in steps of 45 degrees and must keep the same order, since
 * windDirection uses one index for either.
 */
const DIRECTIONS_ZH = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];
const DIRECTIONS_EN = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];

/**
 * The force is the index of the first limit above the speed. A limit itself belongs to the next
 * force: 11.9 km/h gives 2, 12 gives 3. From 118 on no limit is found and the -1 becomes 12.
 */
export function windForce(kmh: number): number {
  const force = BEAUFORT.findIndex((top) => kmh < top);
  return force < 0 ? 12 : force;
}

/** A forecast's force as the s6 service wrote it: a range such as "3-4". */
function forceRange(kmh: number): string {
  // Forces 0, 1 and 2 share the lowest range, so calm air also reads "1-2"; 17 km/h is force 3 and
  // reads "3-4".
  const force = windForce(kmh);
  return force <= 2 ? '1-2' : `${force}-${force + 1}`;
}

export function windDirection(deg: number, english: boolean): string {
  // In JavaScript % keeps the sign, so 360 is added and the remainder taken again: -10 becomes
  // 350. 350 / 45 rounds to 8, and the final % 8 brings that back to 0, north. Without it the
  // lookup would run past the list.
  const sector = Math.round((((deg % 360) + 360) % 360) / 45) % 8;
  return (english ? DIRECTIONS_EN : DIRECTIONS_ZH)[sector];
}

// The s6 records keep every value as text; null stays unset and the page shows its fallback.
const int = (v: number | null) => (v === null ? null : String(Math.round(v)));
/**
 * toFixed keeps the zero after the point, so a dry hour reads "0.0" and not "0".
 */
const oneDecimal = (v: number | null) => (v === null ? null : v.toFixed(1));
/**
 * Clamping has to come before formatting, while the value is still a number; null passes through
 * and does not turn into 0.
 */
const atLeastZero = (v: number | null) => (v === null ? null : Math.max(0, v));
const percent = (v: number | null) => (v === null ? null : Math.min(100, Math.max(0, v)));

/**
 * Nulls count neither in the sum nor in the divisor: 80, null and 60 give 70. With nothing known
 * the result is null, where 0 / 0 would give NaN.
 */
function mean(values: readonly (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null);
  return known.length === 0 ? null : known.reduce((a, b) => a + b, 0) / known.length;
}

/**
 * Math.max without arguments is -Infinity, hence the separate answer for a list with no known
 * value.
 */
function highest(values: readonly (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null);
  return known.length === 0 ? null : Math.max(...known);
}

/**
 * One hour of the answer as numbers, not yet rounded. Rounding waits until the text is made, so
 * daily means are taken from the full values.
 */
interface Hour {
  time: LocalMinutes;
  tmp: number | null;
  hum: number | null;
  dew: number | null;
  pop: number | null;
  code: number | null;
  pres: number | null;
  cloud: number | null;
  wind: number | null;
  windDeg: number | null;
  isDay: number | null;
}

/**
 * Reads the parallel series of the section into rows. The second argument of numbers() names the
 * kind of quantity, by which values in other units are converted or dropped.
 */
function readHours(section: AnswerSection | null): Hour[] {
  if (!section) return [];
  const tmp = section.numbers('temperature_2m', 'temperature');
  const hum = section.numbers('relative_humidity_2m', 'percent');
  const dew = section.numbers('dew_point_2m', 'temperature');
  const pop = section.numbers('precipitation_probability', 'percent');
  const code = section.numbers('weather_code', 'plain');
  const pres = section.numbers('pressure_msl', 'pressure');
  const cloud = section.numbers('cloud_cover', 'percent');
  const wind = section.numbers('wind_speed_10m', 'speed');
  const windDeg = section.numbers('wind_direction_10m', 'degrees');
  const isDay = section.numbers('is_day', 'plain');
  const hours: Hour[] = [];
  section.times().forEach((time, i) => {
    // An hour without a time can't be placed in any day and is left out. The index i still counts
    // it, so the rows after it keep matching their values.
    if (time === null) return;
    hours.push({
      time,
      tmp: tmp[i],
      hum: percent(hum[i]),
      dew: dew[i],
      pop: percent(pop[i]),
      code: code[i],
      pres: pres[i],
      cloud: percent(cloud[i]),
      wind: atLeastZero(wind[i]),
      windDeg: windDeg[i],
      isDay: isDay[i],
    });
  });
  return hours;
}

/** Day or night: the service's flag, else the day-and-night rule of the scenes (6 to 18). */
function isDaytime(flag: number | null, time: LocalMinutes): boolean {
  // A flag of 0 is a real answer, night, so the test is against null and not for a truthy value.
  if (flag !== null) return flag >= 1;
  return isDayHour(hourOf(time));
}

function conditionTexts(condition: WeatherCondition | null, english: boolean) {
  return {
    code: condition?.code ?? null,
    text: condition ? conditionText(condition, english) : null,
  };
}

function basicOf(place: ForecastPlace, answer: OpenMeteoAnswer, english: boolean): WeatherBasic {
  // An empty name becomes null as well, so a place without a name in the chosen language has an
  // unset field and no blank text.
  const pick = (names: { zh: string; en: string } | null) =>
    names ? (english ? names.en : names.zh) || null : null;
  const basic = new WeatherBasic();
  basic.cid = place.id;
  basic.location = pick(place.name);
  basic.parentCity = pick(place.city);
  basic.adminArea = pick(place.province);
  basic.cnty = pick(place.country);
  basic.lat = String(place.latitude);
  basic.lon = String(place.longitude);
  basic.tz = offsetText(answer.utcOffsetSeconds);
  return basic;
}

/**
 * Formats the single values of the current section. Wind speed and direction are held in variables
 * because each feeds two fields, the figure and its force or name.
 */
function nowOf(current: AnswerSection, time: LocalMinutes, english: boolean): WeatherNow {
  const now = new WeatherNow();
  const wind = atLeastZero(current.number('wind_speed_10m', 'speed'));
  const windDeg = current.number('wind_direction_10m', 'degrees');
  const visibility = atLeastZero(current.number('visibility', 'distance'));
  const condition = conditionTexts(
    wmoCondition(
      current.number('weather_code', 'plain'),
      isDaytime(current.number('is_day', 'plain'), time),
    ),
    english,
  );
  now.cloud = int(percent(current.number('cloud_cover', 'percent')));
  now.condCode = condition.code;
  now.condTxt = condition.text;
  now.fl = int(current.number('apparent_temperature', 'temperature'));
  now.hum = int(percent(current.number('relative_humidity_2m', 'percent')));
  now.pcpn = oneDecimal(atLeastZero(current.number('precipitation', 'precipitation')));
  now.pres = int(current.number('pressure_msl', 'pressure'));
  now.tmp = int(current.number('temperature_2m', 'temperature'));
  // Divided before rounding: 24140 becomes "24", and anything below 500 becomes "0".
  now.vis = visibility === null ? null : String(Math.round(visibility / 1000));
  now.windDeg = int(windDeg);
  now.windDir = windDeg === null ? null : windDirection(windDeg, english);
  // The current wind has a single force, "3", while hours and days carry a range, "3-4".
  now.windSc = wind === null ? null : String(windForce(wind));
  now.windSpd = int(wind);
  return now;
}

/**
 * Formats one row from readHours, whose percentages and wind speed are already within range, so no
 * clamping is repeated here.
 */
function hourlyOf(hour: Hour, english: boolean): WeatherHourly {
  const entry = new WeatherHourly();
  const condition = conditionTexts(
    wmoCondition(hour.code, isDaytime(hour.isDay, hour.time)),
    english,
  );
  entry.cloud = int(hour.cloud);
  entry.condCode = condition.code;
  entry.condTxt = condition.text;
  entry.dew = int(hour.dew);
  entry.hum = int(hour.hum);
  entry.pop = int(hour.pop);
  entry.pres = int(hour.pres);
  entry.time = dateTimeText(hour.time);
  entry.tmp = int(hour.tmp);
  entry.windDeg = int(hour.windDeg);
  entry.windDir = hour.windDeg === null ? null : windDirection(hour.windDeg, english);
  entry.windSc = hour.wind === null ? null : forceRange(hour.wind);
  entry.windSpd = int(hour.wind);
  return entry;
}

/**
 * One day of the answer. The times are minutes on the same local clock as Hour.time, which lets
 * dailyOf pick the hours that belong to the date.
 */
interface Day {
  date: LocalMinutes;
  code: number | null;
  tmpMax: number | null;
  tmpMin: number | null;
  sunrise: LocalMinutes | null;
  sunset: LocalMinutes | null;
  uv: number | null;
  pcpn: number | null;
  pop: number | null;
  wind: number | null;
  windDeg: number | null;
}

function readDays(section: AnswerSection | null): Day[] {
  if (!section) return [];
  const code = section.numbers('weather_code', 'plain');
  const tmpMax = section.numbers('temperature_2m_max', 'temperature');
  const tmpMin = section.numbers('temperature_2m_min', 'temperature');
  const sunrise = section.timeSeries('sunrise');
  const sunset = section.timeSeries('sunset');
  const uv = section.numbers('uv_index_max', 'plain');
  const pcpn = section.numbers('precipitation_sum', 'precipitation');
  const pop = section.numbers('precipitation_probability_max', 'percent');
  const wind = section.numbers('wind_speed_10m_max', 'speed');
  const windDeg = section.numbers('wind_direction_10m_dominant', 'degrees');
  const days: Day[] = [];
  section.times().forEach((date, i) => {
    // As with the hours, a day without a date is skipped while the index keeps the other series
    // aligned.
    if (date === null) return;
    days.push({
      date,
      code: code[i],
      tmpMax: tmpMax[i],
      tmpMin: tmpMin[i],
      sunrise: sunrise[i],
      sunset: sunset[i],
      uv: atLeastZero(uv[i]),
      pcpn: atLeastZero(pcpn[i]),
      pop: percent(pop[i]),
      wind: atLeastZero(wind[i]),
      windDeg: windDeg[i],
    });
  });
  return days;
}

/**
 * Minutes after midnight, 360 and 1080, to be added to the start of a day.
 */
const DAY_START = 6 * 60;
const NIGHT_START = 18 * 60;

/**
 * The start is included and the end is not, so the 18:00 hour belongs to the night alone and
 * adjoining spans never share an hour.
 */
function hoursBetween(hours: readonly Hour[], from: LocalMinutes, to: LocalMinutes): Hour[] {
  return hours.filter((h) => h.time >= from && h.time < to);
}

function dailyOf(day: Day, hours: readonly Hour[], english: boolean): WeatherDailyForecast {
  const entry = new WeatherDailyForecast();
  const midnight = startOfDay(day.date);
  const daytime = hoursBetween(hours, midnight + DAY_START, midnight + NIGHT_START);
  // The night reaches to 06:00 of the following day, so dailyOf needs the hours of the whole
  // answer and not just those of its date. The hours from 00:00 to 06:00 of the date itself count
  // towards the night before, though the means over the whole day include them.
  const night = hoursBetween(hours, midnight + NIGHT_START, midnight + 1440 + DAY_START);
  const whole = hoursBetween(hours, midnight, midnight + 1440);
  // The service's daily code is the worst of the whole day; the hours tell day from night. Without
  // hours (or without the daily code) the one that is there stands for both.
  const dayCode = highest(daytime.map((h) => h.code)) ?? day.code;
  // Tries the night hours, then the daily code, then the code found for the day. With a daily code
  // of 95, clear day hours and no night hours, the day is clear and the night thunder.
  const nightCode = highest(night.map((h) => h.code)) ?? day.code ?? dayCode;
  // Day and night are passed as fixed values, so WMO 2 gives 103 here and 101 in the next line,
  // whatever the flags of the hours say.
  const d = conditionTexts(wmoCondition(dayCode, true), english);
  const n = conditionTexts(wmoCondition(nightCode, false), english);
  entry.condCodeD = d.code;
  entry.condCodeN = n.code;
  entry.condTxtD = d.text;
  entry.condTxtN = n.text;
  entry.date = dateText(midnight);
  // Humidity, like pressure below, has no daily series to fall back on and stays unset for days
  // beyond the last hour.
  entry.hum = int(mean(whole.map((h) => h.hum)));
  entry.pcpn = oneDecimal(day.pcpn);
  // Without the day's own figure, the most likely hour of the day stands for it.
  entry.pop = int(day.pop ?? highest(whole.map((h) => h.pop)));
  entry.pres = int(mean(whole.map((h) => h.pres)));
  entry.sr = day.sunrise === null ? null : clockText(day.sunrise);
  entry.ss = day.sunset === null ? null : clockText(day.sunset);
  entry.tmpMax = int(day.tmpMax);
  entry.tmpMin = int(day.tmpMin);
  entry.uvIndex = int(day.uv);
  entry.windDeg = int(day.windDeg);
  entry.windDir = day.windDeg === null ? null : windDirection(day.windDeg, english);
  entry.windSc = day.wind === null ? null : forceRange(day.wind);
  entry.windSpd = int(day.wind);
  return entry;
}

/**
 * The weather entry of a place from a forecast answer, in the shape of the s6 service: basic,
 * update, status "ok", now, seven days, 24 hours from the current hour and the eight life indices.
 * `aqi` (the Chinese index now, if known) decides the air index.
 */
export function forecastWeather(
  answer: OpenMeteoAnswer,
  place: ForecastPlace,
  english: boolean,
  aqi: number | null,
  nowMs = Date.now(),
): Weather {
  const weather = new Weather();
  weather.basic = basicOf(place, answer, english);
  weather.status = 'ok';
  const hours = readHours(answer.hourly);
  // The current section has one moment, so its first time is the one. Without it, update and now
  // both stay unset, but days and hours are still converted.
  const currentTime = answer.current?.times()[0] ?? null;
  if (answer.current && currentTime !== null) {
    const update = new WeatherUpdate();
    update.loc = dateTimeText(currentTime);
    // The offset comes in seconds and the clock counts minutes: 7200 takes 120 off, and 21:15
    // becomes 19:15.
    update.utc = dateTimeText(currentTime - answer.utcOffsetSeconds / 60);
    weather.update = update;
    weather.now = nowOf(answer.current, currentTime, english);
  }
  // The cut comes before the formatting, so days past the limit cost nothing and can't reach the
  // life indices.
  const days = readDays(answer.daily).slice(0, FORECAST_DAYS);
  weather.dailyForecast = days.map((day) => dailyOf(day, hours, english));
  if (hours.length > 0) {
    // The hours start at the current one; times compare on the answer's own clock (the device's
    // clock only stands in when the answer has no "current").
    const now = currentTime ?? localNow(answer, nowMs);
    // Cut to the full hour so that the running hour is kept: at 18:40 the list starts at 18:00.
    // Comparing with 18:40 itself would start it at 19:00.
    const thisHour = now - (now % 60);
    // Relies on the hours being in ascending order. When all of them are past, -1 leads to an
    // empty list; used in slice it would return the last hour.
    const first = hours.findIndex((h) => h.time >= thisHour);
    weather.hourly =
      first < 0 ? [] : hours.slice(first, first + HOURLY_STEPS).map((h) => hourlyOf(h, english));
  }
  // Undefined when the answer has no days; the optional chaining below then passes nulls on to the
  // life indices.
  const today = weather.dailyForecast[0];
  // Turns the entry's text back into numbers, so the indices rest on the same rounded figures the
  // entry shows. The loose comparison catches undefined too, and the check is needed because
  // Number(null) is 0 and Number(undefined) is NaN.
  const num = (text: string | null | undefined) => (text == null ? null : Number(text));
  // Wind and UV are taken from the Day row, unrounded: a UV of 4.6 arrives as 4.6 although the
  // entry says "5".
  weather.lifestyle = lifestyleIndices(
    {
      tmpMax: num(today?.tmpMax),
      tmpMin: num(today?.tmpMin),
      hum: num(today?.hum),
      pop: num(today?.pop),
      popTomorrow: num(weather.dailyForecast[1]?.pop),
      wind: days[0]?.wind ?? null,
      uvIndex: days[0]?.uv ?? null,
      aqi,
    },
    english,
  );
  return weather;
}
