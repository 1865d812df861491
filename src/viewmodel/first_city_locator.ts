import type { City } from '../model/data/city.ts';
import { findLocatedDistrict } from '../model/data/city_list.ts';
import type { District } from '../model/data/district.ts';
import { WeatherSourceHolder } from '../model/holder/weather_source_holder.ts';
import { positionDistrict } from '../model/service/open_meteo_places.ts';
import { type CityListRow, loadCityList } from '../platform/city_list_asset.ts';
import {
  type LocationPermissionState,
  requestLocationPermission,
  whenLocationAnswered,
} from '../platform/location_permission.ts';
import { worldPlaces } from '../platform/world_places_asset.ts';
import type { WeatherSourceName } from '../settings.ts';
import { ChannelUtil } from '../utils/channel_util.ts';

/** Where the locator finds the phone and the places; the defaults are the app's own. */
export interface FirstCityLocatorSources {
  readonly requestPermission: () => Promise<LocationPermissionState>;
  /** The answer to a question the user left open, when it comes (null: none will). */
  readonly whenAnswered: () => Promise<'granted' | 'denied' | null>;
  readonly getLocation: () => Promise<City | null>;
  readonly cityList: () => Promise<readonly CityListRow[]>;
  /** The weather source in use: with one that knows any place, a position far from the list is kept as itself. */
  readonly source: () => WeatherSourceName;
  /** The name of the populated place nearest to a position; null when none is near. */
  readonly placeName: (latitude: number, longitude: number) => Promise<string | null>;
}

/** Farther than this from every populated place (at sea) a position is named by its coordinates. */
export const PLACE_NAME_KM = 150;

async function nearestPlaceName(latitude: number, longitude: number): Promise<string | null> {
  const nearest = await worldPlaces.nearest(latitude, longitude);
  return nearest && nearest.km <= PLACE_NAME_KM ? nearest.name : null;
}

export const firstCityLocatorSources: FirstCityLocatorSources = {
  requestPermission: requestLocationPermission,
  whenAnswered: whenLocationAnswered,
  getLocation: () => ChannelUtil.getLocation(),
  cityList: loadCityList,
  source: () => WeatherSourceHolder().source,
  placeName: nearestPlaceName,
};

/** Finds the first city, the one the phone is in, at every load of the first city's page. */
export class FirstCityLocator {
  constructor(private readonly _sources: FirstCityLocatorSources = firstCityLocatorSources) {}

  /**
   * The district the phone is in: the city list's district of the reported province and
   * district, else (with a source that knows any place) the position itself, else `kept`, the
   * kept first city: also when the permission is refused, the question is still open ("prompt")
   * or the phone cannot be located. `onPermission` hears the permission state as soon as it is
   * known.
   */
  async locate(
    kept: District | null,
    onPermission: (state: LocationPermissionState) => void,
  ): Promise<District | null> {
    const sources = this._sources;
    try {
      const state = await sources.requestPermission();
      onPermission(state);
      if (state !== 'granted') return kept;
      const located = await sources.getLocation();
      if (!located) return kept;
      const listed = located.district
        ? findLocatedDistrict(await sources.cityList(), located)
        : null;
      if (listed) return listed;
      const { latitude, longitude } = located;
      if (latitude !== null && longitude !== null && sources.source() === 'openmeteo') {
        return positionDistrict(latitude, longitude, await this._placeName(latitude, longitude));
      }
      return kept;
    } catch (error) {
      // Locating is a help, not a condition: without it the kept first city is shown.
      console.warn('city weather: not located', error);
      return kept;
    }
  }

  /** A name is a help too: without one the position is named by its coordinates. */
  private async _placeName(latitude: number, longitude: number): Promise<string | null> {
    try {
      return await this._sources.placeName(latitude, longitude);
    } catch (error) {
      console.warn('city weather: the place was not named', error);
      return null;
    }
  }

  /** The answer to the question left open ("prompt"), once the user gives it. */
  answered(): Promise<'granted' | 'denied' | null> {
    return this._sources.whenAnswered().catch((error: unknown) => {
      console.warn('city weather: the location answer was not heard', error);
      return null;
    });
  }
}
