import type { Strings } from '../../i18n/strings.ts';
import type { CityClock } from '../../model/data/city_clock.ts';
import type { WeatherDailyForecast } from '../../model/data/weather_data.ts';

/** The week's shared temperature scale: its top and bottom, in °C. */
export interface WeekScale {
  readonly high: number;
  readonly low: number;
}

/** A day's temperature bar as flex shares of its column: gap above, bar, gap below. */
export interface DayBar {
  readonly max: number;
  readonly min: number;
  readonly topGap: number;
  readonly barFlex: number;
  readonly bottomGap: number;
}

// What an unset or unreadable high or low counts as: it never moves the scale.
const NO_HIGH = -100;
const NO_LOW = 100;

/** A whole number written as text ("25", "-3"), or null for anything else. */
export function readInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The highest high and the lowest low of the days. */
export function weekScale(days: readonly WeatherDailyForecast[]): WeekScale {
  let high = NO_HIGH;
  let low = NO_LOW;
  for (const day of days) {
    high = Math.max(high, readInt(day.tmpMax) ?? NO_HIGH);
    low = Math.min(low, readInt(day.tmpMin) ?? NO_LOW);
  }
  return { high, low };
}

/** The day's bar on the week's scale; null when its high or low is missing. */
export function dayBar(day: WeatherDailyForecast, scale: WeekScale): DayBar | null {
  const max = readInt(day.tmpMax);
  const min = readInt(day.tmpMin);
  if (max === null || min === null) return null;
  return {
    max,
    min,
    topGap: Math.abs(scale.high - max),
    barFlex: max - min,
    bottomGap: Math.abs(scale.low - min),
  };
}

const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

/** "Today" for the city's today, otherwise the weekday's name; empty for a date that cannot be read. */
export function getWeekday(date: string | null | undefined, s: Strings, clock: CityClock): string {
  if (clock.isToday(date)) return s.today;
  const weekday = clock.weekday(date);
  return weekday === null ? '' : s[WEEKDAYS[weekday]];
}
