import { firstScreenPainted } from '../common/first_screen.ts';
/** The city list that ships with the app: two heading rows, then rows grouped by province and city. */
export const CITY_LIST_ASSET = 'assets/china-city-list.csv';
export const CITY_LIST_FIRST_ROW = 2;

export const COLUMN_ID = 0;
/** The district's English name ("Chengdu"); the province's and the city's are in 6 and 8. */
export const COLUMN_DISTRICT_EN = 1;
export const COLUMN_DISTRICT = 2;
export const COLUMN_COUNTRY_EN = 4;
export const COLUMN_COUNTRY_ZH = 5;
export const COLUMN_PROVINCE_EN = 6;
export const COLUMN_PROVINCE = 7;
export const COLUMN_CITY_EN = 8;
export const COLUMN_CITY = 9;
export const COLUMN_LATITUDE = 11;
export const COLUMN_LONGITUDE = 12;
export const COLUMN_AD_CODE = 13;
/** The province with its administrative suffix (四川省), as a location service names it. */
export const COLUMN_PROVINCE_FULL = 14;

import type { CityListRow } from './city_list_reader.ts';

export type { CityListRow } from './city_list_reader.ts';

export async function loadCityListText(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${CITY_LIST_ASSET}`);
  if (!response.ok) throw new Error(`${CITY_LIST_ASSET}: HTTP ${response.status}`);
  return response.text();
}

let kept: Promise<CityListRow[]> | null = null;

/** The shipped list, read and parsed once for the life of the app (again after a failed read). */
export function loadCityList(): Promise<CityListRow[]> {
  // The reader comes with the list, both once the first screen has painted without them; the
  // list is read in pieces, so it holds no frame up for long.
  kept ??= firstScreenPainted()
    .then(() => Promise.all([loadCityListText(), import('./city_list_reader.ts')]))
    .then(([text, { readCityList }]) => readCityList(text))
    .catch((error: unknown) => {
      kept = null;
      throw error;
    });
  return kept;
}

/** The rows after the two heading rows. */
export function cityListDataRows(rows: readonly CityListRow[]): readonly CityListRow[] {
  return rows.slice(CITY_LIST_FIRST_ROW);
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The row whose coordinates lie nearest, with its distance; null for a list without any. */
export function nearestCityRow(
  rows: readonly CityListRow[],
  latitude: number,
  longitude: number,
): { row: CityListRow; km: number } | null {
  let best: { row: CityListRow; km: number } | null = null;
  for (const row of cityListDataRows(rows)) {
    const lat = row[COLUMN_LATITUDE];
    const lon = row[COLUMN_LONGITUDE];
    if (typeof lat !== 'number' || typeof lon !== 'number') continue;
    const km = distanceKm(latitude, longitude, lat, lon);
    if (!best || km < best.km) best = { row, km };
  }
  return best;
}
