import { District } from '../data/district.ts';
import { isJsonObject, type JsonObject } from '../data/json_util.ts';
import { HttpError } from './http_error.ts';
import { geoId } from './open_meteo_places.ts';

/** At most this many places are asked for and shown. */
export const SEARCH_RESULTS = 10;

/** A place the geocoder found, in the language asked for. */
export interface PlaceSearchResult {
  /** The geocoder's id, when it gives one. */
  readonly id: number | null;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The first administrative level (a state, a province), when known. */
  readonly region: string | null;
  readonly country: string | null;
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function resultOf(json: unknown): PlaceSearchResult | null {
  if (!isJsonObject(json)) return null;
  const name = optionalText(json, 'name');
  const { latitude, longitude } = json;
  if (!name || typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return {
    id: typeof json.id === 'number' ? json.id : null,
    name,
    latitude,
    longitude,
    region: optionalText(json, 'admin1'),
    country: optionalText(json, 'country'),
  };
}

/**
 * The places of a search answer, in the geocoder's order. No "results" means nothing matched;
 * a result without a name or a position is left out; an error body fails like a failed request.
 */
export function decodeSearch(body: unknown): PlaceSearchResult[] {
  if (!isJsonObject(body)) throw new HttpError('other', 'the answer is not a geocoding answer');
  if (body.error === true) {
    throw new HttpError('other', typeof body.reason === 'string' ? body.reason : 'refused');
  }
  const results = Array.isArray(body.results) ? body.results : [];
  return results
    .map(resultOf)
    .filter((r): r is PlaceSearchResult => r !== null)
    .slice(0, SEARCH_RESULTS);
}

/** The region and country of a result, as one line: "Bavaria, Germany". */
export function placeRegionText(result: PlaceSearchResult): string {
  return [result.region, result.country].filter((part) => part && part !== result.name).join(', ');
}

/** The city to keep for a result: its name, and its position as the id. */
export function districtOfResult(result: PlaceSearchResult): District {
  return new District(result.name, geoId(result.latitude, result.longitude));
}
