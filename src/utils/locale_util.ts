import type { Locale } from '../i18n/locale.ts';
import { isSupportedLanguage } from '../i18n/strings.ts';

/** The language subtag of a tag such as "zh-Hant-TW" or "zh_CN", lower-cased. */
function languageCodeOf(tag: string): string {
  return tag.trim().split(/[-_]/, 1)[0].toLowerCase();
}

/**
 * The language to show: a stored choice wins; otherwise the first device language that has a
 * table; otherwise English. The region is always dropped, so every Chinese region gives "zh". A
 * stored language without a table (a damaged value) is no choice: the device decides.
 */
export function resolveLocale(deviceLanguages: readonly string[], stored: Locale | null): Locale {
  if (isSupportedLanguage(stored?.languageCode)) {
    return { languageCode: stored.languageCode, countryCode: '' };
  }
  for (const tag of deviceLanguages) {
    const languageCode = languageCodeOf(tag);
    if (isSupportedLanguage(languageCode)) return { languageCode, countryCode: '' };
  }
  return { languageCode: 'en', countryCode: '' };
}

/** The device's preferred languages as BCP 47 tags, most preferred first. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
