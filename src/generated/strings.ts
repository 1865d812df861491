/*
 * Builds one frozen table of texts for English and one for Chinese, and picks between them by
 * locale. The English texts set the list of keys: the key type is derived from them, and the
 * Chinese texts must carry the same keys to compile. Each table then adds its text direction and
 * the messages that take values. A lookup turns the locale into a name with `getLang` and the name
 * into a table with `load`, which falls back to the English base for any name it does not know.
 */
import type { Locale } from './locale.ts';

/**
 * Both tables here are 'ltr'; the type also admits a right-to-left language.
 */
export type TextDirection = 'ltr' | 'rtl';

/** Units of an age: minutes, hours, days. */
export type AgeUnit = 'min' | 'h' | 'd';

// English texts, in table order. Some keys hold the Chinese text here as well, so English users
// see those in Chinese.
const englishTexts = {
  addCity: 'Add city',
  air: 'Air',
  alreadyCopyUrl: 'Url copied',
  apkDownloading: 'Downloading the update',
  apkFail: 'APK下载失败！',
  apkPleaseInstall: 'APK下载成功！请安装',
  apkSize: 'APK大小：',
  apkStartDownload: '安装包开始下载',
  back: 'Back',
  beachGirl: 'Beach',
  beachGirlFail: 'Beach images load failed!',
  calculating: '正在计算...',
  cancel: 'Cancel',
  canNotSetWallpaper: "Can't set wallpaper, please check network!",
  certain: 'Confirm',
  cityChoose: 'City Select',
  citySearch: 'Search any city on earth',
  citySearchEmpty: 'No place of that name',
  citySearchFail: 'Search failed!',
  cityControl: 'City Manage',
  clearCache: '清除缓存',
  close: 'Close',
  cloudy: 'Cloudy',
  co: '一氧化碳',
  collect: 'Favorite',
  comf: 'Comfortable',
  commonUse: '通用',
  copyUrl: 'Copy Url',
  currentLocation: 'Current location',
  cw: 'Car Wash',
  dataSource: 'Data source: HeWeather',
  deleteCity: 'Delete',
  dataSourceOpenMeteo: 'Weather data by Open-Meteo.com',
  download: 'Download',
  drsg: 'Dress',
  egg: 'Egg',
  eggFail: 'Egg images load failed!',
  flashRain: 'Thunderstorm',
  flu: 'Flu',
  fog: 'Fog',
  friday: 'Friday',
  ganHuo: 'GanHuo',
  gank: 'Gank',
  gankFail: 'Gank images load failed!',
  gift: 'Gift',
  giftPhotos: '福利(图集)',
  hail: 'Hail',
  hasNewVersion: '检测到新版本',
  hasNewVersionLong:
    '已有新版本等待下载，是否立即下载更新？（继续使用旧版本可能会发生意想不到的错误）',
  hasNewVersionLongIOS: 'IOS请自行拉下代码编译！（继续使用旧版本可能会发生意想不到的错误）',
  hum: 'Humidity',
  imageSet: 'Image Set',
  imageSetFail: 'Image set load failed!',
  imgSave: 'Save',
  imgSaveSuccess: 'Image save succeed',
  install: 'Install',
  japanGirl: 'Japanese',
  japanGirlFail: 'Japanese images load failed!',
  listEmpty: '列表为空',
  locationError: 'Positioning failed, please give permission',
  locationHint: "Allow location for this site in the browser's settings",
  menu: 'Menu',
  monday: 'Monday',
  more: 'More',
  mostHot: 'Hot',
  mostHotFail: 'Hot images load failed!',
  newVersionReady: '新版本准备就绪',
  newVersionReadyLong: '新版本的安装包已经在WIFI环境下载完成，是否立即安装？（该过程不消耗流量）',
  no2: '二氧化氮',
  o3: '臭氧',
  openByOtherWay: 'Open By Browser',
  overcast: 'Overcast',
  pageBlankHint: 'Page not showing? Some sites refuse to be shown inside the app.',
  pageNotShown: 'This page cannot be shown inside the app.',
  pm10: '可吸入颗粒物',
  pm25: '细颗粒物',
  pres: 'Pressure',
  rain: 'Rain',
  read: 'Article',
  readOrGanHuo: 'Article/GanHuo',
  readTitleFail: 'Categories load failed!',
  refresh: 'Refresh',
  reorderCity: 'Move',
  repeatCity: 'City selection repeat',
  retry: 'Retry',
  retryToExit: 'Back again to exit app!',
  sandstorm: 'Sandstorm',
  saturday: 'Saturday',
  setAsWallpaper: 'Wallpaper',
  setting: 'Setting',
  sexGirl: 'Sexy',
  sexGirlFail: 'Sexy images load failed!！',
  share: 'Share',
  shareTextCopied: 'Weather copied, ready to paste',
  shareLinkCopied: 'No share sheet here: the title and address are copied',
  smog: 'Smog',
  snow: 'Snow',
  snowRain: 'Sleet',
  so2: '二氧化硫',
  sport: 'Sport',
  sunday: 'Sunday',
  sunny: 'Sunny',
  taiwanGirFail: 'Taiwan images load failed!',
  taiwanGirl: 'Taiwan',
  thursday: 'Thursday',
  today: 'Today',
  trav: 'Travel',
  tuesday: 'Tuesday',
  unknown: 'Unknown',
  updateTime: '更新时间：',
  uv: 'UV',
  wait: 'Later',
  weather: 'Weather',
  weatherFail: 'Weather load failed!',
  weathersView: 'Weathers Preview',
  weatherSource: 'Weather source',
  weatherSourceOpenMeteo: 'Open-Meteo (free, cities worldwide)',
  weatherSourceS6: 'HeWeather s6 service',
  wednesday: 'Wednesday',
  worldCityNeedsOpenMeteo: 'This city needs the Open-Meteo weather source (Setting)',
} satisfies Record<string, string>;

