import Papa from 'papaparse';
import type { City } from './city.ts';
import { District } from './district.ts';

/** The city list that ships with the app: two heading rows, then rows grouped by province and city. */
export const CITY_LIST_ASSET = 'assets/china-city-list.csv';
export const CITY_LIST_FIRST_ROW = 2;

export const COLUMN_ID = 0;
export const COLUMN_DISTRICT = 2;
export const COLUMN_PROVINCE = 7;
export const COLUMN_CITY = 9;
export const COLUMN_LATITUDE = 11;
export const COLUMN_LONGITUDE = 12;
export const COLUMN_AD_CODE = 13;
/** The province with its administrative suffix (四川省), as a location service names it. */
export const COLUMN_PROVINCE_FULL = 14;

/** One row, its fields typed as the reader guessed them (numbers where they look like numbers). */
export type CityListRow = readonly unknown[];

/** Reads the list leniently, with numbers typed, as the app has always read it. */
export function parseCityList(text: string): CityListRow[] {
  return Papa.parse<unknown[]>(text, { dynamicTyping: true, skipEmptyLines: true }).data;
}

export async function loadCityListText(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${CITY_LIST_ASSET}`);
  if (!response.ok) throw new Error(`${CITY_LIST_ASSET}: HTTP ${response.status}`);
  return response.text();
}

export async function loadCityList(): Promise<CityListRow[]> {
  return parseCityList(await loadCityListText());
}

function cell(row: CityListRow, column: number): unknown {
  if (row.length <= column) throw new RangeError(`a city list row has no column ${column}`);
  return row[column];
}

/** A name field as text; the reader may have typed a name that looks like a number. */
function textCell(row: CityListRow, column: number): string {
  const value = cell(row, column);
  return value === null || value === undefined ? '' : String(value);
}

function idCell(row: CityListRow): string {
  const value = cell(row, COLUMN_ID);
  if (typeof value !== 'string') throw new TypeError(`a city list id is not text: ${value}`);
  return value;
}

function dataRows(rows: readonly CityListRow[]): readonly CityListRow[] {
  return rows.slice(CITY_LIST_FIRST_ROW);
}

/** Every province once, in the order of first appearance. */
export function cityListProvinces(rows: readonly CityListRow[]): string[] {
  const provinces: string[] = [];
  for (const row of dataRows(rows)) {
    const province = textCell(row, COLUMN_PROVINCE);
    if (!provinces.includes(province)) provinces.push(province);
  }
  return provinces;
}

/** The cities of the province's first group of rows. */
export function cityListCities(rows: readonly CityListRow[], province: string | null): string[] {
  const cities: string[] = [];
  if (province === null) return cities;
  for (const row of dataRows(rows)) {
    if (textCell(row, COLUMN_PROVINCE) === province) {
      const city = textCell(row, COLUMN_CITY);
      if (!cities.includes(city)) cities.push(city);
    } else if (cities.length > 0) {
      break;
    }
  }
  return cities;
}

/** The districts of the city's first group of rows. */
export function cityListDistricts(
  rows: readonly CityListRow[],
  province: string | null,
  city: string | null,
): District[] {
  const districts: District[] = [];
  if (city === null) return districts;
  for (const row of dataRows(rows)) {
    if (textCell(row, COLUMN_PROVINCE) === province && textCell(row, COLUMN_CITY) === city) {
      districts.push(new District(textCell(row, COLUMN_DISTRICT), idCell(row)));
    } else if (districts.length > 0) {
      break;
    }
  }
  return districts;
}

/**
 * The kept city for a located one: the first row with its district and province gives the id; the
 * name stays as the location service reported it. Null when no row matches.
 */
export function findLocatedDistrict(rows: readonly CityListRow[], located: City): District | null {
  for (const row of dataRows(rows)) {
    if (
      textCell(row, COLUMN_DISTRICT) === located.district &&
      textCell(row, COLUMN_PROVINCE) === located.province
    ) {
      return new District(located.district, idCell(row));
    }
  }
  return null;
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
  for (const row of dataRows(rows)) {
    const lat = row[COLUMN_LATITUDE];
    const lon = row[COLUMN_LONGITUDE];
    if (typeof lat !== 'number' || typeof lon !== 'number') continue;
    const km = distanceKm(latitude, longitude, lat, lon);
    if (!best || km < best.km) best = { row, km };
  }
  return best;
}
