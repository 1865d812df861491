/*
 * Converts recorded air-quality answers of three cities into s6 air entries and compares the
 * results. Two recordings state their current hour; Lahore's has only the hourly series, so a
 * fixed clock is handed in. Tests that alter a recording work on a clone, since the imported
 * object is shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../data/json_util.ts';
import { WeatherAir } from '../data/weather_air_data.ts';
import berlin from './fixtures/open_meteo_airquality_berlin_current_unixtime_ammonia_null.json';
import enschede from './fixtures/open_meteo_airquality_enschede_current_all_pollutants_aqi_hourly3.json';
import lahore from './fixtures/open_meteo_airquality_lahore_hourly_5days_pm_aqi.json';
import { airQuality, airQualityIndex } from './open_meteo_air.ts';
import { decodeAnswer } from './open_meteo_answer.ts';

// 12:30 in Lahore (UTC+5), inside its five recorded days.
const LAHORE_NOON = Date.UTC(2026, 9, 10, 7, 30);

/**
 * `now` picks the hour only when an answer has no current section, so the Lahore default does not
 * disturb the other two.
 */
function convert(json: unknown, english = false, now = LAHORE_NOON): WeatherAir {
  return airQuality(decodeAnswer(json), english, now);
}

describe('air-quality answers as s6 air entries', () => {
  it.each([
    ['Enschede', enschede],
    ['Berlin', berlin],
    ['Lahore', lahore],
  ])('%s converts to an entry that survives toJson and fromJson', (_name, json) => {
    const air = convert(json);
    const stored = JSON.parse(JSON.stringify(air.toJson()));
    expect(WeatherAir.fromJson(stored)).toEqual(air);
    // JSON.stringify writes a NaN number as null, so this catches those already turned into text,
    // as String(NaN) would be.
    expect(JSON.stringify(stored)).not.toMatch(/NaN|Infinity/);
    expect(air.status).toBe('ok');
  });

  it('rates the current hour on the Chinese scale, PM by the mean of the last 24 hours', () => {
    expect(convert(enschede).airNowCity?.toJson()).toEqual({
      // PM2.5 over the recorded hours averages 19.8 (sub-index 29); the rest are lower.
      aqi: '29',
      qlty: '优',
      main: '-',
      pm25: '22',
      pm10: '28',
      no2: '11',
      so2: '3',
      co: '0.2',
      o3: '42',
      pub_time: '2026-10-03 12:00',
    });
    // Unix times, a pollutant the app does not read (ammonia) left null: 16 from PM10 alone.
    expect(convert(berlin, true).airNowCity?.toJson()).toMatchObject({
      aqi: '16',
      qlty: 'Excellent',
      pm25: '9',
      co: '0.2',
      pub_time: '2026-10-26 16:00',
    });
  });

  it('finds the current hour by the clock when the answer has no current section', () => {
    // 12:30 is cut to 12:00. The concentrations are that hour's, while the index uses day means:
    // PM10 shows 194 but is rated by 148.
    const city = convert(lahore, true).airNowCity;
    // PM10 averages 148 µg/m³ over the last day (sub-index 100), PM2.5 70 (94).
    expect(city?.toJson()).toMatchObject({
      aqi: '100',
      qlty: 'Good',
      main: 'PM10',
      pm25: '81',
      pm10: '194',
      no2: null,
      pub_time: '2026-10-10 12:00',
    });
  });

  it('keeps nulls past the forecast horizon unset and rates what is left', () => {
    const json = structuredClone(lahore) as unknown as JsonObject;
    const hourly = json.hourly as Record<string, (number | null)[]>;
    // From 06:00 on the service has nothing more.
    const horizon = (hourly.time as unknown as string[]).indexOf('2026-10-10T06:00');
    // The rated window runs from 13:00 the day before to 12:00. The cut leaves 17 of its 24 hours,
    // enough for a mean, while the 12:00 values themselves are null.
    for (const name of ['pm2_5', 'pm10']) hourly[name].fill(null, horizon);
    const city = convert(json).airNowCity;
    expect(city).toMatchObject({ pm25: null, pm10: null, qlty: '良' });
    expect(Number(city?.aqi)).toBeGreaterThan(50);

    // With the whole day null, the mean falls back to the hour's own value, also null, so there is
    // no index.
    for (const name of ['pm2_5', 'pm10']) hourly[name].fill(null);
    const empty = convert(json).airNowCity;
    expect(empty).toMatchObject({ aqi: null, qlty: null, main: null, pm25: null });
    expect(airQualityIndex(decodeAnswer(json), LAHORE_NOON)).toBeNull();
  });

  it('clamps negative concentrations to zero', () => {
    const json = structuredClone(enschede) as unknown as JsonObject;
    // A current value gives way to the hourly one only when null, so -4 is kept and then raised to
    // 0.
    (json.current as JsonObject).ozone = -4;
    expect(convert(json).airNowCity?.o3).toBe('0');
  });
});
