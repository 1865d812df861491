import type { Locale } from '../../i18n/locale.ts';
import { capacitorPreferences, type PreferencesStore } from '../../platform/preferences.ts';
import {
  type ContentSourceName,
  contentSourceOf,
  Settings,
  type WeatherSourceName,
  weatherSourceOf,
} from '../../settings.ts';
import { asJsonObject, type JsonObject, parseJsonText } from '../data/json_util.ts';
import {
  DEFAULT_UNITS,
  PRESSURE_UNITS,
  TEMPERATURE_UNITS,
  unitOf,
  type WeatherUnits,
  WIND_UNITS,
} from '../data/weather_units.ts';
import { decodeStoredText, type StoredValue } from './stored_text.ts';
import { UnreadableTexts } from './unreadable_texts.ts';

/** Record types that can be kept in the store. */
export interface JsonRecord {
  toJson(): unknown;
}
export type FromJson<T> = (json: JsonObject) => T;

export const DEFAULT_THEME_COLOR = 0xff7da743;

const KEY_THEME_COLOR = 'themeColor';
const KEY_APP_LOCALE = 'appLocale';
const KEY_SAVED_IMAGES = 'savedImages';
const KEY_SHOULD_CLEAN = 'shouldClean2.2.0+1';
const KEY_LUMO_SHARE = 'lumoShare';
const KEY_WEATHER_SOURCE = 'weatherSource';
const KEY_CONTENT_SOURCE = 'contentSource';
const KEY_TEMPERATURE_UNIT = 'temperatureUnit';
const KEY_WIND_UNIT = 'windUnit';
const KEY_PRESSURE_UNIT = 'pressureUnit';

// A stored colour may be the signed or the unsigned form of 32 bits; anything wider is not one.
const MIN_INT32 = -0x80000000;
const MAX_UINT32 = 0xffffffff;

const isPresent = <T>(value: T | null): value is T => value !== null;

/**
 * The single gateway to persistent settings and cached records. `initShared` loads the platform
 * store into memory once; getters read that memory synchronously and decode anew on every call,
 * setters change it at once and persist in the background.
 *
 * Stored values are read entry by entry: what cannot be read is dropped with a console warning,
 * and the text it came from is kept under a backup key before the key is written again, so a
 * corrupt value never silently costs what the user kept.
 */
export class SharedDepositoryHub {
  private _values: Map<string, StoredValue> | null = null;
  private _store: PreferencesStore = capacitorPreferences;
  private _aside = new UnreadableTexts(capacitorPreferences, new Map());
  /** Why a loaded text could not be read whole, by key, until the key is written. */
  private _damage = new Map<string, string>();
  private _reported = new Set<string>();

  /** Whether `initShared` has loaded the store (the services also run in tests without one). */
  get isInitialised(): boolean {
    return this._values !== null;
  }

  async initShared(store: PreferencesStore = capacitorPreferences): Promise<this> {
    const raw = await store.loadAll();
    const values = new Map<string, StoredValue>();
    const aside = new UnreadableTexts(store, raw);
    const damaged = new Map<string, string>();
    for (const [key, text] of raw) {
      const { value, damage } = decodeStoredText(text);
      if (value !== undefined) values.set(key, value);
      if (damage === null) continue;
      // Noted, not reported: a key no reader asks for may belong to another library.
      damaged.set(key, damage);
      aside.keep(key);
    }
    this._store = store;
    this._values = values;
    this._aside = aside;
    this._damage = damaged;
    this._reported = new Set();
    return this;
  }

  // Settings.

  get themeColor(): number {
    const value = this.getInt(KEY_THEME_COLOR, DEFAULT_THEME_COLOR);
    if (value < MIN_INT32 || value > MAX_UINT32) {
      this._unusable(KEY_THEME_COLOR, `${value} is not a 32-bit colour`);
      return DEFAULT_THEME_COLOR;
    }
    return value >>> 0;
  }

  get appLocale(): Locale | null {
    const code = this.getString(KEY_APP_LOCALE);
    return code ? { languageCode: code, countryCode: '' } : null;
  }

