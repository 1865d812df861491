import { Subject } from 'rxjs';
import { appLocale, onAppLocaleChange } from '../i18n/locale.ts';
import type { District } from '../model/data/district.ts';
import { weatherLanguage } from '../model/service/weather_service.ts';
import {
  type CityListRow,
  COLUMN_ID,
  cityListDataRows,
  loadCityList,
} from '../platform/city_list_asset.ts';

/** The English name of a listed place ("Chengdu"), beside its Chinese one. */
const COLUMN_NAME_EN = 1;

/**
 * The names the screens show for kept cities: a city of the shipped list by the list's English
 * name when the app speaks English, otherwise (and for places kept by their coordinates) by the
 * name it is kept under. The list is read when first needed; `changes` tells when the names
 * shown may be other than before (the list has been read, the language changed).
 */
export class CityNameBook {
  private readonly _changes = new Subject<void>();
  private _english: ReadonlyMap<string, string> | null = null;
  private _reading = false;

  constructor(
    private readonly _rows: () => Promise<readonly CityListRow[]> = loadCityList,
    // Before the app has resolved its language, cities go by their kept names.
    private readonly _isEnglish: () => boolean = () => {
      const locale = appLocale();
      return locale !== null && weatherLanguage(locale) === 'en';
    },
    onLanguageChange: (listener: () => void) => unknown = onAppLocaleChange,
  ) {
    onLanguageChange(() => this._changes.next());
  }

  get changes() {
    return this._changes.asObservable();
  }

  /** The name to show for a kept city. */
  shown(city: District): string {
    const kept = city.name ?? '';
    if (!city.id || !this._isEnglish()) return kept;
    if (!this._english) {
      this._read();
      return kept;
    }
    return this._english.get(city.id) || kept;
  }

  private _read(): void {
    if (this._reading) return;
    this._reading = true;
    this._rows().then(
      (rows) => {
        const names = new Map<string, string>();
        for (const row of cityListDataRows(rows)) {
          const id = row[COLUMN_ID];
          const name = row[COLUMN_NAME_EN];
          if (typeof id === 'string' && name !== null && name !== undefined) {
            names.set(id, String(name));
          }
        }
        this._english = names;
        this._changes.next();
      },
      (error: unknown) => {
        // Shown under their kept names; the next name asked for reads the list again.
        this._reading = false;
        console.warn('city names: the city list could not be read', error);
      },
    );
  }
}

/** The app's one book of city names. */
export const cityNameBook = new CityNameBook();
