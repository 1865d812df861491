import type { Locale } from '../../generated/locale.ts';
import { capacitorPreferences, type PreferencesStore } from '../../platform/preferences.ts';
import { Settings, type WeatherSourceName, weatherSourceOf } from '../../settings.ts';

type Stored = string | string[] | number | boolean;

/** Record types that can be kept in the store. */
export interface JsonRecord {
  toJson(): unknown;
}
export type FromJson<T> = (json: Record<string, unknown>) => T;

export const DEFAULT_THEME_COLOR = 0xff7da743;

const KEY_THEME_COLOR = 'themeColor';
const KEY_APP_LOCALE = 'appLocale';
const KEY_SAVED_IMAGES = 'savedImages';
const KEY_SHOULD_CLEAN = 'shouldClean2.2.0+1';
const KEY_LUMO_SHARE = 'lumoShare';
const KEY_WEATHER_SOURCE = 'weatherSource';

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('a stored record is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * The single gateway to persistent settings and cached records. `initShared` loads the platform
 * store into memory once; getters read that memory synchronously and decode anew on every call,
 * setters change it at once and persist in the background.
 */
export class SharedDepositoryStore {
  private _values: Map<string, Stored> | null = null;
  private _store: PreferencesStore = capacitorPreferences;

  async initShared(store: PreferencesStore = capacitorPreferences): Promise<this> {
    const raw = await store.loadAll();
    const values = new Map<string, Stored>();
    for (const [key, json] of raw) {
      try {
        const value: unknown = JSON.parse(json);
        if (
          typeof value === 'string' ||
          typeof value === 'number' ||
          typeof value === 'boolean' ||
          isStringList(value)
        ) {
          values.set(key, value);
        }
      } catch {
        // Not written by this store (another library's key): not ours to read.
      }
    }
    this._store = store;
    this._values = values;
    return this;
  }

  get isInitialised(): boolean {
    return this._values !== null;
  }

  // Settings.

  get themeColor(): number {
    return this.getInt(KEY_THEME_COLOR, DEFAULT_THEME_COLOR) >>> 0;
  }

  get appLocale(): Locale | null {
    const code = this.getString(KEY_APP_LOCALE);
    return code ? { languageCode: code, countryCode: '' } : null;
  }

  get savedImages(): string[] {
    return this.getStringList(KEY_SAVED_IMAGES, []) ?? [];
  }

  setSavedImages(list: readonly string[]): Promise<boolean> {
    return this.setStringList(KEY_SAVED_IMAGES, list);
  }

  get shouldClean(): boolean {
    return this.getBool(KEY_SHOULD_CLEAN, true);
  }

  setsShouldClean(value: boolean): Promise<boolean> {
    return this.setBool(KEY_SHOULD_CLEAN, value);
  }

  get lumoShare(): boolean {
    return this.getBool(KEY_LUMO_SHARE, true);
  }

  /** The weather service chosen in the settings; the build's default until one is chosen. */
  get weatherSource(): WeatherSourceName {
    return weatherSourceOf(this.getString(KEY_WEATHER_SOURCE)) ?? Settings.weatherSource;
  }

  setWeatherSource(source: WeatherSourceName): Promise<boolean> {
    return this.setString(KEY_WEATHER_SOURCE, source);
  }

  // Readers and writers of the four value kinds; record owners build on them.

  getString(key: string): string | null {
    const value = this._memory().get(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string, defaultValue?: string[]): string[] | undefined {
    const value = this._memory().get(key);
    return Array.isArray(value) ? [...value] : defaultValue;
  }

  getInt(key: string, defaultValue: number): number {
    const value = this._memory().get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : defaultValue;
  }

  getBool(key: string, defaultValue: boolean): boolean {
    const value = this._memory().get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._write(key, [...value]);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new RangeError(`${key}: ${value} is not an integer`);
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }

  // The two record encodings.

  /**
   * A string list with one JSON object per element. Absent or empty reads as `defaults()`, so the
   * getter never returns an empty list.
   */
  getRecordList<T>(key: string, fromJson: FromJson<T>, defaults: () => T[]): T[] {
    const texts = this.getStringList(key);
    if (!texts || texts.length === 0) return defaults();
    return texts.map((text) => fromJson(asObject(JSON.parse(text))));
  }

  setRecordList(key: string, records: readonly JsonRecord[]): Promise<boolean> {
    return this.setStringList(
      key,
      records.map((record) => JSON.stringify(record.toJson())),
    );
  }

  /** One JSON array in a string. Absent reads as `defaults()`. */
  getRecordArray<T>(key: string, fromJson: FromJson<T>, defaults: () => T[]): T[] {
    const text = this.getString(key);
    if (text === null) return defaults();
    const array: unknown = JSON.parse(text);
    if (!Array.isArray(array)) throw new TypeError(`${key} does not hold a JSON array`);
    return array.map((item) => fromJson(asObject(item)));
  }

  setRecordArray(key: string, records: readonly JsonRecord[]): Promise<boolean> {
    return this.setString(key, JSON.stringify(records.map((record) => record.toJson())));
  }

  private _memory(): Map<string, Stored> {
    if (!this._values) throw new Error('SharedDepository used before initShared completed');
    return this._values;
  }

  private async _write(key: string, value: Stored): Promise<boolean> {
    this._memory().set(key, value);
    try {
      await this._store.set(key, JSON.stringify(value));
      return true;
    } catch (error) {
      console.warn(`preferences: ${key} was not persisted`, error);
      return false;
    }
  }
}

let instance: SharedDepositoryStore | null = null;

/** The single instance, created on first use. */
export function SharedDepository(): SharedDepositoryStore {
  instance ??= new SharedDepositoryStore();
  return instance;
}
