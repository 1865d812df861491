/*
 * Holds the JSON catalogs, the declared message placeholders and the finished tables against each
 * other. The catalog tests read the raw texts, messages included; the table tests loop over
 * `stringKeys` or call the messages with sample values. The locale and delegate tests then fix
 * which table each locale gets. A text added to one catalog alone, or a placeholder missing from
 * one language, fails here with its key in the report.
 */
import { describe, expect, it } from 'vitest';
import english from './en.json';
import type { Locale } from './locale.ts';
import {
  $en,
  $zh,
  GeneratedLocalizationsDelegate,
  getLang,
  MESSAGE_PLACEHOLDERS,
  placeholdersOf,
  S,
  stringKeys,
} from './strings.ts';
import chinese from './zh.json';

const han = /\p{Script=Han}/u;
// Han, kana, hangul, and the CJK and full-width punctuation ("，", "：", "！").
const cjk =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;
const locale = (languageCode: string, countryCode = ''): Locale => ({ languageCode, countryCode });

/**
 * The imports are widened to string records so that the loops can index them by any key and cover
 * both languages alike.
 */
const catalogs: Record<string, Record<string, string>> = { en: english, zh: chinese };
/**
 * A key without a declaration counts as having no placeholders. A plain text that contains one
 * therefore fails the comparison, as does a message that lost one.
 */
const placeholders = (key: string): readonly string[] =>
  (MESSAGE_PLACEHOLDERS as Record<string, readonly string[]>)[key] ?? [];

describe('catalogs', () => {
  it('hold the same keys in every language', () => {
    // The key arrays are compared unsorted, so both catalogs must also list their keys in the same
    // order.
    expect(Object.keys(chinese)).toEqual(Object.keys(english));
  });

  it.each(Object.keys(catalogs))('%s uses exactly the placeholders of each message', (lang) => {
    for (const [key, text] of Object.entries(catalogs[lang])) {
      // Both sides are sorted because word order differs between languages, and a translation may
      // name its values in another order. The declared list is copied first, since `sort` works in
      // place and would reorder the shared constant.
      expect(placeholdersOf(text).sort(), `${lang} ${key}`).toEqual([...placeholders(key)].sort());
    }
  });

  it('declare no message that is not in the catalogs', () => {
    // The reverse direction: a declaration left behind after its text was removed or renamed is
    // caught here.
    for (const key of Object.keys(MESSAGE_PLACEHOLDERS)) expect(english, key).toHaveProperty(key);
  });
});

