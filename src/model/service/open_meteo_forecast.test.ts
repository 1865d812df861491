/*
 * Runs recorded forecast answers, and copies of them altered in one place, through decodeAnswer
 * and forecastWeather and checks the texts of the resulting entry. The recordings differ in the
 * sections they hold, which exercises the fallbacks between current, hourly and daily data.
 * Altered copies cover nulls, negative amounts and other units, while a hand-built answer covers
 * the night of a clock change. The last test stays with decodeAnswer, which throws before any
 * entry is built when a body is unusable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../data/json_util.ts';
import { type Weather, WeatherData } from '../data/weather_data.ts';
import berlin from './fixtures/open_meteo_forecast_berlin_daily_4days_tz_auto.json';
import bonn from './fixtures/open_meteo_forecast_bonn_current_daily_reserialized.json';
import refused from './fixtures/open_meteo_forecast_error_400_unknown_variable.json';
import greenwich from './fixtures/open_meteo_forecast_greenwich_current_minutely15_hourly_daily.json';
import { HttpError } from './http_error.ts';
import { decodeAnswer } from './open_meteo_answer.ts';
import { forecastWeather } from './open_meteo_forecast.ts';
import { type ForecastPlace, geoPlace } from './open_meteo_places.ts';

/**
 * A place known by its coordinates alone: the tests expect the coordinates as its name and no
 * province or country.
 */
const place = geoPlace('geo:51.4724,0.01157') as ForecastPlace;
const chengdu: ForecastPlace = {
  id: 'CN101270101',
  latitude: 30.5728,
  longitude: 104.0668,
  name: { zh: '成都', en: 'Chengdu' },
  city: { zh: '成都', en: 'Chengdu' },
  province: { zh: '四川', en: 'Sichuan' },
  country: { zh: '中国', en: 'China' },
};

/**
 * The last argument fixes the clock, so results don't depend on the day the tests run. Date.UTC
 * counts months from 0, which makes the 9 October. forecastWeather reads this clock just when an
 * answer has hours but no current time.
 */
function convert(json: unknown, english = false, where = place, aqi: number | null = 40): Weather {
  return forecastWeather(decodeAnswer(json), where, english, aqi, Date.UTC(2026, 9, 26, 12));
}

/** A recorded answer changed in one place, as a broken or unusual answer would be. */
function changed(json: object, change: (copy: JsonObject) => void): JsonObject {
  // The fixtures are shared by all tests here, so the change must go to a deep copy; a shallow one
  // would still share the nested series.
  const copy = structuredClone(json) as JsonObject;
  change(copy);
  return copy;
}

/**
 * Returns the section object itself, so writing to one of its series changes the copy it was taken
 * from.
 */
const section = (json: JsonObject, name: string) => json[name] as Record<string, unknown[]>;

