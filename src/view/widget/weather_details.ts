import type { Strings } from '../../i18n/strings.ts';
import { type CityClock, parseClock } from '../../model/data/city_clock.ts';
import type { Weather } from '../../model/data/weather_data.ts';
import type { WeatherUnits } from '../../model/data/weather_units.ts';
import {
  hasReading,
  NO_READING,
  readingNumber,
  readingOrWord,
  readingText,
} from '../../utils/reading_util.ts';
import { pressureText, temperatureText, windSpeedText } from '../../utils/unit_util.ts';
import { type SunPlace, sunPlace } from './sun_course.ts';

/** Between a number and its unit, never broken over two lines. */
const GAP = '\u00a0';

/** The UV index's level: the WHO scale's bands, upper bound excluded. */
const UV_LEVELS = [
  [3, 'uvLow'],
  [6, 'uvModerate'],
  [8, 'uvHigh'],
  [11, 'uvVeryHigh'],
] as const;

export type UvLevelKey = (typeof UV_LEVELS)[number][1] | 'uvExtreme';

export function uvLevel(index: number): UvLevelKey {
  return UV_LEVELS.find(([below]) => index < below)?.[1] ?? 'uvExtreme';
}

export interface DetailReading {
  /** Names the tile ("detail-" + key is its test id). */
  readonly key: 'feelsLike' | 'precipitation' | 'uvIndex' | 'visibility' | 'pressure' | 'wind';
  readonly label: string;
  readonly value: string;
  /** A second line: the amount, the level, the force and direction; empty when there is none. */
  readonly note: string;
}

export interface WindReading extends DetailReading {
  /** Where the wind blows to, in degrees clockwise from north; null without a direction. */
  readonly towards: number | null;
}

export interface WeatherDetailsContent {
  readonly sunrise: string;
  readonly sunset: string;
  /** The sun's place on the city's clock now; null without both times. */
  readonly sun: SunPlace | null;
  readonly readings: readonly DetailReading[];
  readonly wind: WindReading;
}

const withUnit = (text: string | null | undefined, unit: string) =>
  readingText(text, `${GAP}${unit}`);

/** A time of day as the records write it ("06:12"), or "--". */
const clockReading = (text: string | null | undefined) =>
  parseClock(text) === null ? NO_READING : (text ?? '').trim();

/**
 * What the details section shows of a city's weather, in the chosen units: now (feels like,
 * visibility, pressure, wind) and the city's today (precipitation, UV, sunrise and sunset).
 */
export function weatherDetails(
  weather: Weather | null | undefined,
  clock: CityClock,
  units: WeatherUnits,
  s: Strings,
): WeatherDetailsContent {
  const now = weather?.now;
  const today = clock.todayForecast(weather?.dailyForecast);
  const uv = readingNumber(today?.uvIndex);
  const windDeg = readingNumber(now?.windDeg);
  const force = readingOrWord(now?.windSc, s.windScValue);
  const direction = now?.windDir?.trim() ?? '';
  const speed = units.wind === 'level' ? force : windSpeedText(now?.windSpd, units.wind);
  return {
    sunrise: clockReading(today?.sr),
    sunset: clockReading(today?.ss),
    sun: sunPlace(parseClock(today?.sr), parseClock(today?.ss), clock.minuteOfDay),
    readings: [
      {
        key: 'feelsLike',
        label: s.feelsLike,
        value: temperatureText(now?.fl, units.temperature),
        note: '',
      },
      {
        key: 'precipitation',
        label: s.precipitation,
        value: readingText(today?.pop, '%'),
        note: hasReading(today?.pcpn) ? withUnit(today?.pcpn, 'mm') : '',
      },
      {
        key: 'uvIndex',
        label: s.uvIndex,
        value: readingText(today?.uvIndex),
        note: uv === null ? '' : s[uvLevel(uv)],
      },
      {
        key: 'visibility',
        label: s.visibility,
        value: withUnit(now?.vis, 'km'),
        note: '',
      },
      {
        key: 'pressure',
        label: s.pres,
        value: pressureText(now?.pres, units.pressure),
        note: '',
      },
    ],
    wind: {
      key: 'wind',
      label: s.wind,
      value: speed,
      // Beside a speed, the force the header shows; with the force as the value, the direction.
      note: [units.wind === 'level' || force === NO_READING ? '' : force, direction]
        .filter(Boolean)
        .join(' · '),
      // The service gives where the wind comes from; the arrow points where it goes. A wind
      // without a direction ("No Continuous Wind") is sent as -1.
      towards: windDeg === null || windDeg < 0 ? null : (windDeg + 180) % 360,
    },
  };
}
