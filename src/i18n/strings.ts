import english from './en.json';
import type { Locale } from './locale.ts';
import chinese from './zh.json';

export type TextDirection = 'ltr' | 'rtl';

/** Units of an age: minutes, hours, days. */
export type AgeUnit = 'min' | 'h' | 'd';

/**
 * One language's catalog as a translator edits it (`en.json`, `zh.json`): every key of the English
 * catalog with its text. A message names its values in braces ("Level {value}").
 */
export type Catalog = { readonly [K in keyof typeof english]: string };

/** The values each message takes, in the order its function takes them. */
export const MESSAGE_PLACEHOLDERS = {
  airQualityLabel: ['aqi', 'qlty'],
  airQualityLabelNoQuality: ['aqi'],
  apkSize: ['size'],
  offlineAgeDays: ['amount'],
  offlineAgeHours: ['amount'],
  offlineAgeMinutes: ['amount'],
  pagerPosition: ['index', 'count', 'city'],
  photoCounter: ['index', 'count'],
  pictureNumber: ['index'],
  pictureOfSet: ['index', 'set'],
  pictureSetNumber: ['index'],
  pictureSetTitled: ['index', 'title'],
  pictureTitled: ['index', 'title'],
  readLoadFail: ['name'],
  shareAir: ['pm25', 'qlty'],
  shareCityWeather: ['city'],
  shareIssued: ['time'],
  shareNow: ['cond', 'tmp'],
  shareToday: ['min', 'max', 'cond'],
  shareTomorrow: ['min', 'max', 'cond'],
  updatedAt: ['time'],
  updateTime: ['time'],
  weatherNowLabel: ['tmp', 'cond', 'max', 'min'],
  weatherNowLabelNoCondition: ['tmp', 'max', 'min'],
  windScValue: ['value'],
} as const satisfies { readonly [K in keyof Catalog]?: readonly string[] };

type MessageKey = keyof typeof MESSAGE_PLACEHOLDERS;
type Value = string | number;
type Message<Names extends readonly string[]> = (
  ...values: { readonly [I in keyof Names]: Value }
) => string;
type Messages = { readonly [K in MessageKey]: Message<(typeof MESSAGE_PLACEHOLDERS)[K]> };

/** The keys of the plain texts (the catalogs' keys that are not messages). */
export type StringKey = Exclude<keyof Catalog, MessageKey>;

export type Strings = { readonly [K in StringKey]: string } & Messages & {
    readonly textDirection: TextDirection;
    /** The age of weather shown after a failed refresh: "offline, 3 h old". */
    readonly offlineAge: (amount: number, unit: AgeUnit) => string;
  };

const PLACEHOLDER = /\{(\w+)\}/g;

/** The names a text puts in braces, in the order they appear. */
export function placeholdersOf(text: string): string[] {
  return Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]);
}

function message(template: string, names: readonly string[]) {
  return (...values: readonly Value[]): string =>
    template.replace(PLACEHOLDER, (whole, name: string) => {
      const at = names.indexOf(name);
      return at < 0 ? whole : String(values[at]);
    });
}

const AGE_KEYS = {
  min: 'offlineAgeMinutes',
  h: 'offlineAgeHours',
  d: 'offlineAgeDays',
} as const satisfies Record<AgeUnit, MessageKey>;

/** A catalog's table: its texts, its messages as functions, and the choices between messages. */
function tableOf(catalog: Catalog): Strings {
  const messages = Object.fromEntries(
    Object.entries(MESSAGE_PLACEHOLDERS).map(([key, names]) => [
      key,
      message(catalog[key as MessageKey], names),
    ]),
  ) as Messages;
  return Object.freeze({
    ...catalog,
    ...messages,
    textDirection: 'ltr',
    offlineAge: (amount: number, unit: AgeUnit) => messages[AGE_KEYS[unit]](amount),
    // An empty condition or quality (weather not loaded yet) is left out of the sentence.
    weatherNowLabel: (tmp: Value, cond: Value, max: Value, min: Value) =>
      cond === ''
        ? messages.weatherNowLabelNoCondition(tmp, max, min)
        : messages.weatherNowLabel(tmp, cond, max, min),
    airQualityLabel: (aqi: Value, qlty: Value) =>
      qlty === '' ? messages.airQualityLabelNoQuality(aqi) : messages.airQualityLabel(aqi, qlty),
  });
}

/** Every plain text key, in catalog order. */
export const stringKeys: readonly StringKey[] = Object.freeze(
  Object.keys(english).filter((key): key is StringKey => !Object.hasOwn(MESSAGE_PLACEHOLDERS, key)),
);

/** The English table, and the base of the others. */
export const S: Strings = tableOf(english);

/** The table loaded for English: the base itself. */
export const $en: Strings = S;

// Assigned to the catalog type so that a key missing from the Chinese catalog fails the build.
const chineseCatalog: Catalog = chinese;

/** The table loaded for Chinese. */
export const $zh: Strings = tableOf(chineseCatalog);

/**
 * The table name of a locale: the language alone when it has no region, otherwise language and
 * region joined by an underscore ("zh_CN"); null for no locale.
 */
export function getLang(locale: Locale | null | undefined): string | null {
  if (!locale) return null;
  return locale.countryCode === ''
    ? locale.languageCode
    : `${locale.languageCode}_${locale.countryCode}`;
}

/** The languages that have a catalog, English first. */
export const SUPPORTED_LANGUAGES = ['en', 'zh'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export function isSupportedLanguage(code: string | null | undefined): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly (string | null | undefined)[]).includes(code);
}

const TABLES: Readonly<Record<LanguageCode, Strings>> = { en: $en, zh: $zh };

/** A language's name in its own words ("English", "中文"), for choosing it. */
export function languageName(code: LanguageCode): string {
  return TABLES[code].languageName;
}

const supportedLocales: readonly Locale[] = Object.freeze(
  SUPPORTED_LANGUAGES.map((languageCode) => Object.freeze({ languageCode, countryCode: '' })),
);

/** Tells which locales the strings table serves and hands out the table for one. */
export class GeneratedLocalizationsDelegate {
  /** The supported locales, English first. */
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return supportedLocales.some(
      (supported) =>
        supported.languageCode === locale.languageCode &&
        supported.countryCode === locale.countryCode,
    );
  }

  /** The table for a locale, at once; a locale without its own table gets the base `S`. */
  load(locale: Locale | null | undefined): Strings {
    const lang = getLang(locale);
    return isSupportedLanguage(lang) ? TABLES[lang] : S;
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }
}

/** The one delegate the root installs; it holds no state. */
export const localizationsDelegate = new GeneratedLocalizationsDelegate();