  /** Stores the chosen language, or forgets the choice (null) so that the device decides. */
  setAppLocale(languageCode: string | null): Promise<boolean> {
    return this._write(KEY_APP_LOCALE, languageCode ?? undefined);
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

  /** Where articles and galleries come from, as chosen in the settings; else the build's default. */
  get contentSource(): ContentSourceName {
    return contentSourceOf(this.getString(KEY_CONTENT_SOURCE)) ?? Settings.contentSource;
  }

  setContentSource(source: ContentSourceName): Promise<boolean> {
    return this.setString(KEY_CONTENT_SOURCE, source);
  }

  /** The units chosen in the settings; each one not chosen (or not known) is the service's own. */
  get weatherUnits(): WeatherUnits {
    return {
      temperature:
        unitOf(TEMPERATURE_UNITS, this.getString(KEY_TEMPERATURE_UNIT)) ??
        DEFAULT_UNITS.temperature,
      wind: unitOf(WIND_UNITS, this.getString(KEY_WIND_UNIT)) ?? DEFAULT_UNITS.wind,
      pressure: unitOf(PRESSURE_UNITS, this.getString(KEY_PRESSURE_UNIT)) ?? DEFAULT_UNITS.pressure,
    };
  }

  async setWeatherUnits(units: WeatherUnits): Promise<boolean> {
    const written = await Promise.all([
      this.setString(KEY_TEMPERATURE_UNIT, units.temperature),
      this.setString(KEY_WIND_UNIT, units.wind),
      this.setString(KEY_PRESSURE_UNIT, units.pressure),
    ]);
    return written.every(Boolean);
  }

  // Readers and writers of the four value kinds; record owners build on them. A value of another
  // kind reads as absent.

  getString(key: string): string | null {
    const value = this._read(key);
    if (value === undefined || typeof value === 'string') return value ?? null;
    this._unusable(key, 'does not hold text');
    return null;
  }

  /** The text entries of a stored list (entries that are not text are left out). */
  getStringList(key: string, defaultValue?: string[]): string[] | undefined {
    return this._list(key)?.filter(isPresent) ?? defaultValue;
  }

  getInt(key: string, defaultValue: number): number {
    const value = this._read(key);
    if (value === undefined) return defaultValue;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    this._unusable(key, 'does not hold an integer');
    return defaultValue;
  }

  getBool(key: string, defaultValue: boolean): boolean {
    const value = this._read(key);
    if (value === undefined) return defaultValue;
    if (typeof value === 'boolean') return value;
    this._unusable(key, 'does not hold a truth value');
    return defaultValue;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._write(key, [...value]);
  }

  /** Rejects (never throws) a value that is not a whole number the store can keep exactly. */
  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not an integer`);
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }

  // The two record encodings.

  /**
   * A string list with one JSON object per element, decoded element by element in stored order:
   * null at the place of an element that cannot be read, so that parallel lists stay aligned.
   * Null for an absent or empty list.
   */
  readRecordList<T>(key: string, fromJson: FromJson<T>): (T | null)[] | null {
    const texts = this._list(key);
    if (!texts || texts.length === 0) return null;
    return this._decodeEach(key, texts, (text) =>
      // A hole was reported with its list.
      text === null ? null : fromJson(asJsonObject(parseJsonText(text), 'a stored record')),
    );
  }

  /** The readable records of a string list; `defaults()` when it is absent, empty or unreadable. */
  getRecordList<T>(key: string, fromJson: FromJson<T>, defaults: () => T[]): T[] {
    const records = this.readRecordList(key, fromJson)?.filter(isPresent);
    return records?.length ? records : defaults();
  }

  setRecordList(key: string, records: readonly JsonRecord[]): Promise<boolean> {
    return this.setStringList(
      key,
      records.map((record) => JSON.stringify(record.toJson())),
    );
  }

  /**
   * One JSON array in a string, with its readable records in stored order. Absent, unreadable, or
   * holding nothing readable reads as `defaults()`; a stored empty array stays empty.
   */
  getRecordArray<T>(key: string, fromJson: FromJson<T>, defaults: () => T[]): T[] {
    const text = this.getString(key);
    if (text === null) return defaults();
    let array: unknown;
    try {
      array = parseJsonText(text);
    } catch {
      this._unusable(key, 'does not hold JSON');
      return defaults();
    }
    if (!Array.isArray(array)) {
      this._unusable(key, 'does not hold a JSON array');
      return defaults();
    }
    const records = this._decodeEach(key, array, (item) =>
      fromJson(asJsonObject(item, 'a stored record')),
    ).filter(isPresent);
    return array.length > 0 && records.length === 0 ? defaults() : records;
  }

  setRecordArray(key: string, records: readonly JsonRecord[]): Promise<boolean> {
    return this.setString(key, JSON.stringify(records.map((record) => record.toJson())));
  }

  private _memory(): Map<string, StoredValue> {
    if (!this._values) throw new Error('SharedDepository used before initShared completed');
    return this._values;
  }

  private _read(key: string): StoredValue | undefined {
    const value = this._memory().get(key);
    const damage = this._damage.get(key);
    if (damage !== undefined) {
      this._report(
        `"${key}" ${damage}: it is read as far as it can be, and kept aside before it is written again`,
      );
    }
    return value;
  }

  private _list(key: string): (string | null)[] | undefined {
    const value = this._read(key);
    if (value === undefined || Array.isArray(value)) return value;
    this._unusable(key, 'does not hold a list');
    return undefined;
  }

  private _decodeEach<E, T>(key: string, elements: readonly E[], decode: (element: E) => T | null) {
    return elements.map((element, i) => {
      try {
        return decode(element);
      } catch (error) {
        this._aside.keep(key);
        this._report(`element ${i} of "${key}" cannot be read and is dropped`, error);
        return null;
      }
    });
  }

  /** A present value its reader cannot use: reported once, read as absent, kept aside. */
  private _unusable(key: string, why: string): void {
    this._aside.keep(key);
    this._report(`"${key}" ${why}; it reads as absent`);
  }

  private _report(message: string, detail?: unknown): void {
    if (this._reported.has(message)) return;
    this._reported.add(message);
    console.warn(`preferences: ${message}`, ...(detail === undefined ? [] : [detail]));
  }

  /** Writes a value, or removes the key when the value is undefined. */
  private async _write(key: string, value: StoredValue | undefined): Promise<boolean> {
    if (value === undefined) this._memory().delete(key);
    else this._memory().set(key, value);
    this._damage.delete(key);
    const kept = this._aside.beforeWrite(key);
    try {
      await kept;
      if (value === undefined) await this._store.remove(key);
      else await this._store.set(key, JSON.stringify(value));
      return true;
    } catch (error) {
      console.warn(`preferences: "${key}" was not persisted`, error);
      return false;
    }
  }
}

let instance: SharedDepositoryHub | null = null;

/** The single instance, created on first use. */
export function SharedDepository(): SharedDepositoryHub {
  instance ??= new SharedDepositoryHub();
  return instance;
}
