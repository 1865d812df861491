import {
  type CityListRow,
  COLUMN_CITY,
  COLUMN_DISTRICT,
  COLUMN_ID,
  COLUMN_PROVINCE,
  cityListDataRows,
} from '../../platform/city_list_asset.ts';
import type { City } from './city.ts';
import { District } from './district.ts';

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

/** Every province once, in the order of first appearance. */
export function cityListProvinces(rows: readonly CityListRow[]): string[] {
  const provinces: string[] = [];
  for (const row of cityListDataRows(rows)) {
    const province = textCell(row, COLUMN_PROVINCE);
    if (!provinces.includes(province)) provinces.push(province);
  }
  return provinces;
}

/** The cities of the province's first group of rows. */
export function cityListCities(rows: readonly CityListRow[], province: string | null): string[] {
  const cities: string[] = [];
  if (province === null) return cities;
  for (const row of cityListDataRows(rows)) {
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
  for (const row of cityListDataRows(rows)) {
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
  for (const row of cityListDataRows(rows)) {
    if (
      textCell(row, COLUMN_DISTRICT) === located.district &&
      textCell(row, COLUMN_PROVINCE) === located.province
    ) {
      return new District(located.district, idCell(row));
    }
  }
  return null;
}
