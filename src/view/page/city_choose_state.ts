import type { Observable } from 'rxjs';
import { StreamController } from '../../common/stream_controller.ts';
import {
  type CityListEnglish,
  cityListCities,
  cityListDistricts,
  cityListEnglish,
  cityListProvinces,
  type ListedCity,
} from '../../model/data/city_list.ts';
import type { District } from '../../model/data/district.ts';
import {
  districtOfResult,
  type PlaceSearchResult,
} from '../../model/service/open_meteo_geocoding.ts';
import { type CityListRow, loadCityList } from '../../platform/city_list_asset.ts';
import { showsEnglishNames } from '../../viewmodel/city_name_book.ts';
import { CitySearchViewModel } from '../../viewmodel/city_search_view_model.ts';
import { switchWeatherSource } from '../../viewmodel/weather_source_switch.ts';
import { PageState } from '../page_base/page_state.ts';

/** What the three columns show. */
export interface CityColumns {
  provinces: string[];
  cities: string[];
  districts: District[];
}

export const NO_COLUMNS: CityColumns = { provinces: [], cities: [], districts: [] };

/**
 * The province, city and district choice, and a search over the world's places. Every change
 * recomputes the three columns from the cached rows; a district or a found place closes the page
 * with it, the back arrow without anything.
 */
export class CityChooseState extends PageState {
  /** The parsed asset, read on the first build; emptied on disposal. */
  rows: CityListRow[] = [];
  selectedProvince: string | null = null;
  selectedCity: string | null = null;
  private readonly _columns = new StreamController<CityColumns>({ bufferUntilFirstListener: true });
  private _loading: Promise<void> | null = null;
  private _english: CityListEnglish | null = null;
  private _build = 0;
  private _closed = false;

  constructor(
    /** Closes the page, handing over the chosen district or nothing. */
    private readonly _pop: (result?: District) => void,
    private readonly _loadRows: () => Promise<CityListRow[]> = loadCityList,
    /** The search field's view model. */
    readonly search: CitySearchViewModel = new CitySearchViewModel(),
    /** Whether names are shown in English (the list has English names for all of them). */
    readonly english: () => boolean = showsEnglishNames,
    private readonly _switchToOpenMeteo: () => Promise<boolean> = () =>
      switchWeatherSource('openmeteo'),
  ) {
    super();
  }

  get columns(): Observable<CityColumns> {
    return this._columns.stream;
  }

  override init(): void {
    super.init();
    void this.rebuild();
  }

  async getProvinces(): Promise<string[]> {
    if (this.rows.length === 0) await this._readRows();
    return cityListProvinces(this.rows);
  }

  async getCities(): Promise<string[]> {
    return cityListCities(this.rows, this.selectedProvince);
  }

  async getDistricts(): Promise<District[]> {
    return cityListDistricts(this.rows, this.selectedProvince, this.selectedCity);
  }

  /** Recomputes the columns; a column whose computation fails stays empty. */
  async rebuild(): Promise<void> {
    const build = ++this._build;
    const provinces = await emptyOnError(() => this.getProvinces());
    const cities = await emptyOnError(() => this.getCities());
    const districts = await emptyOnError(() => this.getDistricts());
    // A later change started a newer build: only the newest one is shown.
    if (build === this._build) this._columns.safeAdd({ provinces, cities, districts });
  }

  tapProvince(province: string): void {
    if (province !== this.selectedProvince) {
      this.selectedProvince = province;
      this.selectedCity = null;
    }
    void this.rebuild();
  }

  tapCity(city: string): void {
    this.selectedCity = city;
    void this.rebuild();
  }

  tapDistrict(district: District): void {
    this._close(district);
  }

  /** The search field's text, after a pause in typing. */
  searchFor(text: string): void {
    void this.search.search(text);
  }

  /** A district found by the search: kept by its list id, as if chosen in the columns. */
  tapListed(city: ListedCity): void {
    this._close(city.district);
  }

  /** A found place is kept under its name, by its position. */
  tapPlace(place: PlaceSearchResult): void {
    this._close(districtOfResult(place));
  }

  /** A place only Open-Meteo knows, chosen under the s6 source: the source is switched first. */
  async switchAndTapPlace(place: PlaceSearchResult): Promise<void> {
    try {
      await this._switchToOpenMeteo();
    } catch (error) {
      console.warn('the weather source was not switched', error);
      return;
    }
    this.tapPlace(place);
  }

  /** The name a column shows for a province, a city or a district, in the page's language. */
  provinceLabel(province: string): string {
    return this._label((english) => english.provinces.get(province), province);
  }

  cityLabel(city: string): string {
    return this._label((english) => english.cities.get(city), city);
  }

  districtLabel(district: District): string {
    return this._label((english) => english.districts.get(district.id ?? ''), district.name ?? '');
  }

  private _label(find: (english: CityListEnglish) => string | undefined, kept: string): string {
    if (!this.english()) return kept;
    this._english ??= this.rows.length > 0 ? cityListEnglish(this.rows) : null;
    return (this._english && find(this._english)) || kept;
  }

  back(): void {
    this._close(undefined);
  }

  override dispose(): void {
    this.rows = [];
    this._english = null;
    this._columns.close();
    this.search.dispose();
    super.dispose();
  }

  // A second tap during the closing animation must not close a second page.
  private _close(result: District | undefined): void {
    if (this._closed) return;
    this._closed = true;
    this._pop(result);
  }

  private _readRows(): Promise<void> {
    this._loading ??= this._loadRows()
      .then((rows) => {
        if (this.rows.length === 0) this.rows.push(...rows);
      })
      .finally(() => {
        this._loading = null;
      });
    return this._loading;
  }
}

async function emptyOnError<T>(compute: () => Promise<T[]>): Promise<T[]> {
  try {
    return await compute();
  } catch (error) {
    console.warn('city list: a column cannot be computed', error);
    return [];
  }
}