describe('strings tables', () => {
  it('serves English as the base itself and overrides every text in Chinese', () => {
    expect($en).toBe(S);
    for (const key of stringKeys) {
      // The table must hold the catalog's text untouched; trimming or escaping on the way would
      // show up here.
      expect(S[key], key).toBe((english as Record<string, string>)[key]);
      expect($zh[key], key).toBe((chinese as Record<string, string>)[key]);
    }
    expect(S.textDirection).toBe('ltr');
    expect($zh.textDirection).toBe('ltr');
    expect(Object.isFrozen(S) && Object.isFrozen($zh)).toBe(true);
  });

  it('writes every English text in English and every Chinese one in Chinese', () => {
    // Reads the whole catalog, so the message patterns are checked too, and with `cjk` even a lone
    // full-width mark in an English text fails.
    for (const [key, text] of Object.entries(english)) expect(text, key).not.toMatch(cjk);
    // "Gank" is a name, the same in both.
    for (const key of stringKeys) if (key !== 'gank') expect($zh[key], key).toMatch(han);
  });

  it('has no stray blanks or invisible characters in any text', () => {
    // Loops over `stringKeys` and not the catalogs, because two Chinese message texts hold a
    // zero-width space on purpose, and that belongs to the `Cf` class rejected below.
    for (const key of stringKeys) {
      for (const text of [S[key], $zh[key]]) {
        expect(text, key).not.toBe('');
        expect(text.trim(), key).toBe(text);
        expect(text, key).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u00a0]/u);
      }
    }
  });

  it.each([
    ['en', S, ['Weather', 'Article', 'GanHuo', 'Favorite', 'Setting']],
    ['zh', $zh, ['天气', '闲读', '干货', '收藏', '设置']],
  ] as const)('names the drawer modules in %s', (_lang, table, names) => {
    expect([table.weather, table.read, table.ganHuo, table.collect, table.setting]).toEqual(names);
  });

  it('ends no text in two marks (an ellipsis aside)', () => {
    for (const catalog of Object.values(catalogs)) {
      // The pattern looks at the last two characters. "!!", "?!" and ".!" fail, full-width forms
      // included, while ".." passes, which lets "..." through.
      for (const [key, text] of Object.entries(catalog))
        expect(text, key).not.toMatch(/([!！?？。][!！?？.。]|\.[!！?？。])$/);
    }
  });

  it('formats the messages, with a zero-width space in Chinese between value and suffix', () => {
    expect(S.windScValue('3')).toBe('Level 3');
    expect(S.windScValue(12)).toBe('Level 12');
    expect($zh.windScValue('3')).toBe('3\u200b\u7ea7');
    // Counted in code points: the digit, the zero-width space and the suffix.
    expect([...$zh.windScValue('3')]).toHaveLength(3);
    expect(S.readLoadFail('Android')).toBe('Android load failed!');
    expect($zh.readLoadFail('前端')).toBe('前端\u200b获取失败\uff01');
    // A value is inserted as it is, never read as a pattern.
    expect(S.readLoadFail('$& {name}')).toBe('$& {name} load failed!');
    expect(S.updatedAt('14:05')).toBe('Updated 14:05');
    expect($zh.updatedAt('14:05')).toBe('更新于 14:05');
    expect(S.offlineAge(3, 'h')).toBe('offline, 3 h old');
    expect($zh.offlineAge(3, 'h')).toBe('离线，3小时前');
    expect($zh.offlineAge(25, 'min')).toBe('离线，25分钟前');
    // With the two lines above, each of the three age units is checked once against its Chinese
    // word.
    expect($zh.offlineAge(2, 'd')).toBe('离线，2天前');
  });

  it('leaves an empty condition or quality out of the spoken sentences', () => {
    expect(S.weatherNowLabel('21', 'Sunny', '25', '15')).toBe(
      'Now 21 degrees, Sunny, high 25, low 15 degrees',
    );
    // '0' is a value and stays; only the empty condition disappears, together with its comma.
    expect(S.weatherNowLabel('0', '', '0', '0')).toBe('Now 0 degrees, high 0, low 0 degrees');
    expect($zh.weatherNowLabel('21', '晴', '25', '15')).toBe('当前21度，晴，最高25度，最低15度');
    expect($zh.weatherNowLabel('0', '', '0', '0')).toBe('当前0度，最高0度，最低0度');
    expect(S.airQualityLabel('57', 'Good')).toBe('Air quality index 57, Good');
    expect(S.airQualityLabel('0', '')).toBe('Air quality index 0');
    expect($zh.airQualityLabel('57', '良')).toBe('空气质量指数57，良');
  });

  it('keeps the zero-width space to the Chinese messages that break there', () => {
    // Flattens both catalogs into language, key and text, then keeps the entries with the space.
    // The expected list follows catalog order, so `readLoadFail` comes before `windScValue`.
    const withSpace = Object.entries(catalogs)
      .flatMap(([lang, catalog]) => Object.entries(catalog).map(([key, text]) => [lang, key, text]))
      .filter(([, , text]) => text.includes('\u200b'))
      .map(([lang, key]) => `${lang} ${key}`);
    expect(withSpace).toEqual(['zh readLoadFail', 'zh windScValue']);
  });
});

describe('getLang', () => {
  it.each([
    [null, null],
    [undefined, null],
    [locale('en'), 'en'],
    [locale('zh'), 'zh'],
    [locale('zh', 'CN'), 'zh_CN'],
    [locale('en', 'US'), 'en_US'],
  ])('names %o as %s', (input, expected) => {
    expect(getLang(input)).toBe(expected);
  });
});

describe('GeneratedLocalizationsDelegate', () => {
  const delegate = new GeneratedLocalizationsDelegate();

  it('supports English then Chinese, without regions', () => {
    expect(delegate.supportedLocales).toEqual([locale('en'), locale('zh')]);
  });

  // The region is not dropped to find a match: zh with CN is unsupported and loads the English
  // base, just as fr does.
  it.each([
    [locale('en'), true, $en],
    [locale('zh'), true, $zh],
    [locale('zh', 'CN'), false, S],
    [locale('en', 'GB'), false, S],
    [locale('fr'), false, S],
  ])('for %o: supported %s, loads the right table', (input, supported, table) => {
    expect(delegate.isSupported(input)).toBe(supported);
    expect(delegate.load(input)).toBe(table);
  });

  it('loads the base table for no locale and never asks to reload', () => {
    // A missing locale is no error; it gets the same base object as an unknown language.
    expect(delegate.load(null)).toBe(S);
    expect(delegate.shouldReload(new GeneratedLocalizationsDelegate())).toBe(false);
  });
});