/**
 * Derived from the English object, so a new text is added there first. `satisfies` checks that the
 * values are strings while keeping the exact keys; annotating the object as a `Record<string,
 * string>` would widen this type to `string` and end the key checks.
 */
export type StringKey = keyof typeof englishTexts;

/**
 * The texts are plain strings, the messages functions. Only the texts belong to `StringKey`, so
 * code that loops over `stringKeys` can treat each entry as a string.
 */
export type Strings = { readonly [K in StringKey]: string } & {
  readonly textDirection: TextDirection;
  /** Wind force label, for example "Level 3". */
  readonly windScValue: (value: string | number) => string;
  /** Failure message for a named article category. */
  readonly readLoadFail: (name: string) => string;
  /** When the shown weather was issued: "Updated 14:05". */
  readonly updatedAt: (time: string) => string;
  /** The age of weather shown after a failed refresh: "offline, 3 h old". */
  readonly offlineAge: (amount: number, unit: AgeUnit) => string;
  /** The current conditions as one sentence, for screen readers. */
  readonly weatherNowLabel: (tmp: string, cond: string, max: string, min: string) => string;
  /** The air gauge's value, for screen readers. */
  readonly airQualityLabel: (aqi: string, qlty: string) => string;
};

/**
 * The annotation demands each key of the English table and rejects others, so a forgotten
 * translation is a compile error. There is no spread of the English texts underneath, hence texts
 * shared by both languages, such as `gank`, are repeated here.
 */