describe('forecast answers as s6 weather entries', () => {
  it.each([
    ['Greenwich (current, hours, days)', greenwich],
    ['Bonn (re-serialised, no hours)', bonn],
    ['Berlin (days only)', berlin],
  ])('%s converts to an entry that survives toJson and fromJson, without NaN', (_name, json) => {
    for (const english of [false, true]) {
      const weather = convert(json, english);
      const data = new WeatherData();
      data.heWeather6 = [weather];
      const stored = JSON.parse(JSON.stringify(data.toJson()));
      // Compares the stored and reloaded entry with the original, so a field that toJson or
      // fromJson drops or renames fails here once it holds a value.
      expect(WeatherData.fromJson(stored)).toEqual(data);
      // JSON.stringify turns a numeric NaN into null, so this pattern looks for the words inside
      // text values, where String(Math.round(NaN)) would leave "NaN".
      expect(JSON.stringify(stored)).not.toMatch(/NaN|Infinity|undefined/);
      expect(weather.status).toBe('ok');
      expect(weather.lifestyle?.map((l) => l.type)).toEqual([
        'comf',
        'drsg',
        'flu',
        'sport',
        'trav',
        'uv',
        'cw',
        'air',
      ]);
    }
  });

  it('fills now, update and 24 hours from the current hour, placed by the answer offset', () => {
    const weather = convert(greenwich);
    // Both times agree because the offset is zero; the Bonn test below covers a shifted one.
    expect(weather.update?.toJson()).toEqual({ loc: '2026-09-17 18:00', utc: '2026-09-17 18:00' });
    expect(weather.basic?.toJson()).toEqual({
      cid: 'geo:51.4724,0.01157',
      location: '51.47°N 0.01°E',
      parent_city: '51.47°N 0.01°E',
      admin_area: null,
      cnty: null,
      lat: '51.4724',
      lon: '0.01157',
      tz: '+0.00',
    });
    // Wind of 17 km/h is force 3, since 20 at index 3 is the first limit above it. Its 286 degrees
    // divided by 45 give 6.36, which rounds to sector 6, west.
    expect(weather.now?.toJson()).toEqual({
      cloud: '55',
      // Weather code 2 at 18:00 without a day flag: night, so no "sunny intervals".
      cond_code: '101',
      cond_txt: '多云',
      fl: '15',
      hum: '45',
      pcpn: '0.0',
      pres: '1010',
      tmp: '19',
      vis: null,
      wind_deg: '286',
      wind_dir: '西风',
      wind_sc: '3',
      wind_spd: '17',
    });
    const hourly = weather.hourly ?? [];
    expect(hourly).toHaveLength(24);
    expect(hourly[0]).toMatchObject({ time: '2026-09-17 18:00', tmp: '19', hum: '45', pop: '0' });
    // Counting the current hour as the first, the 24th entry is 17:00 on the next day, not 18:00.
    expect(hourly[23].time).toBe('2026-09-18 17:00');
  });

  it('fills seven days; a day without its own figures takes them from its hours', () => {
    const days = convert(greenwich).dailyForecast ?? [];
    expect(days.map((d) => d.date)).toEqual([
      '2026-09-17',
      '2026-09-18',
      '2026-09-19',
      '2026-09-20',
      '2026-09-21',
      '2026-09-22',
      '2026-09-23',
    ]);
    expect(days[0]).toMatchObject({ tmpMax: '20', tmpMin: '14', pcpn: '1.4', uvIndex: '3' });
    // No weather codes at all: the icons stay unset rather than guessed.
    expect(days[0].condCodeD).toBeNull();
    // The hours of the 18th give its humidity and rain chance; later days have no hours.
    const hours = greenwich.hourly;
    // Collects the positions of the hours dated the 18th, which then index the other series, as
    // all series of a section run parallel to its times.
    const of18th = hours.time.flatMap((t, i) => (t.startsWith('2026-09-18') ? [i] : []));
    // Dividing by 24 relies on the recording holding every hour of the 18th; mean() in the
    // converter divides by the number of known values instead.
    const meanHum = of18th.reduce((a, i) => a + hours.relative_humidity_2m[i], 0) / 24;
    expect(days[1].hum).toBe(String(Math.round(meanHum)));
    expect(days[1].pop).toBe(
      String(Math.max(...of18th.map((i) => hours.precipitation_probability[i]))),
    );
    expect(days[6].hum).toBeNull();
  });

  it('names conditions in the requested language, day and night from the same table', () => {
    const weather = convert(bonn, true, chengdu);
    expect(weather.basic).toMatchObject({
      location: 'Chengdu',
      parentCity: 'Chengdu',
      tz: '+2.00',
    });
    // The offset of two hours is taken off the local time: 21:15 becomes 19:15 UTC.
    expect(weather.update?.toJson()).toEqual({ loc: '2026-10-21 21:15', utc: '2026-10-21 19:15' });
    expect(weather.now).toMatchObject({ condCode: '104', condTxt: 'Overcast', tmp: '12' });
    // The recording has five days, so the limit of seven cuts nothing and no empty days are added.
    // Without hours, day and night share the daily code, hence the equal pairs.
    expect(weather.dailyForecast?.map((d) => [d.condCodeD, d.condCodeN, d.condTxtD])).toEqual([
      ['305', '305', 'Light Rain'],
      ['104', '104', 'Overcast'],
      ['305', '305', 'Light Rain'],
      ['309', '309', 'Drizzle Rain'],
      ['300', '300', 'Shower Rain'],
    ]);
    expect(weather.dailyForecast?.[0]).toMatchObject({ sr: '08:04', ss: '18:27', pop: '100' });
    // An answer without hours leaves hourly null, which differs from the empty list given when
    // every hour lies in the past.
    expect(weather.hourly).toBeNull();
    expect(convert(bonn, false, chengdu).basic).toMatchObject({ location: '成都', cnty: '中国' });
  });

  it('tells day from night by the hours when they are there', () => {
    // Clear by day, a thunderstorm at night: the daily code alone would say thunder for both.
    const json = changed(greenwich, (copy) => {
      const daily = section(copy, 'daily');
      daily.weather_code = [95, 95, 95, 95, 95, 95, 95];
      const hourly = section(copy, 'hourly');
      hourly.weather_code = hourly.time.map((t) => {
        const hour = Number(String(t).slice(11, 13));
        // The same bounds as DAY_START and NIGHT_START in the converter: 06:00 to 17:00 are clear,
        // 18:00 to 05:00 thunder. A shift of either bound would let a 95 into the day, where the
        // highest code wins.
        return hour >= 6 && hour < 18 ? 0 : 95;
      });
    });
    const days = convert(json).dailyForecast ?? [];
    // WMO 0 by day is s6 100 and WMO 95 by night is 302. The night of the 18th runs on to 06:00 on
    // the 19th.
    expect([days[1].condCodeD, days[1].condCodeN]).toEqual(['100', '302']);
    // The last days have no hours: the daily code stands for day and night.
    expect([days[5].condCodeD, days[5].condCodeN]).toEqual(['302', '302']);
  });

  it('keeps a null inside a series unset and clamps negative amounts to zero', () => {
    const json = changed(greenwich, (copy) => {
      // Index 2 means the same hour here and in weather.hourly as long as the recorded series
      // begins at the current hour.
      section(copy, 'hourly').temperature_2m[2] = null;
      section(copy, 'daily').precipitation_sum[0] = -0.2;
      section(copy, 'daily').temperature_2m_max[1] = null;
      (copy.current as JsonObject).precipitation = -0.1;
    });
    const weather = convert(json);
    expect(weather.hourly?.[2].tmp).toBeNull();
    expect(weather.hourly?.[3].tmp).toBe('16');
    expect(weather.dailyForecast?.[0].pcpn).toBe('0.0');
    // The maximum is not rebuilt from the hours; it stays unset when the daily series has none.
    expect(weather.dailyForecast?.[1].tmpMax).toBeNull();
    expect(weather.now?.pcpn).toBe('0.0');
  });

  it('converts other units and drops values in units it does not know', () => {
    const json = changed(bonn, (copy) => {
      const units = copy.current_units as JsonObject;
      const current = copy.current as JsonObject;
      units.temperature_2m = '°F';
      // (53.6 - 32) / 1.8 is 12, the expected text. The 5 m/s below are 18 km/h, under the limit
      // of 20 and so force 3.
      current.temperature_2m = 53.6;
      units.wind_speed_10m = 'm/s';
      current.wind_speed_10m = 5;
      // A unit the decoder doesn't know must give null; passing the bare number on would show a
      // wrong humidity.
      units.relative_humidity_2m = 'per mille';
      // This is the single-character degree sign, which has to read as Celsius just like the
      // two-character "°C".
      (copy.daily_units as JsonObject).temperature_2m_max = '℃';
    });
    const weather = convert(json);
    expect(weather.now).toMatchObject({ tmp: '12', windSpd: '18', windSc: '3', hum: null });
    expect(weather.dailyForecast?.[0].tmpMax).toBe('14');
  });

  it('places hours by the one offset of the answer across a daylight-saving change', () => {
    // Berlin on the night clocks go forward: the service keeps +1:00 for the whole series, so
    // 02:30 (which the wall clock skips) is an ordinary time of the answer.
    const hours = Array.from({ length: 48 }, (_, i) => {
      // Indexes 0 to 23 fall on the 29th and 24 to 47 on the 30th, with no hour left out. Each
      // temperature equals its index, so a value tells which hour it came from.
      const day = 29 + Math.floor(i / 24);
      return `2026-03-${day}T${String(i % 24).padStart(2, '0')}:00`;
    });
    const json = {
      latitude: 52.52,
      longitude: 13.41,
      utc_offset_seconds: 3600,
      timezone: 'Europe/Berlin',
      timezone_abbreviation: 'GMT+1',
      current: { time: '2026-03-29T02:15', interval: 900, temperature_2m: 4, weather_code: 0 },
      hourly: {
        time: hours,
        temperature_2m: hours.map((_, i) => i),
        weather_code: hours.map(() => 1),
      },
      daily: {
        time: ['2026-03-29', '2026-03-30'],
        sunrise: ['2026-03-29T02:30', '2026-03-30T06:55'],
        sunset: ['2026-03-29T19:45', '2026-03-30T19:47'],
        weather_code: [1, 1],
      },
    };
    const weather = convert(json);
    expect(weather.update?.toJson()).toEqual({ loc: '2026-03-29 02:15', utc: '2026-03-29 01:15' });
    // 02:15 is cut to 02:00, which is index 2 and therefore 2 degrees. The 24th entry is then
    // index 25, 01:00 on the 30th.
    expect(weather.hourly?.[0]).toMatchObject({ time: '2026-03-29 02:00', tmp: '2' });
    expect(weather.hourly?.[23].time).toBe('2026-03-30 01:00');
    expect(weather.dailyForecast?.[0]).toMatchObject({ sr: '02:30', ss: '19:45' });
    expect(weather.basic?.tz).toBe('+1.00');
  });

  it('fails like a failed request on an error body or a body that is no answer', () => {
    expect(() => decodeAnswer(refused)).toThrow(HttpError);
    // The message must carry the service's own reason; the misspelt variable name belongs to the
    // recorded answer.
    expect(() => decodeAnswer(refused)).toThrow(/invalid String value tempeture_2m/);
    // Text, null, an empty list and a bare number each have to end in the same error type as a
    // failed request, so callers need one kind of handling.
    for (const body of ['<html>', null, [], 42])
      expect(() => decodeAnswer(body)).toThrow(HttpError);
    // Several places are answered with an array; the first is the one asked about.
    expect(convert([bonn, berlin]).now?.tmp).toBe('12');
  });
});
