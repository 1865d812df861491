/** Which drawing makes which file, and how it is rendered and encoded. */

import { encodePng } from '../../lib/png_encoder.ts';
import {
  type AssetSize,
  BOAT_DAY,
  BOAT_NIGHT,
  CLOUD,
  CONDITION_CODES,
  conditionIconAsset,
  DRAWER_HEADER,
  ICON_BACKGROUND,
  ICON_FOREGROUND,
  LAUNCH_SCREEN,
  LIFE_INDEX_TYPES,
  lifeIconAsset,
  NIGHT_ICON_CODES,
  NOTHING_HERE,
  RAIN_GROUNDS,
  SHARE_BAND,
  SHARE_FOOTER,
  SHARE_HEADER,
  SPLASH,
  STANDING_GROUNDS,
  STORE_ICON,
  WEB_APP_ICONS,
  WEB_ICON,
} from './asset_sizes.ts';
import {
  appIconBackgroundSvg,
  appIconForegroundSvg,
  appIconMaskableSvg,
  appIconSvg,
  launchScreenSvg,
  splashSvg,
} from './drawings/brand.ts';
import { conditionIconSvg } from './drawings/condition_icons.ts';
import {
  fogGroundSvg,
  hailGroundSvg,
  hazeGroundSvg,
  rainGroundSvg,
  sandstormGroundSvg,
  snowGroundSvg,
} from './drawings/grounds.ts';
import {
  drawerHeaderSvg,
  shareBandSvg,
  shareFooterSvg,
  shareHeaderSvg,
} from './drawings/landscapes.ts';
import { lifeIconSvg } from './drawings/life_icons.ts';
import { FRAME_COUNT, FRAME_DELAY_MS, nothingHereFrame } from './drawings/nothing_here.ts';
import { boatSvg, cloudSvg } from './drawings/scene_pictures.ts';
import { encodeGif, encodeJpeg } from './encoders.ts';
import { rasterize } from './raster.ts';

/**
 * Pairs one output picture with the work that produces it. Building the job draws nothing: the
 * drawing, rasterizing and encoding wait until render is called, so the job list can be read for
 * its paths alone.
 */
export interface AssetJob {
  asset: AssetSize;
  render: () => Uint8Array;
}

/**
 * Takes the drawing as a function so that its SVG is built on each render. The raster uses the
 * asset's pixel width and height, not its drawn size: a condition icon drawn at 32 is rendered at
 * 96.
 */
const png = (asset: AssetSize, svg: () => string): AssetJob => ({
  asset,
  render: () => encodePng(rasterize(svg(), asset.width, asset.height)),
});

const jpg = (asset: AssetSize, svg: () => string): AssetJob => ({
  asset,
  // JPEG stores no transparency, so the encoder is given white along with the pixels.
  render: () => encodeJpeg(rasterize(svg(), asset.width, asset.height), '#ffffff'),
});

/**
 * The paths here must match those of ALL_ASSETS, duplicates included, though order is free; a new
 * picture needs an entry in both. The helper chosen must agree with the asset's format, which no
 * job reads. Life icons count from 1, so 'air' at index 0 goes to air_soft_1.png.
 */
export const ASSET_JOBS: readonly AssetJob[] = [
  png(SPLASH, splashSvg),
  png(DRAWER_HEADER, drawerHeaderSvg),
  {
    asset: NOTHING_HERE,
    render: () => {
      // Every frame is rasterized at the same 480 by 480 pixels, with i running from 0 to
      // FRAME_COUNT - 1.
      const frames = Array.from({ length: FRAME_COUNT }, (_, i) =>
        rasterize(nothingHereFrame(i), NOTHING_HERE.width, NOTHING_HERE.height),
      );
      return encodeGif(frames, FRAME_DELAY_MS, '#ffffff');
    },
  },
  ...[...CONDITION_CODES, ...NIGHT_ICON_CODES].map((code) =>
    png(conditionIconAsset(code), () => conditionIconSvg(code)),
  ),
  ...LIFE_INDEX_TYPES.map((type, i) => png(lifeIconAsset(i + 1), () => lifeIconSvg(type))),
  jpg(SHARE_HEADER, shareHeaderSvg),
  jpg(SHARE_BAND, shareBandSvg),
  jpg(SHARE_FOOTER, shareFooterSvg),
  png(BOAT_DAY, () => boatSvg(false)),
  png(BOAT_NIGHT, () => boatSvg(true)),
  png(CLOUD, cloudSvg),
  png(RAIN_GROUNDS.rain, rainGroundSvg),
  png(RAIN_GROUNDS.snow, snowGroundSvg),
  png(RAIN_GROUNDS.fog, fogGroundSvg),
  png(RAIN_GROUNDS.hail, hailGroundSvg),
  png(STANDING_GROUNDS.haze, hazeGroundSvg),
  png(STANDING_GROUNDS.sanstorm, sandstormGroundSvg),
  png(WEB_ICON, appIconSvg),
  png(STORE_ICON, appIconSvg),
  png(ICON_FOREGROUND, appIconForegroundSvg),
  png(ICON_BACKGROUND, appIconBackgroundSvg),
  png(WEB_APP_ICONS.any192, appIconSvg),
  png(WEB_APP_ICONS.any512, appIconSvg),
  png(WEB_APP_ICONS.maskable512, appIconMaskableSvg),
  png(LAUNCH_SCREEN, launchScreenSvg),
];