const chineseTexts: { readonly [K in StringKey]: string } = {
  addCity: '添加城市',
  air: '空气',
  alreadyCopyUrl: '已复制链接',
  apkDownloading: '正在下载新版本',
  apkFail: 'APK下载失败！',
  apkPleaseInstall: 'APK下载成功，请安装',
  apkSize: 'APK大小：',
  apkStartDownload: '安装包开始下载',
  back: '返回',
  beachGirl: '清纯妹子',
  beachGirlFail: '清纯妹子获取失败！',
  calculating: '正在计算...',
  cancel: '取消',
  canNotSetWallpaper: '无法设置壁纸，请检查网络！',
  certain: '确定',
  cityChoose: '城市选择',
  citySearch: '搜索全球城市',
  citySearchEmpty: '没有找到这个地方',
  citySearchFail: '搜索失败！',
  cityControl: '城市管理',
  clearCache: '清除缓存',
  close: '关闭',
  cloudy: '多云',
  co: '一氧化碳',
  collect: '收藏',
  comf: '舒适度',
  commonUse: '通用',
  copyUrl: '复制URL',
  currentLocation: '当前位置',
  cw: '洗车',
  dataSource: '数据来源：和风天气',
  deleteCity: '删除',
  dataSourceOpenMeteo: '天气数据：Open-Meteo.com',
  download: '下载',
  drsg: '穿衣',
  egg: '煎蛋',
  eggFail: '煎蛋获取失败！',
  flashRain: '雷雨',
  flu: '感冒',
  fog: '雾',
  friday: '星期五',
  ganHuo: '干货',
  gank: 'Gank',
  gankFail: 'Gank获取失败！',
  gift: '福利',
  giftPhotos: '福利(图集)',
  hail: '冰雹',
  hasNewVersion: '检测到新版本',
  hasNewVersionLong:
    '已有新版本等待下载，是否立即下载更新？（继续使用旧版本可能会发生意想不到的错误）',
  hasNewVersionLongIOS: 'IOS请自行拉下代码编译！（继续使用旧版本可能会发生意想不到的错误）',
  hum: '湿度',
  imageSet: '图集',
  imageSetFail: '组图加载失败！',
  imgSave: '保存图片',
  imgSaveSuccess: '图片保存成功',
  install: '安装',
  japanGirl: '日本妹子',
  japanGirlFail: '日本妹子获取失败！',
  listEmpty: '列表为空',
  locationError: '定位失败，请给与定位权限',
  locationHint: '请在浏览器的网站设置中允许定位',
  menu: '菜单',
  monday: '星期一',
  more: '更多',
  mostHot: '最热',
  mostHotFail: '最热获取失败！',
  newVersionReady: '新版本准备就绪',
  newVersionReadyLong: '新版本的安装包已经在WIFI环境下载完成，是否立即安装？（该过程不消耗流量）',
  no2: '二氧化氮',
  o3: '臭氧',
  openByOtherWay: '其他方式打开',
  overcast: '阴',
  pageBlankHint: '页面无法显示？有些网站拒绝在应用内显示。',
  pageNotShown: '此页面不能在应用内显示。',
  pm10: '可吸入颗粒物',
  pm25: '细颗粒物',
  pres: '气压',
  rain: '雨',
  read: '闲读',
  readOrGanHuo: '闲读/干货',
  readTitleFail: '闲读分类获取失败！',
  refresh: '刷新',
  reorderCity: '移动',
  repeatCity: '重复的城市！',
  retry: '重试',
  retryToExit: '再按一次退出App！',
  sandstorm: '沙尘暴',
  saturday: '星期六',
  setAsWallpaper: '设为壁纸',
  setting: '设置',
  sexGirl: '性感妹子',
  sexGirlFail: '性感妹子获取失败！',
  share: '分享',
  shareTextCopied: '天气已复制，可以粘贴了',
  shareLinkCopied: '无法调起分享，已复制标题和链接',
  smog: '雾霾',
  snow: '雪',
  snowRain: '雨夹雪',
  so2: '二氧化硫',
  sport: '运动',
  sunday: '星期日',
  sunny: '晴',
  taiwanGirFail: '台湾妹子获取失败！',
  taiwanGirl: '台湾妹子',
  thursday: '星期四',
  today: '今天',
  trav: '旅游',
  tuesday: '星期二',
  unknown: '未知',
  updateTime: '更新时间：',
  uv: '紫外线',
  wait: '稍后',
  weather: '天气',
  weatherFail: '天气信息获取失败！',
  weathersView: '动态天气预览',
  weatherSource: '天气数据源',
  weatherSourceOpenMeteo: 'Open-Meteo（免费，全球城市）',
  weatherSourceS6: '和风天气 s6 服务',
  wednesday: '星期三',
  worldCityNeedsOpenMeteo: '该城市需要 Open-Meteo 天气数据源（见设置）',
};

// The Chinese messages keep a zero-width space between the value and the suffix so that a line
// may break there.
const zeroWidthSpace = '\u200B';

/**
 * The English message prints the unit code itself, while Chinese needs a word. A unit added to
 * `AgeUnit` does not compile until it has an entry here.
 */
const AGE_UNITS_ZH: Record<AgeUnit, string> = { min: '分钟', h: '小时', d: '天' };

/** Every text key, in table order. */
export const stringKeys: readonly StringKey[] = Object.freeze(
  Object.keys(englishTexts) as StringKey[],
);

/** The English table, and the base of the others. */
export const S: Strings = Object.freeze({
  ...englishTexts,
  textDirection: 'ltr',
  // Takes a number or a string and inserts it unchanged, so 12 and '12' both give "Level 12".
  windScValue: (value: string | number) => `Level ${value}`,
  readLoadFail: (name: string) => `${name} load failed!`,
  // The time arrives already formatted; no time zone or clock style is applied here.
  updatedAt: (time: string) => `Updated ${time}`,
  // The unit code goes straight into the text, so 3 and 'h' give "offline, 3 h old", with no
  // plural form to choose.
  offlineAge: (amount: number, unit: AgeUnit) => `offline, ${amount} ${unit} old`,
  // `filter(Boolean)` drops an empty condition so that no doubled comma is left. With '21',
  // 'Sunny', '25', '15' the result is "Now 21 degrees, Sunny, high 25, low 15 degrees"; with an
  // empty condition it is "Now 21 degrees, high 25, low 15 degrees". The outer parts hold fixed
  // words and so always stay.
  weatherNowLabel: (tmp: string, cond: string, max: string, min: string) =>
    [`Now ${tmp} degrees`, cond, `high ${max}, low ${min} degrees`].filter(Boolean).join(', '),
  // Only an empty quality is dropped. An index of '0' stays, since it is already part of a longer
  // string when the filter runs: "Air quality index 0".
  airQualityLabel: (aqi: string, qlty: string) =>
    [`Air quality index ${aqi}`, qlty].filter(Boolean).join(', '),
});

