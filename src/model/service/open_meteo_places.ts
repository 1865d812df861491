import {
  CITY_LIST_FIRST_ROW,
  type CityListRow,
  COLUMN_CITY,
  COLUMN_CITY_EN,
  COLUMN_COUNTRY_EN,
  COLUMN_COUNTRY_ZH,
  COLUMN_DISTRICT,
  COLUMN_DISTRICT_EN,
  COLUMN_ID,
  COLUMN_LATITUDE,
  COLUMN_LONGITUDE,
  COLUMN_PROVINCE,
  COLUMN_PROVINCE_EN,
} from '../../platform/city_list_asset.ts';
import { District } from '../data/district.ts';

// Places the coordinate-based provider can be asked about: a kept city of the China list (its
// coordinates are in the list), or any place on earth kept as "geo:<lat>,<lon>".

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** A place with the names its weather entry carries (null where unknown). */
export interface ForecastPlace extends Coordinates {
  /** The kept id: "CN101270101" or "geo:52.52437,13.41053". */
  readonly id: string;
  readonly name: { readonly zh: string; readonly en: string };
  readonly city: { readonly zh: string; readonly en: string };
  readonly province: { readonly zh: string; readonly en: string } | null;
  readonly country: { readonly zh: string; readonly en: string } | null;
}

const GEO_PREFIX = 'geo:';

function validCoordinates(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** Five decimals: about a metre, more than any weather model resolves. */
function coordinate(value: number): string {
  return String(Math.round(value * 1e5) / 1e5);
}

/** The kept id of a place on earth. */
export function geoId(latitude: number, longitude: number): string {
  return `${GEO_PREFIX}${coordinate(latitude)},${coordinate(longitude)}`;
}

/** True for the ids of places outside the China list, which only this provider can resolve. */
export function isGeoId(id: string | null | undefined): boolean {
  return typeof id === 'string' && id.startsWith(GEO_PREFIX);
}

const GEO_ID = /^geo:(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

export function parseGeoId(id: string): Coordinates | null {
  const match = GEO_ID.exec(id.trim());
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  return validCoordinates(latitude, longitude) ? { latitude, longitude } : null;
}

/** "52.52°N 13.41°E": how a place without a name is called. */
export function coordinatesText(latitude: number, longitude: number): string {
  const lat = `${Math.abs(latitude).toFixed(2)}°${latitude < 0 ? 'S' : 'N'}`;
  const lon = `${Math.abs(longitude).toFixed(2)}°${longitude < 0 ? 'W' : 'E'}`;
  return `${lat} ${lon}`;
}

const COORDINATES_TEXT = /^(\d{1,2}(?:\.\d+)?)°([NS]) (\d{1,3}(?:\.\d+)?)°([EW])$/;

export function parseCoordinatesText(text: string): Coordinates | null {
  const match = COORDINATES_TEXT.exec(text.trim());
  if (!match) return null;
  const latitude = Number(match[1]) * (match[2] === 'S' ? -1 : 1);
  const longitude = Number(match[3]) * (match[4] === 'W' ? -1 : 1);
  return validCoordinates(latitude, longitude) ? { latitude, longitude } : null;
}

/**
 * A position kept as itself: its coordinates are the id, its name is the nearest place's when one
 * is known, else its coordinates.
 */
export function positionDistrict(
  latitude: number,
  longitude: number,
  name: string | null = null,
): District {
  return new District(name ?? coordinatesText(latitude, longitude), geoId(latitude, longitude));
}

function text(row: CityListRow, column: number): string {
  const value = row[column];
  return value === null || value === undefined ? '' : String(value);
}

/** The city as the s6 answers' "parent_city" named it: 成都市 → 成都. */
function shortCity(full: string): string {
  const short = full.replace(/市$/, '');
  return short === '' ? full : short;
}

function placeOfRow(row: CityListRow): ForecastPlace | null {
  const latitude = row[COLUMN_LATITUDE];
  const longitude = row[COLUMN_LONGITUDE];
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!validCoordinates(latitude, longitude)) return null;
  return {
    id: text(row, COLUMN_ID),
    latitude,
    longitude,
    name: { zh: text(row, COLUMN_DISTRICT), en: text(row, COLUMN_DISTRICT_EN) },
    city: { zh: shortCity(text(row, COLUMN_CITY)), en: text(row, COLUMN_CITY_EN) },
    province: { zh: text(row, COLUMN_PROVINCE), en: text(row, COLUMN_PROVINCE_EN) },
    country: { zh: text(row, COLUMN_COUNTRY_ZH), en: text(row, COLUMN_COUNTRY_EN) },
  };
}

function dataRows(rows: readonly CityListRow[]): readonly CityListRow[] {
  return rows.slice(CITY_LIST_FIRST_ROW);
}

/** A place on earth by its kept id. */
export function geoPlace(id: string): ForecastPlace | null {
  const coordinates = parseGeoId(id);
  if (!coordinates) return null;
  const name = coordinatesText(coordinates.latitude, coordinates.longitude);
  return {
    id,
    ...coordinates,
    name: { zh: name, en: name },
    city: { zh: name, en: name },
    province: null,
    country: null,
  };
}

/** A kept city: a place on earth, or a row of the China list by its id. */
export function placeOfId(rows: readonly CityListRow[], id: string): ForecastPlace | null {
  if (isGeoId(id)) return geoPlace(id);
  const row = dataRows(rows).find((r) => r[COLUMN_ID] === id);
  return row ? placeOfRow(row) : null;
}

/**
 * A city as an answer's "parent_city" names it (成都, Chengdu, 52.52°N 13.41°E), or any kept id:
 * the first row of the list that names it as its district or its city.
 */
export function placeOfName(rows: readonly CityListRow[], name: string): ForecastPlace | null {
  const coordinates = parseCoordinatesText(name);
  if (coordinates) return geoPlace(geoId(coordinates.latitude, coordinates.longitude));
  const byId = placeOfId(rows, name);
  if (byId) return byId;
  const lower = name.trim().toLowerCase();
  const row = dataRows(rows).find(
    (r) =>
      text(r, COLUMN_DISTRICT) === name ||
      shortCity(text(r, COLUMN_CITY)) === name ||
      text(r, COLUMN_DISTRICT_EN).toLowerCase() === lower,
  );
  return row ? placeOfRow(row) : null;
}
