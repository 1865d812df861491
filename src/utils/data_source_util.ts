import type { AgeUnit, Strings } from '../i18n/strings.ts';
import { parseLocalTime, parseZoneOffset } from '../model/data/city_clock.ts';
import type { Weather } from '../model/data/weather_data.ts';
import type { WeatherSourceName } from '../settings.ts';

/** Where the Open-Meteo attribution links to (its data is licensed CC BY 4.0). */
export const OPEN_METEO_LINK = 'https://open-meteo.com/';

/** The city page's data source line: who the data is from, how old it is. */
export interface DataSourceLine {
  /** "Data source: HeWeather", or "Weather data by Open-Meteo.com". */
  readonly source: string;
  /** The address the source text links to; null for none. */
  readonly link: string | null;
  /** "Updated 14:05": the local time the service issued the record; null when it has none. */
  readonly updated: string | null;
  /** "offline, 3 h old" after a failed refresh; null while the shown record is fresh. */
  readonly offline: string | null;
  /** The whole line. */
  readonly text: string;
}

/** When the record was issued: its UTC time, or its local time less its zone ("+8.00"). */
function issuedAt(weather: Weather): number | null {
  const utc = parseLocalTime(weather.update?.utc);
  if (utc !== null) return utc * 60_000;
  const local = parseLocalTime(weather.update?.loc);
  const zone = parseZoneOffset(weather.basic?.tz);
  return local !== null && zone !== null ? (local - zone) * 60_000 : null;
}

function age(ms: number): [number, AgeUnit] {
  const minutes = Math.max(0, Math.floor(ms / 60_000));
  if (minutes < 60) return [Math.max(1, minutes), 'min'];
  const hours = Math.floor(minutes / 60);
  return hours < 48 ? [hours, 'h'] : [Math.floor(hours / 24), 'd'];
}

/**
 * "offline, 3 h old": how old the shown record is, once a refresh failed after it was issued
 * (`failedAt`, null while the last refresh succeeded or none ran); null while it is fresh.
 */
export function offlineText(
  weather: Weather | null | undefined,
  failedAt: number | null,
  strings: Strings,
  now: number = Date.now(),
): string | null {
  const issued = weather && failedAt !== null ? issuedAt(weather) : null;
  return issued === null ? null : strings.offlineAge(...age(now - issued));
}

/**
 * The data source line of a city page for the record it shows, the source it came from and the
 * time its last refresh failed (null when the last one succeeded or none ran yet).
 */
export function dataSourceLine(
  weather: Weather | null | undefined,
  source: WeatherSourceName,
  failedAt: number | null,
  strings: Strings,
  now: number = Date.now(),
): DataSourceLine {
  const openMeteo = source === 'openmeteo';
  const attribution = openMeteo ? strings.dataSourceOpenMeteo : strings.dataSource;
  const clock = weather?.update?.loc?.match(/(\d{2}:\d{2})$/)?.[1] ?? null;
  const updated = clock === null ? null : strings.updatedAt(clock);
  const offline = offlineText(weather, failedAt, strings, now);
  return {
    source: attribution,
    link: openMeteo ? OPEN_METEO_LINK : null,
    updated,
    offline,
    text: [attribution, updated, offline].filter((part) => part !== null).join(' · '),
  };
}
