/*
 * Checks which district the locator settles on for each mix of permission, reported position and
 * weather source. The sources are plain functions with fixed answers, while the city list goes
 * through the real CSV parser. The cases cover a match in the list, the position itself and the
 * kept city as the last resort, and then failures of the permission request and of the place name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { City } from '../model/data/city.ts';
import { District } from '../model/data/district.ts';
import { parseCityList } from '../platform/city_list_reader.ts';
import type { LocationPermissionState } from '../platform/location_permission.ts';
import type { WeatherSourceName } from '../settings.ts';
import { FirstCityLocator } from './first_city_locator.ts';

// Two heading rows, then rows with the id, district and province in columns 0, 2 and 7; 朝阳 is
// listed under 北京 and 辽宁, 龙泉驿 only under 四川.
const CSV = [
  'China-City-List,,,,,,,,,',
  'Location_ID,EN,ZH,ISO,,,,Adm1_ZH,,Adm2_ZH',
  'CN101010300,Chaoyang,朝阳,CN,,,,北京,,北京市',
  'CN101270102,Longquanyi,龙泉驿,CN,,,,四川,,成都市',
  'CN101071201,Chaoyang,朝阳,CN,,,,辽宁,,朝阳市',
].join('\r\n');

/**
 * Its id is in no row of the list above, so a result with this id can only be the kept city.
 */
const KEPT = new District('成都', 'CN101270101');
/**
 * Without a district the list is not searched at all; only the coordinates can lead to a result.
 */
const BERLIN = new City(null, null, 52.52437, 13.41053);

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A locator whose permission, position and source are fixed by the case; the other sources are the
 * same for all.
 */
function locator(
  permission: LocationPermissionState,
  located: City | null,
  source: WeatherSourceName = 's6',
) {
  return new FirstCityLocator({
    requestPermission: async () => permission,
    whenAnswered: async () => null,
    getLocation: async () => located,
    cityList: async () => parseCityList(CSV),
    source: () => source,
    // Tells the two positions used below apart: latitude 52.52437 gets a name, 40.5 gets none.
    placeName: async (latitude) => (latitude > 50 ? 'Berlin' : null),
  });
}

describe('FirstCityLocator', () => {
  // Columns: the case, the permission answered, the position reported, the weather source, and the
  // id expected.
  it.each<[string, LocationPermissionState, City | null, WeatherSourceName, string]>([
    ['a listed district', 'granted', new City('四川', '龙泉驿'), 's6', 'CN101270102'],
    [
      'a district listed in two provinces',
      'granted',
      new City('辽宁', '朝阳'),
      's6',
      'CN101071201',
    ],
    ['a refused permission', 'denied', new City('四川', '龙泉驿'), 's6', 'CN101270101'],
    // Asking for a position now would wait for the open question.
    ['a question still open', 'prompt', new City('四川', '龙泉驿'), 's6', 'CN101270101'],
    ['no position', 'granted', null, 's6', 'CN101270101'],
    ['a district listed only elsewhere', 'granted', new City('四川', '朝阳'), 's6', 'CN101270101'],
    ['an unlisted district', 'granted', new City('四川', '武侯'), 's6', 'CN101270101'],
    ['a far position under s6', 'granted', BERLIN, 's6', 'CN101270101'],
    ['a far position under Open-Meteo', 'granted', BERLIN, 'openmeteo', 'geo:52.52437,13.41053'],
    [
      'a listed place near the position under Open-Meteo',
      'granted',
      new City('四川', '龙泉驿', 30.56, 104.27),
      'openmeteo',
      'CN101270102',
    ],
  ])('finds %s', async (_case, permission, located, source, id) => {
    const states: LocationPermissionState[] = [];
    const found = await locator(permission, located, source).locate(KEPT, (s) => states.push(s));
    expect(found?.id).toBe(id);
    // Exactly one report of the permission, also in the cases that end with the kept city.
    expect(states).toEqual([permission]);
  });

  it('names a listed district as the phone reported it', async () => {
    const found = await locator('granted', new City('四川', '龙泉驿')).locate(KEPT, () => {});
    expect(found?.toJson()).toEqual({ name: '龙泉驿', id: 'CN101270102' });
  });

  it('keeps the kept city when locating fails', async () => {
    // Silences the warning that locate logs when it catches the failure.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = new FirstCityLocator({
      requestPermission: () => Promise.reject(new Error('no permission API')),
      whenAnswered: async () => null,
      getLocation: async () => null,
      cityList: async () => [],
      source: () => 's6',
      placeName: async () => null,
    });
    // The very same object comes back, and the rejected permission request does not reach the
    // caller.
    expect(await failing.locate(KEPT, () => {})).toBe(KEPT);
  });

  it('names a far position after its nearest place, its coordinates staying the id', async () => {
    const named = await locator('granted', BERLIN, 'openmeteo').locate(KEPT, () => {});
    expect(named?.toJson()).toEqual({ name: 'Berlin', id: 'geo:52.52437,13.41053' });
    const atSea = new City(null, null, 40.5, -40.25);
    const unnamed = await locator('granted', atSea, 'openmeteo').locate(KEPT, () => {});
    // The name is rounded to two decimals with hemisphere letters, while the id keeps the signed
    // coordinates as given: -40.25 reads 40.25°W in the name.
    expect(unnamed?.toJson()).toEqual({ name: '40.50°N 40.25°W', id: 'geo:40.5,-40.25' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = new FirstCityLocator({
      requestPermission: async () => 'granted',
      whenAnswered: async () => null,
      getLocation: async () => BERLIN,
      cityList: async () => [],
      source: () => 'openmeteo',
      placeName: () => Promise.reject(new Error('no places')),
    });
    // A failed name lookup is caught on its own, inside the wider catch of locate, so the position
    // is still found; otherwise the result would be the kept city.
    expect((await failing.locate(KEPT, () => {}))?.name).toBe('52.52°N 13.41°E');
  });
});
