import { Geolocation } from '@capacitor/geolocation';
import {
  type CityListRow,
  COLUMN_AD_CODE,
  COLUMN_CITY,
  COLUMN_DISTRICT,
  COLUMN_PROVINCE,
  COLUMN_PROVINCE_FULL,
  loadCityList,
  nearestCityRow,
} from './city_list_asset.ts';

/** Province and district as a phone's location service names them: 四川省, 武侯区. */
export interface ReportedLocation {
  province: string;
  district: string;
}

/** Farther than this from every listed place (abroad, at sea) nothing is reported. */
export const MAX_LOCATION_KM = 400;

const COLUMN_COUNTRY_CODE = 3;

function text(row: CityListRow, column: number): string {
  const value = row[column];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The district's full administrative name, from its code: the last two digits tell a city's own
 * district (01-20, 区), a county (21-80, 县) or a county-level city (81-99, 市); 00 is the
 * prefecture itself, named as its city. Hong Kong's districts all end in 区.
 */
export function reportedDistrictName(row: CityListRow): string {
  const name = text(row, COLUMN_DISTRICT);
  const city = text(row, COLUMN_CITY);
  const code = text(row, COLUMN_AD_CODE);
  const level = code.length === 6 ? Number(code.slice(4)) : Number.NaN;
  if (level === 0 && city.startsWith(name)) return city;
  if (text(row, COLUMN_COUNTRY_CODE) === 'HK') return name.endsWith('区') ? name : `${name}区`;
  if (level >= 1 && level <= 20) return name.endsWith('区') ? name : `${name}区`;
  if (level >= 21 && level <= 80) return /[县旗]$/.test(name) ? name : `${name}县`;
  if (level >= 81 && level <= 99) return name.endsWith('市') ? name : `${name}市`;
  // Macao and Taiwan rows carry their own endings (堂区, 乡, 镇, 市).
  return name;
}

/** What a location service would report at the coordinates: the nearest place of the list. */
export function locateInCityList(
  rows: readonly CityListRow[],
  latitude: number,
  longitude: number,
): ReportedLocation | null {
  const nearest = nearestCityRow(rows, latitude, longitude);
  if (!nearest || nearest.km > MAX_LOCATION_KM) return null;
  const province = text(nearest.row, COLUMN_PROVINCE_FULL) || text(nearest.row, COLUMN_PROVINCE);
  return { province, district: reportedDistrictName(nearest.row) };
}

/**
 * The channel's location answer, the same on phones and in browsers: the device's position and
 * the nearest place of the shipped city list, as one JSON text. The position goes along, so that a
 * source that knows any place can use it far from the list.
 */
export async function startLocation(): Promise<{ value: string }> {
  const position = await Geolocation.getCurrentPosition({
    enableHighAccuracy: false,
    timeout: 15_000,
    maximumAge: 300_000,
  });
  const rows = await loadCityList();
  const { latitude, longitude } = position.coords;
  const located = locateInCityList(rows, latitude, longitude);
  return { value: JSON.stringify({ ...located, latitude, longitude }) };
}
