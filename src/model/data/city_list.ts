import {
  type CityListRow,
  COLUMN_CITY,
  COLUMN_CITY_EN,
  COLUMN_DISTRICT,
  COLUMN_DISTRICT_EN,
  COLUMN_ID,
  COLUMN_LATITUDE,
  COLUMN_LONGITUDE,
  COLUMN_PROVINCE,
  COLUMN_PROVINCE_EN,
  cityListDataRows,
  distanceKm,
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

/** A district of the list as a search shows it: its kept form and its names in both languages. */
export interface ListedCity {
  readonly district: District;
  readonly name: { readonly zh: string; readonly en: string };
  /** Its city and province: "杭州市，浙江" / "Hangzhou, Zhejiang". */
  readonly region: { readonly zh: string; readonly en: string };
}

/** A province's everyday English name, as column 7 has its Chinese one: "Guangxi", "Hong Kong". */
function shortProvinceEn(full: string): string {
  return full.replace(/( (Zhuang|Hui|Uygur))? Autonomous Region$| SAR$/, '');
}

function listedCity(row: CityListRow): ListedCity {
  const zh = textCell(row, COLUMN_DISTRICT);
  const en = textCell(row, COLUMN_DISTRICT_EN) || zh;
  const city = { zh: textCell(row, COLUMN_CITY), en: textCell(row, COLUMN_CITY_EN) };
  const province = {
    zh: textCell(row, COLUMN_PROVINCE),
    en: shortProvinceEn(textCell(row, COLUMN_PROVINCE_EN)),
  };
  const join = (parts: string[], comma: string) =>
    parts.filter((part, i) => part && parts.indexOf(part) === i).join(comma);
  return {
    district: new District(zh, idCell(row)),
    name: { zh, en },
    region: { zh: join([city.zh, province.zh], '，'), en: join([city.en, province.en], ', ') },
  };
}

/**
 * The districts whose Chinese or English name is the searched text, then those whose name starts
 * with it, in the list's order; at most `limit`.
 */
export function cityListMatches(
  rows: readonly CityListRow[],
  query: string,
  limit: number,
): ListedCity[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [];
  const exact: CityListRow[] = [];
  const starting: CityListRow[] = [];
  for (const row of cityListDataRows(rows)) {
    const names = [textCell(row, COLUMN_DISTRICT), textCell(row, COLUMN_DISTRICT_EN)].map((n) =>
      n.toLowerCase(),
    );
    if (names.includes(wanted)) exact.push(row);
    else if (names.some((name) => name.startsWith(wanted))) starting.push(row);
  }
  return [...exact, ...starting].slice(0, limit).map(listedCity);
}

/** Nearer than this, a place found elsewhere that carries a district's name is that district. */
const SAME_PLACE_KM = 25;

/**
 * The district of the list that a place found by name is: one named as it (in either language)
 * within a short way of it; null for a place the list does not hold.
 */
export function cityListPlace(
  rows: readonly CityListRow[],
  name: string,
  latitude: number,
  longitude: number,
): ListedCity | null {
  const wanted = name.trim().toLowerCase();
  let best: { row: CityListRow; km: number } | null = null;
  for (const row of cityListDataRows(rows)) {
    // 杭州市 is 杭州: the geocoder may add the administrative ending the list leaves off.
    const names = [textCell(row, COLUMN_DISTRICT), textCell(row, COLUMN_DISTRICT_EN)]
      .map((n) => n.toLowerCase())
      .filter((n) => n !== '');
    if (!names.some((n) => wanted === n || wanted.startsWith(n))) continue;
    const lat = row[COLUMN_LATITUDE];
    const lon = row[COLUMN_LONGITUDE];
    if (typeof lat !== 'number' || typeof lon !== 'number') continue;
    const km = distanceKm(latitude, longitude, lat, lon);
    if (km <= SAME_PLACE_KM && (!best || km < best.km)) best = { row, km };
  }
  return best ? listedCity(best.row) : null;
}

/** The English names the list gives its provinces, cities (by their Chinese names) and districts (by id). */
export interface CityListEnglish {
  readonly provinces: ReadonlyMap<string, string>;
  readonly cities: ReadonlyMap<string, string>;
  readonly districts: ReadonlyMap<string, string>;
}

export function cityListEnglish(rows: readonly CityListRow[]): CityListEnglish {
  const provinces = new Map<string, string>();
  const cities = new Map<string, string>();
  const districts = new Map<string, string>();
  const keep = (map: Map<string, string>, key: string, name: string) => {
    if (key && name && !map.has(key)) map.set(key, name);
  };
  // A row too short for a column names nothing in it.
  const text = (row: CityListRow, column: number) => String(row[column] ?? '');
  for (const row of cityListDataRows(rows)) {
    keep(provinces, text(row, COLUMN_PROVINCE), shortProvinceEn(text(row, COLUMN_PROVINCE_EN)));
    keep(cities, text(row, COLUMN_CITY), text(row, COLUMN_CITY_EN));
    const id = row[COLUMN_ID];
    if (typeof id === 'string') keep(districts, id, text(row, COLUMN_DISTRICT_EN));
  }
  return { provinces, cities, districts };
}
