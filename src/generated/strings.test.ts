/*
 * Pins the two string tables, the naming of locales and the delegate that maps a locale to a
 * table. The table tests loop over `stringKeys`, which holds the plain texts only; the messages
 * are functions and get tests of their own. Texts that are the same in both languages are listed
 * by hand, so translating one means taking its key off that list.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from './locale.ts';
import {
  $en,
  $zh,
  GeneratedLocalizationsDelegate,
  getLang,
  S,
  type StringKey,
  stringKeys,
} from './strings.ts';

// Keys whose English text is the Chinese one.
const sameTextKeys: readonly StringKey[] = [
  'apkFail',
  'apkSize',
  'apkStartDownload',
  'calculating',
  'clearCache',
  'co',
  'commonUse',
  'gank',
  'giftPhotos',
  'hasNewVersion',
  'hasNewVersionLong',
  'hasNewVersionLongIOS',
  'listEmpty',
  'newVersionReady',
  'newVersionReadyLong',
  'no2',
  'o3',
  'pm10',
  'pm25',
  'so2',
  'updateTime',
];

/**
 * Matches Han characters only. Full-width punctuation such as "！" has another script value, so it
 * doesn't count as Chinese here.
 */
const han = /\p{Script=Han}/u;
const locale = (languageCode: string, countryCode = ''): Locale => ({ languageCode, countryCode });

describe('strings tables', () => {
  it('serves English as the base itself and overrides every text in Chinese', () => {
    expect($en).toBe(S);
    // A fixed count: adding or removing a text means changing this number as well.
    expect(stringKeys).toHaveLength(120);
    // Covers the message functions and `textDirection` as well as the texts. Both sides are
    // sorted, so the order within the tables is free.
    expect(Object.keys($zh).sort()).toEqual(Object.keys(S).sort());
    for (const key of stringKeys) expect(Object.hasOwn($zh, key), key).toBe(true);
    expect(S.textDirection).toBe('ltr');
    expect($zh.textDirection).toBe('ltr');
    expect(Object.isFrozen(S) && Object.isFrozen($zh)).toBe(true);
  });

  it('shares a text between the languages for exactly the untranslated keys', () => {
    const shared = stringKeys.filter((key) => S[key] === $zh[key]);
    // `filter` keeps table order and `toEqual` compares position by position, so `sameTextKeys`
    // must be listed in table order too.
    expect(shared).toEqual(sameTextKeys);
    // "Gank" is written in Latin letters in both tables, so it is the one shared text without a
    // Han character.
    for (const key of sameTextKeys) if (key !== 'gank') expect(S[key], key).toMatch(han);
  });

  it('keeps Chinese out of the English texts and English out of the Chinese ones', () => {
    // `apkPleaseInstall` is Chinese in the English table but differs by one mark, so it is not
    // among the shared keys and must be excused separately.
    const untranslated = new Set<StringKey>([...sameTextKeys, 'apkPleaseInstall']);
    for (const key of stringKeys) {
      if (!untranslated.has(key)) expect(S[key], key).not.toMatch(han);
      if (key !== 'gank') expect($zh[key], key).toMatch(han);
    }
  });

  it('has no stray blanks or invisible characters in any text', () => {
    for (const key of stringKeys) {
      for (const text of [S[key], $zh[key]]) {
        expect(text, key).not.toBe('');
        expect(text.trim(), key).toBe(text);
        // The format class `Cf` includes the zero-width space. The Chinese messages that contain
        // one pass by because they are functions, outside `stringKeys`.
        expect(text, key).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u00a0]/u);
      }
    }
  });

  it('differs in one mark only for apkPleaseInstall', () => {
    expect(S.apkPleaseInstall).toBe('APK下载成功！请安装');
    expect($zh.apkPleaseInstall).toBe('APK下载成功，请安装');
  });

  it.each([
    ['en', S, ['Weather', 'Article', 'GanHuo', 'Favorite', 'Setting']],
    ['zh', $zh, ['天气', '闲读', '干货', '收藏', '设置']],
  ] as const)('names the drawer modules in %s', (_lang, table, names) => {
    expect([table.weather, table.read, table.ganHuo, table.collect, table.setting]).toEqual(names);
  });

  it('ends the English sexGirlFail with an ASCII and a full-width exclamation mark', () => {
    // The escape makes the second, full-width mark visible next to the ASCII one, which many fonts
    // draw alike.
    expect(S.sexGirlFail).toBe('Sexy images load failed!\uff01');
    expect($zh.sexGirlFail).toBe('性感妹子获取失败\uff01');
  });

  it('formats the two messages, with a zero-width space in Chinese', () => {
    expect(S.windScValue('3')).toBe('Level 3');
    expect(S.windScValue(12)).toBe('Level 12');
    expect($zh.windScValue('3')).toBe('3\u200b\u7ea7');
    // Spreading counts code points: the digit, the zero-width space and the suffix make 3,
    // although only two show on screen.
    expect([...$zh.windScValue('3')]).toHaveLength(3);
    expect(S.readLoadFail('Android')).toBe('Android load failed!');
    expect($zh.readLoadFail('前端')).toBe('前端\u200b获取失败\uff01');
    expect(S.updatedAt('14:05')).toBe('Updated 14:05');
    expect($zh.updatedAt('14:05')).toBe('更新于 14:05');
    expect(S.offlineAge(3, 'h')).toBe('offline, 3 h old');
    expect($zh.offlineAge(3, 'h')).toBe('离线，3小时前');
    expect($zh.offlineAge(25, 'min')).toBe('离线，25分钟前');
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

  // A region makes a locale unsupported even when its language has a table: zh with CN loads the
  // base, not the Chinese texts. The tables are compared with `toBe`, so the very object must come
  // back, not a copy.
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
    // No locale gives a null name, which takes the same default branch as an unknown language.
    expect(delegate.load(null)).toBe(S);
    expect(delegate.shouldReload(new GeneratedLocalizationsDelegate())).toBe(false);
  });
});
