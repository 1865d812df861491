import { Subject } from 'rxjs';
import { appLocale, onAppLocaleChange } from '../i18n/locale.ts';
import { cityListEnglish } from '../model/data/city_list.ts';
import type { District } from '../model/data/district.ts';
import { weatherLanguage } from '../model/service/weather_service.ts';
import { type CityListRow, loadCityList } from '../platform/city_list_asset.ts';

/** English names in English; before the app has resolved its language, the kept names. */
export function showsEnglishNames(): boolean {
  const locale = appLocale();
  return locale !== null && weatherLanguage(locale) === 'en';
}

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
    private readonly _isEnglish: () => boolean = showsEnglishNames,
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
        this._english = cityListEnglish(rows).districts;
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
