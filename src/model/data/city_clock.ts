import type { Weather } from './weather_data.ts';

// A city's weather is dated on the city's own clock: its dates, hours, sunrise and issue time
// are the city's wall-clock times. Whether it is day, which day is "today" and which hours are
// still to come follow that clock too, whatever the phone's own clock says.

/**
 * A wall-clock time as minutes since 1970-01-01 00:00 of that clock: plain arithmetic, read with
 * UTC calendar rules, so no time zone of the phone ever enters it.
 */
export type LocalMinutes = number;

const MINUTES_PER_DAY = 1440;
/** The widest offsets in use: UTC-12 to UTC+14. */
const MAX_OFFSET_MINUTES = 14 * 60;

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-10-21" */
export function dateText(time: LocalMinutes): string {
  const d = new Date(time * 60_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "21:15" */
export function clockText(time: LocalMinutes): string {
  const d = new Date(time * 60_000);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** "2026-10-21 21:15", the form of the weather records. */
export function dateTimeText(time: LocalMinutes): string {
  return `${dateText(time)} ${clockText(time)}`;
}

/** The hour of the day, 0 to 23. */
export function hourOf(time: LocalMinutes): number {
  return Math.floor(minuteOfDay(time) / 60);
}

function minuteOfDay(time: LocalMinutes): number {
  return ((time % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

/** Midnight of the day the time falls on. */
export function startOfDay(time: LocalMinutes): LocalMinutes {
  return time - minuteOfDay(time);
}

const RECORD_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/;

/**
 * A record's date ("2026-10-21") or date and time ("2026-10-21 21:15") on its own clock; null for
 * a text that is none, or a day that does not exist (2026-02-31).
 */
export function parseLocalTime(text: string | null | undefined): LocalMinutes | null {
  const match = RECORD_TIME.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map((part) => Number(part ?? 0));
  if (hour > 23) return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute);
  const check = new Date(ms);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return ms / 60_000;
}

/** A time of day as the records write it ("06:12", sunrise) in minutes after midnight. */
export function parseClock(text: string | null | undefined): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text ?? '');
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

/** Day from 06:00 up to (not including) 18:00: the one rule of the scenes and the app bar. */
export function isDayHour(hour: number): boolean {
  return hour >= 6 && hour < 18;
}

function plausibleOffset(minutes: number): number | null {
  return Number.isFinite(minutes) && Math.abs(minutes) <= MAX_OFFSET_MINUTES ? minutes : null;
}

/**
 * The offset a zone text names: the service's hours ("+8.00", "-3.50", "+5.75") or hours and
 * minutes ("+05:30"). Null for anything else.
 */
export function parseZoneOffset(text: string | null | undefined): number | null {
  const value = (text ?? '').trim();
  const clock = /^([+-]?)(\d{1,2}):(\d{2})$/.exec(value);
  if (clock) {
    const minutes = Number(clock[2]) * 60 + Number(clock[3]);
    return plausibleOffset(clock[1] === '-' ? -minutes : minutes);
  }
  if (!/^[+-]?\d{1,2}(\.\d+)?$/.test(value)) return null;
  return plausibleOffset(Math.round(Number(value) * 60));
}

/**
 * The offset of a record's clock from UTC, in minutes: its zone ("basic" → "tz"), else the gap
 * between its local and its UTC issue time (to the quarter hour), else null.
 */
export function recordOffsetMinutes(weather: Weather | null | undefined): number | null {
  const zone = parseZoneOffset(weather?.basic?.tz);
  if (zone !== null) return zone;
  const local = parseLocalTime(weather?.update?.loc);
  const utc = parseLocalTime(weather?.update?.utc);
  if (local === null || utc === null) return null;
  return plausibleOffset(Math.round((local - utc) / 15) * 15);
}

/** Something dated by a forecast day: "date" is "2026-10-21". */
interface Dated {
  readonly date: string | null;
}

/** Something dated by an hour: "time" is "2026-10-21 21:00". */
interface Timed {
  readonly time: string | null;
}

/**
 * A city's clock at one moment. Made from the city's weather record: the answer's one offset
 * dates every time in it, so "now" is put on that same clock and compared with the record's own
 * times (also on a day the city changes its clocks for summer time, when the answer still carries
 * the offset it was issued with). A record that names no offset (nothing loaded yet) falls back
 * to the phone's clock.
 */
export class CityClock {
  /** The city's wall-clock time now. */
  readonly now: LocalMinutes;

  private constructor(
    /** Minutes to add to UTC for the city's wall clock. */
    readonly offsetMinutes: number,
    /** False when the record named no offset and the phone's clock stands in. */
    readonly isCityOwn: boolean,
    nowMs: number,
  ) {
    this.now = Math.floor(nowMs / 60_000) + offsetMinutes;
  }

  /** The clock of the city whose weather this is, at `nowMs` (now unless given). */
  static of(weather: Weather | null | undefined, nowMs: number = Date.now()): CityClock {
    const offset = recordOffsetMinutes(weather);
    if (offset !== null) return new CityClock(offset, true, nowMs);
    return CityClock.phone(nowMs);
  }

  /** The phone's own clock, for what belongs to no city. */
  static phone(nowMs: number = Date.now()): CityClock {
    return new CityClock(-new Date(nowMs).getTimezoneOffset(), false, nowMs);
  }

  /** The hour of the city's day, 0 to 23. */
  get hour(): number {
    return hourOf(this.now);
  }

  /** Day on the city's clock (06:00 to 18:00), night otherwise. */
  get isDay(): boolean {
    return isDayHour(this.hour);
  }

  /** The city's date today, "2026-10-21". */
  get today(): string {
    return dateText(this.now);
  }

  /** True when the forecast date is the city's today. */
  isToday(date: string | null | undefined): boolean {
    const day = parseLocalTime(date);
    return day !== null && startOfDay(day) === startOfDay(this.now);
  }

  /** The weekday of a forecast date, 0 (Sunday) to 6; null for a date that cannot be read. */
  weekday(date: string | null | undefined): number | null {
    const day = parseLocalTime(date);
    return day === null ? null : new Date(day * 60_000).getUTCDay();
  }

  /**
   * The forecast from today on: days before the city's today (a record kept from an earlier day)
   * are left out; a day whose date cannot be read stays.
   */
  daysFromToday<T extends Dated>(days: readonly T[] | null | undefined): T[] {
    const today = startOfDay(this.now);
    return (days ?? []).filter((day) => {
      const date = parseLocalTime(day.date);
      return date === null || startOfDay(date) >= today;
    });
  }

  /** Today's forecast, or null when the record holds none for the city's today. */
  todayForecast<T extends Dated>(days: readonly T[] | null | undefined): T | null {
    return (days ?? []).find((day) => this.isToday(day.date)) ?? null;
  }

  /**
   * The hours still to come: from the current hour on, in the record's order. Hours that have
   * passed on the city's clock are left out; an hour whose time cannot be read stays.
   */
  hoursToCome<T extends Timed>(hourly: readonly T[] | null | undefined): T[] {
    const thisHour = this.now - (minuteOfDay(this.now) % 60);
    return (hourly ?? []).filter((hour) => {
      const time = parseLocalTime(hour.time);
      return time === null || time >= thisHour;
    });
  }

  /** Day or night at a time of the record's own clock (an hourly entry's "time"). */
  isDayAt(time: string | null | undefined): boolean | null {
    const local = parseLocalTime(time);
    return local === null ? null : isDayHour(hourOf(local));
  }

  /** Minutes since the city's midnight, 0 to 1439. */
  get minuteOfDay(): number {
    return minuteOfDay(this.now);
  }
}
