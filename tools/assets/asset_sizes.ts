import { NIGHT_ICON_CODES as NIGHT_FORMS } from '../../src/model/data/condition_icons.ts';

/**
 * Every picture the app ships: its path, its pixel size and the size in logical pixels at which
 * the screens draw it. Pixels are three per logical pixel (a 3x phone), except the splash, whose
 * page lays it out 1080 wide and scales it down to the screen's width.
 */

export type AssetFormat = 'png' | 'jpg' | 'gif';

export interface AssetSize {
  /** Path under the repository root. */
  path: string;
  width: number;
  height: number;
  /** How the screens draw it, in logical pixels (for the contact sheet and the screens). */
  drawnWidth: number;
  drawnHeight: number;
  format: AssetFormat;
}

/** Pixels per logical pixel on the densest phones the pictures are made for. */
export const DEVICE_SCALE = 3;

/** The weather service's s6 condition codes, in the order of its table. */
export const CONDITION_CODES = [
  '100',
  '101',
  '102',
  '103',
  '104',
  '200',
  '201',
  '202',
  '203',
  '204',
  '205',
  '206',
  '207',
  '208',
  '209',
  '210',
  '211',
  '212',
  '213',
  '300',
  '301',
  '302',
  '303',
  '304',
  '305',
  '306',
  '307',
  '308',
  '309',
  '310',
  '311',
  '312',
  '313',
  '314',
  '315',
  '316',
  '317',
  '318',
  '399',
  '400',
  '401',
  '402',
  '403',
  '404',
  '405',
  '406',
  '407',
  '408',
  '409',
  '410',
  '499',
  '500',
  '501',
  '502',
  '503',
  '504',
  '507',
  '508',
  '509',
  '510',
  '511',
  '512',
  '513',
  '514',
  '515',
  '900',
  '901',
  '999',
] as const;

export type ConditionCode = (typeof CONDITION_CODES)[number];

/** The night forms of the icons that show the sun (the vendor's codes), shown for night hours. */
export const NIGHT_ICON_CODES: readonly string[] = Object.values(NIGHT_FORMS);

/**
 * The eight life-index pictures in the order of the city page's table: picture n shows the
 * index that the page puts in its n-th place.
 */
export const LIFE_INDEX_TYPES = [
  'air',
  'comf',
  'cw',
  'drsg',
  'flu',
  'sport',
  'trav',
  'uv',
] as const;

export type LifeIndexType = (typeof LIFE_INDEX_TYPES)[number];

function scaled(
  path: string,
  drawnWidth: number,
  drawnHeight: number,
  format: AssetFormat = 'png',
): AssetSize {
  return {
    path,
    width: drawnWidth * DEVICE_SCALE,
    height: drawnHeight * DEVICE_SCALE,
    drawnWidth,
    drawnHeight,
    format,
  };
}

/** Condition icons are drawn at 30 (forecasts) and 32 (city list); made for the larger. */
export const CONDITION_ICON_SIZE = 32;
export const LIFE_ICON_SIZE = 40;

export const SPLASH: AssetSize = {
  path: 'public/images/splash.png',
  width: 1080,
  height: 1920,
  drawnWidth: 1080,
  drawnHeight: 1920,
  format: 'png',
};
export const DRAWER_HEADER = scaled('public/images/drawer_bg.png', 304, 176);
export const NOTHING_HERE = scaled('public/images/nothing_here.gif', 160, 160, 'gif');
export const SHARE_HEADER = scaled('public/images/lumo_share1.jpg', 360, 180, 'jpg');
export const SHARE_BAND = scaled('public/images/lumo_share2.jpg', 360, 200, 'jpg');
export const SHARE_FOOTER = scaled('public/images/lumo_share3.jpg', 360, 80, 'jpg');
export const BOAT_DAY = scaled('public/images/ic_boat_day.png', 60, 18);
export const BOAT_NIGHT = scaled('public/images/ic_boat_night.png', 60, 18);
/** Drawn 80 by 80 in the cloudy scene and 100 by 100 in the overcast one. */
export const CLOUD = scaled('public/images/ic_cloud.png', 100, 100);
/** The rain scene's grounds are drawn 210 wide, the sand and haze grounds 150 wide. */
export const RAIN_GROUNDS = {
  rain: scaled('public/images/ic_rain_ground.png', 210, 120),
  snow: scaled('public/images/ic_snow_ground.png', 210, 120),
  fog: scaled('public/images/ic_fog_ground.png', 210, 120),
  hail: scaled('public/images/ic_hail_ground.png', 210, 120),
} as const;
export const STANDING_GROUNDS = {
  haze: scaled('public/images/ic_haze_ground.png', 150, 120),
  sanstorm: scaled('public/images/ic_sanstorm_ground.png', 150, 120),
} as const;
/** The web page's icon. */
export const WEB_ICON = scaled('public/images/app_icon.png', 64, 64);
/**
 * The sources that Capacitor's asset tool turns into the phones' icons and launch screens, under
 * the names it looks for: the whole icon, and Android's adaptive icon as its two layers.
 */
const iconSource = (name: string): AssetSize => ({
  path: `resources/${name}.png`,
  width: 1024,
  height: 1024,
  drawnWidth: 1024,
  drawnHeight: 1024,
  format: 'png',
});
export const STORE_ICON = iconSource('icon-only');
export const ICON_FOREGROUND = iconSource('icon-foreground');
export const ICON_BACKGROUND = iconSource('icon-background');
/** The installed web app's icons, named by its manifest (vite.config.ts). */
const webAppIcon = (name: string, size: number): AssetSize => ({
  path: `public/icons/${name}.png`,
  width: size,
  height: size,
  drawnWidth: size,
  drawnHeight: size,
  format: 'png',
});
export const WEB_APP_ICONS = {
  any192: webAppIcon('icon-192', 192),
  any512: webAppIcon('icon-512', 512),
  maskable512: webAppIcon('icon-maskable-512', 512),
} as const;
export const LAUNCH_SCREEN: AssetSize = {
  path: 'resources/splash.png',
  width: 2732,
  height: 2732,
  drawnWidth: 2732,
  drawnHeight: 2732,
  format: 'png',
};

export const conditionIconAsset = (code: string): AssetSize =>
  scaled(`public/images/${code}.png`, CONDITION_ICON_SIZE, CONDITION_ICON_SIZE);

export const lifeIconAsset = (n: number): AssetSize =>
  scaled(`public/images/air_soft_${n}.png`, LIFE_ICON_SIZE, LIFE_ICON_SIZE);

export const ALL_ASSETS: readonly AssetSize[] = [
  SPLASH,
  DRAWER_HEADER,
  NOTHING_HERE,
  ...CONDITION_CODES.map(conditionIconAsset),
  ...NIGHT_ICON_CODES.map(conditionIconAsset),
  ...LIFE_INDEX_TYPES.map((_, i) => lifeIconAsset(i + 1)),
  SHARE_HEADER,
  SHARE_BAND,
  SHARE_FOOTER,
  BOAT_DAY,
  BOAT_NIGHT,
  CLOUD,
  ...Object.values(RAIN_GROUNDS),
  ...Object.values(STANDING_GROUNDS),
  WEB_ICON,
  STORE_ICON,
  ICON_FOREGROUND,
  ICON_BACKGROUND,
  ...Object.values(WEB_APP_ICONS),
  LAUNCH_SCREEN,
];
