// Calendar helpers in China's time (UTC+8), the time of every answer of the weather service.

const CHINA_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

export interface LocalDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface LocalTime extends LocalDate {
  readonly hour: number;
  readonly minute: number;
}

export function chinaTime(instant: number): LocalTime {
  const local = new Date(instant + CHINA_OFFSET_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
  };
}

/** Days since 1970-01-01 of a date. */
export function dayNumber(date: LocalDate): number {
  return Math.floor(Date.UTC(date.year, date.month - 1, date.day) / DAY_MS);
}

export function dateOfDayNumber(days: number): LocalDate {
  const d = new Date(days * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function addDays(date: LocalDate, days: number): LocalDate {
  return dateOfDayNumber(dayNumber(date) + days);
}

/** 1 on January 1st. */
export function dayOfYear(date: LocalDate): number {
  return dayNumber(date) - dayNumber({ year: date.year, month: 1, day: 1 }) + 1;
}

const two = (n: number) => String(n).padStart(2, '0');

export function dateText(date: LocalDate): string {
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

/** "HH:mm" of minutes after midnight, wrapped into one day. */
export function clockText(minutes: number): string {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
}

export function dateTimeText(time: LocalTime): string {
  return `${dateText(time)} ${clockText(time.hour * 60 + time.minute)}`;
}

/** The same wall time shifted back to UTC. */
export function utcText(time: LocalTime): string {
  const instant = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute);
  return dateTimeText(chinaTime(instant - 2 * CHINA_OFFSET_MS));
}