/** The table loaded for English: the base itself. */
export const $en: Strings = S;

/** The table loaded for Chinese. */
export const $zh: Strings = Object.freeze({
  ...chineseTexts,
  textDirection: 'ltr',
  // For 3 the result shows two characters but holds three, so comparing or searching it with a
  // plainly typed "3级" fails.
  windScValue: (value: string | number) => `${value}${zeroWidthSpace}级`,
  // The name is inserted as given, followed by the same invisible break point as in `windScValue`.
  readLoadFail: (name: string) => `${name}${zeroWidthSpace}获取失败！`,
  updatedAt: (time: string) => `更新于 ${time}`,
  // The unit word comes from `AGE_UNITS_ZH`: 25 and 'min' give "离线，25分钟前".
  offlineAge: (amount: number, unit: AgeUnit) => `离线，${amount}${AGE_UNITS_ZH[unit]}前`,
  // Takes its arguments in the same order as the English message, which callers rely on when they
  // use either table. The parts are joined with a full-width comma, and an empty condition is left
  // out.
  weatherNowLabel: (tmp: string, cond: string, max: string, min: string) =>
    [`当前${tmp}度`, cond, `最高${max}度，最低${min}度`].filter(Boolean).join('，'),
  // An empty quality leaves the index alone, without a trailing comma.
  airQualityLabel: (aqi: string, qlty: string) =>
    [`空气质量指数${aqi}`, qlty].filter(Boolean).join('，'),
});

/**
 * The table name of a locale: the language alone when it has no region, otherwise language and
 * region joined by an underscore ("zh_CN"); null for no locale.
 */
export function getLang(locale: Locale | null | undefined): string | null {
  // Null and undefined both give null, which matches no case in `load` and so ends at the base
  // table.
  if (!locale) return null;
  // The region is joined on as it is, without changing case: 'en' with 'US' gives "en_US", and
  // 'en' with an empty region gives "en".
  return locale.countryCode === ''
    ? locale.languageCode
    : `${locale.languageCode}_${locale.countryCode}`;
}

/**
 * The getter below hands out this very array, so both the list and its entries are frozen;
 * otherwise a caller could change what `isSupported` answers.
 */
const supportedLocales: readonly Locale[] = Object.freeze([
  Object.freeze({ languageCode: 'en', countryCode: '' }),
  Object.freeze({ languageCode: 'zh', countryCode: '' }),
]);

/** Tells which locales the strings table serves and hands out the table for one. */
export class GeneratedLocalizationsDelegate {
  /** The supported locales, English first. */
  get supportedLocales(): readonly Locale[] {
    // The same array on each call, so its identity can be compared.
    return supportedLocales;
  }

  /**
   * Both parts must match exactly. 'zh' with region 'CN' is not supported although 'zh' alone is,
   * so a caller that wants Chinese for a regional locale has to pass it without the region.
   */
  isSupported(locale: Locale): boolean {
    // Compared field by field, because a locale built by the caller is a different object from the
    // listed one even when equal.
    return supportedLocales.some(
      (supported) =>
        supported.languageCode === locale.languageCode &&
        supported.countryCode === locale.countryCode,
    );
  }

  /** The table for a locale, at once; a locale without its own table gets the base `S`. */
  load(locale: Locale | null | undefined): Strings {
    // Does not ask `isSupported` first; the name alone decides. "zh_CN" is not "zh", so it gets
    // the English base.
    switch (getLang(locale)) {
      case 'en':
        return $en;
      case 'zh':
        return $zh;
      default:
        // Reached for a null name, another language and any locale with a region.
        return S;
    }
  }

  /**
   * The tables are frozen constants of the module, so a new delegate would load the same objects
   * and a reload would change nothing.
   */
  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }
}

/** The one delegate the root installs; it holds no state. */
export const localizationsDelegate = new GeneratedLocalizationsDelegate();
