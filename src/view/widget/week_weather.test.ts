/*
 * Checks the calculations behind the week row: the temperature scale shared by the days, the place
 * of a day's bar on it, and the name given to a date. The names depend on the city's own clock, so
 * the same instant is tried in two time zones.
 */
import { describe, expect, it } from 'vitest';
import { $en, $zh } from '../../i18n/strings.ts';
import { CityClock } from '../../model/data/city_clock.ts';
import { Weather, WeatherDailyForecast } from '../../model/data/weather_data.ts';
import { dayBar, getWeekday, weekScale } from './week_weather.ts';

/**
 * The date may be left out because the scale and the bars do not need it.
 */
const day = (tmpMax: string | null, tmpMin: string | null, date: string | null = null) =>
  Object.assign(new WeatherDailyForecast(), { tmpMax, tmpMin, date });

describe('the week row', () => {
  it('puts every day on the scale of the highest high and the lowest low', () => {
    const days = [day('30', '20'), day('28', '18'), day('25', '15')];
    const scale = weekScale(days);
    expect(scale).toEqual({ high: 30, low: 15 });
    // Gaps and bar add up to the whole scale of 15: the second day has 30 - 28 = 2 above, 10 of
    // bar and 18 - 15 = 3 below.
    expect(days.map((d) => dayBar(d, scale))).toEqual([
      { max: 30, min: 20, topGap: 0, barFlex: 10, bottomGap: 5 },
      { max: 28, min: 18, topGap: 2, barFlex: 10, bottomGap: 3 },
      { max: 25, min: 15, topGap: 5, barFlex: 10, bottomGap: 0 },
    ]);
  });

  it('leaves out of the scale and draws no bar for a missing or broken value', () => {
    const days = [day('12', '-3'), day(null, '-20'), day('x', '5'), day('40', '2.5')];
    // A day without a bar can still set an end of the scale: -20 comes from the day with no high.
    expect(weekScale(days)).toEqual({ high: 40, low: -20 });
    expect(dayBar(days[0], weekScale(days))).toMatchObject({ topGap: 28, bottomGap: 17 });
    expect(days.slice(1).map((d) => dayBar(d, weekScale(days)))).toEqual([null, null, null]);
    // Nothing to read at all: the scale stays at its starting values.
    expect(weekScale([day(null, null)])).toEqual({ high: -100, low: 100 });
  });

  // A Saturday, late in the evening in Chengdu (+8), already Sunday in Tokyo (+9).
  const saturdayNight = Date.UTC(2024, 5, 1, 15, 30);
  // 15:30 UTC is 23:30 on 1 June at +8 but 00:30 on 2 June at +9.
  const clockOf = (tz: string) => CityClock.of(Weather.fromJson({ basic: { tz } }), saturdayNight);

  it('names the city\'s today "Today" and other days by their weekday, in both languages', () => {
    const chengdu = clockOf('+8.00');
    const names = (s: typeof $en) =>
      ['2024-06-01', '2024-06-02', '2024-06-03', '2024-06-07'].map((d) =>
        getWeekday(d, s, chengdu),
      );
    expect(names($en)).toEqual(['Today', 'Sunday', 'Monday', 'Friday']);
    expect(names($zh)).toEqual(['今天', '星期日', '星期一', '星期五']);
    // The same day of another month is not today.
    expect(getWeekday('2024-07-01', $en, chengdu)).toBe('Monday');
    const tokyo = clockOf('+9.00');
    expect(getWeekday('2024-06-01', $en, tokyo)).toBe('Saturday');
    expect(getWeekday('2024-06-02', $en, tokyo)).toBe('Today');
  });

  it('gives no name for a date that cannot be read', () => {
    // 2024-02-31 has the right form but does not exist; it must not roll over into March and get a
    // weekday.
    for (const date of [null, '', 'tomorrow', '2024-02-31', '06/01/2024']) {
      expect(getWeekday(date, $en, clockOf('+8.00'))).toBe('');
    }
  });
});
