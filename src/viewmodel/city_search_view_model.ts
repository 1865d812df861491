import { StreamController } from '../common/stream_controller.ts';
import { appLocale } from '../i18n/locale.ts';
import { HttpError } from '../model/service/http_error.ts';
import { OpenMeteoClient } from '../model/service/open_meteo_client.ts';
import type { PlaceSearchResult } from '../model/service/open_meteo_geocoding.ts';
import { weatherLanguage } from '../model/service/weather_service.ts';
import { ViewModel } from './view_model.ts';

/** What the search shows. */
export interface CitySearchResults {
  /** The searched text, trimmed; empty while nothing is searched. */
  readonly query: string;
  readonly status: 'idle' | 'searching' | 'found' | 'failed';
  readonly places: readonly PlaceSearchResult[];
}

export const NO_SEARCH: CitySearchResults = { query: '', status: 'idle', places: [] };

/** The geocoder finds nothing for a single letter; two letters match exact names only. */
export const MIN_SEARCH_LENGTH = 2;

type PlaceSearch = Pick<OpenMeteoClient, 'search' | 'dispose'>;

/** The language of the names found: the app's (Chinese where the geocoder has them). */
function searchLanguage(): string {
  return weatherLanguage(appLocale()) === '' ? 'zh' : 'en';
}

/**
 * The city choice's search over the world's places. The field waits for a pause in typing before
 * it asks; a search overtaken by a newer one is not shown.
 */
export class CitySearchViewModel extends ViewModel {
  readonly results = new StreamController<CitySearchResults>({ bufferUntilFirstListener: true });
  private _latest: CitySearchResults = NO_SEARCH;
  private _searches = 0;

  constructor(
    private readonly _geocoder: PlaceSearch = new OpenMeteoClient(),
    private readonly _language: () => string = searchLanguage,
  ) {
    super();
  }

  async search(text: string): Promise<void> {
    const query = text.trim();
    const search = ++this._searches;
    if (query.length < MIN_SEARCH_LENGTH) {
      this._show({ query, status: 'idle', places: [] });
      return;
    }
    // The last places stay in view until the new ones arrive.
    this._show({ query, status: 'searching', places: this._latest.places });
    try {
      const places = await this._geocoder.search(query, this._language());
      if (search === this._searches) this._show({ query, status: 'found', places });
    } catch (error) {
      if (HttpError.isClientError(error) && HttpError.from(error).isCancel) return;
      console.warn('city search failed', error);
      if (search === this._searches) this._show({ query, status: 'failed', places: [] });
    }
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
