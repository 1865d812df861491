import { StreamController } from '../common/stream_controller.ts';
import { appLocale } from '../i18n/locale.ts';
import { cityListMatches, cityListPlace, type ListedCity } from '../model/data/city_list.ts';
import { HttpError } from '../model/service/http_error.ts';
import { OpenMeteoClient } from '../model/service/open_meteo_client.ts';
import { type PlaceSearchResult, SEARCH_RESULTS } from '../model/service/open_meteo_geocoding.ts';
import { weatherLanguage } from '../model/service/weather_service.ts';
import { type CityListRow, loadCityList } from '../platform/city_list_asset.ts';
import { ViewModel } from './view_model.ts';

/** What the search shows. */
export interface CitySearchResults {
  /** The searched text, trimmed; empty while nothing is searched. */
  readonly query: string;
  readonly status: 'idle' | 'searching' | 'found' | 'failed';
  /** Districts of the shipped list: kept by their list id, which every weather source knows. */
  readonly listed: readonly ListedCity[];
  /** Places on earth outside the list: kept by their position, which only Open-Meteo knows. */
  readonly places: readonly PlaceSearchResult[];
}

export const NO_SEARCH: CitySearchResults = { query: '', status: 'idle', listed: [], places: [] };

/** The geocoder finds nothing for a single letter; two letters match exact names only. */
export const MIN_SEARCH_LENGTH = 2;

type PlaceSearch = Pick<OpenMeteoClient, 'search' | 'dispose'>;

/** The language of the names found: the app's (Chinese where the geocoder has them). */
function searchLanguage(): string {
  return weatherLanguage(appLocale()) === '' ? 'zh' : 'en';
}

/**
 * The city choice's search: the districts of the shipped list by name, and the world's places
 * through the geocoder, a place the list holds counted as its district. The field waits for a
 * pause in typing before it asks; a search overtaken by a newer one is not shown.
 */
export class CitySearchViewModel extends ViewModel {
  readonly results = new StreamController<CitySearchResults>({ bufferUntilFirstListener: true });
  private _latest: CitySearchResults = NO_SEARCH;
  private _searches = 0;

  constructor(
    private readonly _geocoder: PlaceSearch = new OpenMeteoClient(),
    private readonly _language: () => string = searchLanguage,
    private readonly _rows: () => Promise<readonly CityListRow[]> = loadCityList,
  ) {
    super();
  }

  async search(text: string): Promise<void> {
    const query = text.trim();
    const search = ++this._searches;
    if (query.length < MIN_SEARCH_LENGTH) {
      this._show({ query, status: 'idle', listed: [], places: [] });
      return;
    }
    // The last places stay in view until the new ones arrive.
    this._show({ ...this._latest, query, status: 'searching' });
    const rows = await this._rows().catch((error: unknown) => {
      console.warn('city search: the city list could not be read', error);
      return [];
    });
    let found: PlaceSearchResult[] | null = null;
    try {
      found = await this._geocoder.search(query, this._language());
    } catch (error) {
      if (HttpError.isClientError(error) && HttpError.from(error).isCancel) return;
      console.warn('city search failed', error);
    }
    if (search !== this._searches) return;
    const listed = cityListMatches(rows, query, SEARCH_RESULTS);
    const places: PlaceSearchResult[] = [];
    for (const place of found ?? []) {
      const city = cityListPlace(rows, place.name, place.latitude, place.longitude);
      if (!city) places.push(place);
      else if (!listed.some((l) => l.district.id === city.district.id)) listed.push(city);
    }
    const status = found === null && listed.length === 0 ? 'failed' : 'found';
    this._show({ query, status, listed: listed.slice(0, SEARCH_RESULTS), places });
  }

  override dispose(): void {
    this._geocoder.dispose();
    this.results.close();
    super.dispose();
  }

  private _show(results: CitySearchResults): void {
    this._latest = results;
    this.results.safeAdd(results);
  }
}
