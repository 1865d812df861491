/*
 * Checks how stored geocoder answers become places, and how a place is then kept by its
 * coordinates alone. Decoded results feed both the region line and the kept district, whose id is
 * built by the same geoId that the second suite tests directly. The cases share only read-only
 * fixtures, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import countZero from './fixtures/open_meteo_geocoding_error_400_count0.json';
import missingFields from './fixtures/open_meteo_geocoding_search_missing_fields.json';
import muenchen from './fixtures/open_meteo_geocoding_search_muenchen_nonascii_count2.json';
import nothingFound from './fixtures/open_meteo_geocoding_search_no_results.json';
import { HttpError } from './http_error.ts';
import { decodeSearch, districtOfResult, placeRegionText } from './open_meteo_geocoding.ts';
import {
  coordinatesText,
  geoId,
  isGeoId,
  parseCoordinatesText,
  parseGeoId,
  positionDistrict,
} from './open_meteo_places.ts';

describe('geocoding answers', () => {
  it('gives the places in order with their region and country, kept by their position', () => {
    const places = decodeSearch(muenchen);
    expect(places.map((p) => [p.name, placeRegionText(p)])).toEqual([
      ['Munich', 'Bavaria, Germany'],
      ['München', 'Brandenburg, Germany'],
    ]);
    expect(districtOfResult(places[1]).toJson()).toEqual({
      name: 'München',
      id: 'geo:51.60698,13.31243',
    });
  });

  it('reads results with missing fields, no results, and refuses an error body', () => {
    expect(decodeSearch(missingFields).map((p) => [p.name, placeRegionText(p)])).toEqual([
      ['Antarctica', ''],
      ['Île MacMurdo', ''],
      ['Atlantic Point', 'Maine, United States'],
    ]);
    expect(decodeSearch(nothingFound)).toEqual([]);
    // An error body has to throw, or a refused request would look like a search that matched
    // nothing.
    expect(() => decodeSearch(countZero)).toThrow(HttpError);
    // The first result has no position and the second has latitude 95, beyond 90; each is dropped
    // without failing the answer.
    expect(
      decodeSearch({ results: [{ name: 'Nowhere' }, { name: 'Far', latitude: 95, longitude: 0 }] }),
    ).toEqual([]);
  });
});

describe('places kept by their position', () => {
  it('round-trips ids and names of coordinates, on every side of the earth', () => {
    expect(geoId(52.524371234, 13.41053)).toBe('geo:52.52437,13.41053');
    expect(isGeoId('geo:52.52,13.41')).toBe(true);
    expect(isGeoId('CN101270101')).toBe(false);
    expect(parseGeoId('geo:-33.86785,151.20732')).toEqual({
      latitude: -33.86785,
      longitude: 151.20732,
    });
    // The first two fit the id pattern and fail only the range check; the others already fail the
    // pattern.
    for (const bad of ['geo:91,0', 'geo:0,181', 'geo:a,b', 'geo:52.5', 'CN101270101']) {
      expect(parseGeoId(bad), bad).toBeNull();
    }
    expect(coordinatesText(52.52437, 13.41053)).toBe('52.52°N 13.41°E');
    expect(coordinatesText(-33.86785, -70.6)).toBe('33.87°S 70.60°W');
    // Names hold two decimals, so -33.86785 comes back as -33.87; only the id keeps five.
    expect(parseCoordinatesText('33.87°S 70.60°W')).toEqual({ latitude: -33.87, longitude: -70.6 });
    expect(positionDistrict(52.52437, 13.41053).toJson()).toEqual({
      name: '52.52°N 13.41°E',
      id: 'geo:52.52437,13.41053',
    });
  });
});
