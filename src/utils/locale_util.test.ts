/*
 * Runs the language choice through a table of device tags and stored locales, then checks how the
 * device tags are read from a stubbed `navigator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../i18n/locale.ts';
import { deviceLanguages, resolveLocale } from './locale_util.ts';

const en: Locale = { languageCode: 'en', countryCode: '' };
const zh: Locale = { languageCode: 'zh', countryCode: '' };

describe('resolveLocale', () => {
  // Order decides between supported languages: for de, en-GB, zh-CN the first has no table, and
  // en-GB gives "en" before zh-CN is looked at.
  it.each<[string, readonly string[], Locale | null, Locale]>([
    ['French only', ['fr-FR'], null, en],
    ['Japanese then Chinese (China)', ['ja-JP', 'zh-CN'], null, zh],
    ['Taiwan with an underscore', ['zh_TW'], null, zh],
    ['a script subtag', ['zh-Hant-TW'], null, zh],
    ['upper-case tag', ['ZH-cn'], null, zh],
    ['English before Chinese', ['de', 'en-GB', 'zh-CN'], null, en],
    ['no device languages', [], null, en],
    ['stored English on a Chinese device', ['zh-CN'], en, en],
    ['stored Chinese with a region', ['fr'], { languageCode: 'zh', countryCode: 'CN' }, zh],
    ['a stored language without a table', ['zh-CN'], { languageCode: 'fr', countryCode: '' }, zh],
  ])('%s', (_case, languages, stored, expected) => {
    // The whole locale is compared, so a stored zh with region CN must come out with an empty
    // region.
    expect(resolveLocale(languages, stored)).toEqual(expected);
  });
});

describe('deviceLanguages', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads the preferred languages in order', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ja-JP', 'zh-CN']);
    expect(deviceLanguages()).toEqual(['ja-JP', 'zh-CN']);
  });

  it('falls back to the single language', () => {
    // An empty list, not a missing one, must also lead to `navigator.language`.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-TW');
    expect(deviceLanguages()).toEqual(['zh-TW']);
  });
});
