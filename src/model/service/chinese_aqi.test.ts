/*
 * Checks the index arithmetic from the bottom up: single concentrations against their sub-index at
 * and around the breakpoints, then index values against levels, then whole measurements in which
 * the highest sub-index wins.
 */
import { describe, expect, it } from 'vitest';
import { aqiLevel, chineseAqi, individualAqi, type Pollutant } from './chinese_aqi.ts';

const none = { pm25: null, pm10: null, no2: null, so2: null, co: null, o3: null };

describe('the Chinese air quality index', () => {
  // A sub-index is interpolated between two breakpoints and rounded up: PM2.5 at 35.1 gives 50 +
  // 0.1 / 40 * 50 = 50.125, so 51. Negative readings are clamped to 0.
  it.each<[Pollutant, number, number]>([
    ['pm25', 0, 0],
    ['pm25', 35, 50],
    ['pm25', 35.1, 51],
    ['pm25', 75, 100],
    ['pm25', 115, 150],
    ['pm25', 150, 200],
    ['pm25', 250, 300],
    ['pm25', 500, 500],
    ['pm25', 700, 500],
    ['pm10', 50, 50],
    ['pm10', 150, 100],
    ['pm10', 420, 300],
    ['no2', 100, 50],
    ['no2', 200, 100],
    ['no2', 700, 150],
    ['so2', 150, 50],
    ['so2', 800, 200],
    // Past the 1-hour table the 24-hour breakpoints rate it.
    ['so2', 801, 201],
    ['so2', 1600, 300],
    ['co', 5, 50],
    ['co', 10, 100],
    ['co', 35, 150],
    ['o3', 160, 50],
    ['o3', 200, 100],
    ['o3', 800, 300],
    ['pm25', -3, 0],
  ])('rates %s at %f as %i', (pollutant, value, expected) => {
    expect(individualAqi(pollutant, value)).toBe(expected);
  });

  it.each([
    [50, 0],
    [51, 1],
    [100, 1],
    [101, 2],
    [150, 2],
    [151, 3],
    [200, 3],
    [201, 4],
    [300, 4],
    [301, 5],
    [500, 5],
  ])('puts %i in level %i', (aqi, level) => {
    expect(aqiLevel(aqi)).toBe(level);
  });

  it('takes the highest sub-index, names its pollutant only above 50, and ignores gaps', () => {
    // PM10 wins with 50 + 73 / 100 * 50 = 86.5, rounded up to 87, against 59 for PM2.5.
    expect(chineseAqi({ ...none, pm25: 42, pm10: 123, no2: 45, so2: 14, co: 1.3, o3: 9 })).toEqual({
      aqi: 87,
      main: 'PM10',
      level: 1,
    });
    expect(chineseAqi({ ...none, pm25: 20, o3: 60 })).toEqual({ aqi: 29, main: '-', level: 0 });
    expect(chineseAqi({ ...none, o3: Number.NaN })).toBeNull();
    expect(chineseAqi(none)).toBeNull();
  });
});
