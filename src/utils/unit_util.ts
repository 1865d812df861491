import type { PressureUnit, TemperatureUnit, WindUnit } from '../model/data/weather_units.ts';
import { NO_READING, readingNumber } from './reading_util.ts';

// The records keep the services' units (°C, km/h, hPa) as text; these show a reading in the chosen
// unit, and a reading that is unset or no number as "no reading" ("--", without a unit).

const KMH_PER_MS = 3.6;
const KMH_PER_MPH = 1.609344;
const INHG_PER_HPA = 0.029529983;

/** Between a number and its unit: a space that never breaks the reading over two lines. */
const GAP = '\u00a0';

/** Rounded, and never "-0". */
const whole = (value: number): string => String(Math.round(value) + 0);

/** A temperature in °C, in the chosen unit and rounded. */
export function convertTemperature(celsius: number, unit: TemperatureUnit): number {
  return Math.round(unit === 'f' ? (celsius * 9) / 5 + 32 : celsius) + 0;
}

/** The sign written after a temperature: "℃" or "℉". */
export function temperatureSign(unit: TemperatureUnit): string {
  return unit === 'f' ? '℉' : '℃';
}

/** A temperature reading (°C) as the number shown in the chosen unit: "25", "77". */
export function temperatureValue(text: string | null | undefined, unit: TemperatureUnit): string {
  const celsius = readingNumber(text);
  return celsius === null ? NO_READING : String(convertTemperature(celsius, unit));
}

/** A temperature reading with its sign: "25℃", "77℉". */
export function temperatureText(text: string | null | undefined, unit: TemperatureUnit): string {
  const celsius = readingNumber(text);
  return celsius === null
    ? NO_READING
    : `${convertTemperature(celsius, unit)}${temperatureSign(unit)}`;
}

/** The speed units' names; the force ("level") is worded by the strings table. */
const SPEED_NAMES: Record<Exclude<WindUnit, 'level'>, string> = {
  kmh: 'km/h',
  ms: 'm/s',
  mph: 'mph',
};

/**
 * A wind speed reading (km/h) in the chosen speed unit: "12 km/h", "3.3 m/s", "7 mph". The force
 * is not a speed: for "level" the caller shows the force reading instead.
 */
export function windSpeedText(
  text: string | null | undefined,
  unit: Exclude<WindUnit, 'level'>,
): string {
  const kmh = readingNumber(text);
  if (kmh === null || kmh < 0) return NO_READING;
  const value =
    unit === 'ms' ? (kmh / KMH_PER_MS).toFixed(1) : whole(unit === 'mph' ? kmh / KMH_PER_MPH : kmh);
  return `${value}${GAP}${SPEED_NAMES[unit]}`;
}

/** A pressure reading (hPa) in the chosen unit: "1013 hPa", "29.91 inHg". */
export function pressureText(text: string | null | undefined, unit: PressureUnit): string {
  const hpa = readingNumber(text);
  if (hpa === null || hpa <= 0) return NO_READING;
  return unit === 'inhg'
    ? `${(hpa * INHG_PER_HPA).toFixed(2)}${GAP}inHg`
    : `${whole(hpa)}${GAP}hPa`;
}

type NamedUnit = TemperatureUnit | PressureUnit | Exclude<WindUnit, 'level'>;

const UNIT_NAMES: Record<NamedUnit, string> = {
  c: '°C',
  f: '°F',
  ...SPEED_NAMES,
  hpa: 'hPa',
  inhg: 'inHg',
};

/** A unit's name as the settings list it (the force is worded by the strings table). */
export function unitName(unit: NamedUnit): string {
  return UNIT_NAMES[unit];
}
