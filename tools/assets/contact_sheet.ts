/**
 * Writes a contact sheet of every picture at the size the screens draw it, over the backgrounds
 * it is shown on (the scenes' skies by day and night, white cards), and a screenshot of it.
 * Run after the build: `npx tsx tools/assets/contact_sheet.ts [dir]` (default dist-contact-sheet/).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../lib/chromium_path.ts';
import {
  ALL_ASSETS,
  type AssetSize,
  BOAT_DAY,
  BOAT_NIGHT,
  CLOUD,
  CONDITION_CODES,
  conditionIconAsset,
  DRAWER_HEADER,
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
  WEB_ICON,
} from './asset_sizes.ts';
import { SKY, type SkyName } from './palette.ts';

/**
 * The folder two levels above this one. Picture paths are resolved against it, so the page finds
 * its pictures whatever directory the command runs in.
 */
const ROOT = resolve(import.meta.dirname, '../..');
/** The width of the phone the scene strips stand for. */
const PHONE = 360;

/**
 * The ampersand has to be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes stay as they are, so the result fits text between tags, not an attribute
 * value.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * `from` must be the directory that holds index.html, because the browser resolves the link
 * against the page's own place. From dist-contact-sheet/, the path public/images/100.png becomes
 * ../public/images/100.png.
 */
function src(asset: AssetSize, from: string): string {
  return relative(from, resolve(ROOT, asset.path));
}

/**
 * `sky` goes into a CSS background, and `parts` is ready markup that positions itself inside the
 * strip.
 */
interface Scene {
  title: string;
  sky: string;
  night?: boolean;
  parts: string;
}

/** The sunny scene's water at rest: its line 75 above the bottom, the boat 2 below it. */
function water(night: boolean): string {
  // The colour is kept as a bare triple, so that `band` can put a different alpha at either end of
  // its gradient.
  const color = night ? '58,102,207' : '255,255,255';
  const alpha = night ? 0.9 : 1;
  const band = (bottom: number, height: number) =>
    `<div class="wave" style="bottom:${bottom}px;height:${height}px;background:linear-gradient(90deg,rgba(${color},${0.12 * alpha}),rgba(${color},${0.6 * alpha}))"></div>`;
  // The two bands overlap: the lower 75 px are painted twice and the top 5 px once, which makes
  // the water line visible. At the right edge by day, 0.6 over 0.6 covers 1 - 0.4 × 0.4 = 0.84 of
  // the sky.
  return band(0, 80) + band(0, 75);
}

/**
 * The parts are absolutely positioned with no z-index, so a later one in the joined string paints
 * over an earlier one. The order of the concatenations below is therefore the depth order.
 */
function scenes(dir: string): Scene[] {
  // Only the width is set, so the height follows the picture's own proportions. The caller's style
  // has to supply the position.
  const img = (asset: AssetSize, style: string, width = asset.drawnWidth) =>
    `<img alt="" src="${src(asset, dir)}" style="position:absolute;width:${width}px;${style}">`;
  // The picture starts at 360 - 200 = 160 and is 210 wide, so it ends at 370: its last 10 px pass
  // the strip's right edge and are clipped. A negative `bottom` sinks it below the lower edge in
  // the same way.
  const rainGround = (asset: AssetSize, bottom: number) =>
    img(asset, `left:${PHONE - 200}px;bottom:${bottom}px`, 210);
  // `waves` must be a six-digit hex colour, as two alpha digits are appended to it: 1f is about
  // 0.12 and 99 is 0.6, the same ends as the day water's gradient.
  const standing = (asset: AssetSize, waves: string) =>
    `<div class="wave" style="bottom:0;height:120px;background:linear-gradient(90deg,${waves}1f,${waves}99)"></div>` +
    img(asset, 'right:50px;bottom:0', 150);
  const sun = (night: boolean) =>
    night
      ? '<div class="moon" style="left:80px;bottom:200px"></div>'
      : '<div class="sun" style="left:80px;bottom:200px"></div>';
  // Placed after the water in the strings below, so the hull's lowest 2 px cover the water line at
  // 75.
  const boat = (night: boolean) =>
    img(night ? BOAT_NIGHT : BOAT_DAY, 'right:100px;bottom:73px', 60);
  const cloud = (night: boolean) =>
    img(CLOUD, `left:${PHONE / 2 - 40}px;bottom:240px;opacity:${night ? 0.7 : 0.9}`, 80);
  // The viewBox matches the drawn size, so one unit is one pixel. The second ridge paints over the
  // first.
  const hills = `<svg class="hills" viewBox="0 0 ${PHONE} 120" width="${PHONE}" height="120"><path d="M0 120V100Q200 30 360 50V120Z" fill="#6484A8"/><path d="M0 120V40Q120 20 360 100V120Z" fill="#59789D"/></svg>`;
  return [
    { title: 'Sunny, day', sky: SKY.sunnyDay, parts: sun(false) + water(false) + boat(false) },
    {
      title: 'Sunny, night',
      sky: SKY.sunnyNight,
      night: true,
      parts: sun(true) + water(true) + boat(true),
    },
    {
      title: 'Cloudy, day',
      sky: SKY.sunnyDay,
      parts: sun(false) + water(false) + boat(false) + cloud(false),
    },
    {
      title: 'Cloudy, night',
      sky: SKY.sunnyNight,
      night: true,
      parts: sun(true) + water(true) + boat(true) + cloud(true),
    },
    {
      title: 'Overcast (cloud at 8 %)',
      sky: SKY.overcast,
      parts: hills + img(CLOUD, 'left:120px;bottom:200px;opacity:0.08', 100),
    },
    { title: 'Rain and thunder', sky: SKY.rain, parts: rainGround(RAIN_GROUNDS.rain, -2) },
    { title: 'Sleet', sky: SKY.sleet, parts: rainGround(RAIN_GROUNDS.snow, -6) },
    { title: 'Snow', sky: SKY.snow, parts: rainGround(RAIN_GROUNDS.snow, -6) },
    { title: 'Hail', sky: SKY.hail, parts: rainGround(RAIN_GROUNDS.hail, 0) },
    { title: 'Fog', sky: SKY.fog, parts: rainGround(RAIN_GROUNDS.fog, -2) },
    { title: 'Haze', sky: SKY.haze, parts: standing(STANDING_GROUNDS.haze, '#b6b7c2') },
    {
      title: 'Sand and dust',
      sky: SKY.sand,
      parts: standing(STANDING_GROUNDS.sanstorm, '#f2c790'),
    },
  ];
}

/**
 * The title is escaped, while `parts` goes in raw because it is markup. Joining without spaces
 * leaves the gap between the inline-block figures to their margin: at 360 + 14 px, four fit in a
 * row of the 1560 px page.
 */
function sceneStrips(dir: string): string {
  return scenes(dir)
    .map(
      (scene) =>
        `<figure><div class="scene" style="background:${scene.sky}">${scene.parts}</div>` +
        `<figcaption>${escapeHtml(scene.title)} ${scene.sky}</figcaption></figure>`,
    )
    .join('');
}

/**
 * Both sides are forced, so a size that doesn't match the picture's proportions would show it
 * stretched. The swatches come back without a container; the caller wraps them in the flex box
 * that spaces them.
 */
function onSkies(
  asset: AssetSize,
  dir: string,
  width: number,
  height: number,
  names: SkyName[],
): string {
  return names
    .map(
      (name) =>
        `<div class="swatch" style="background:${SKY[name]}"><img alt="" src="${src(asset, dir)}" style="width:${width}px;height:${height}px"></div>`,
    )
    .join('');
}

/**
 * The night codes follow the day codes in one grid. A cell is 58 px with a 4 px gap, so the 760 px
 * card holds 12 in a row (12 × 58 + 11 × 4 = 740).
 */
function conditionIcons(dir: string): string {
  const cells = [...CONDITION_CODES, ...NIGHT_ICON_CODES]
    .map((code) => {
      const asset = conditionIconAsset(code);
      return `<div class="icon"><img alt="" src="${src(asset, dir)}" width="30" height="30"><span>${code}</span></div>`;
    })
    .join('');
  const rows = ['101', '305', '400', '502']
    .map((code, i) => {
      // Paired with the codes by position, so both lists must have the same length; a code without
      // a name would print "undefined".
      const names = ['Chengdu', 'Beijing', 'Harbin', 'Shijiazhuang'];
      return `<div class="cityrow"><b>${names[i]}</b><span class="grow"></span><span class="cond">condition<br>12℃</span><img alt="" src="${src(conditionIconAsset(code), dir)}" width="32" height="32"></div>`;
    })
    .join('');
  return `<div class="card icons">${cells}</div><div class="citylist">${rows}</div>`;
}

/**
 * The icons are numbered from 1 and the list from 0, hence `i + 1`: the first type takes icon 1.
 * The order of the types must match that numbering.
 */
function lifeIcons(dir: string): string {
  const cells = LIFE_INDEX_TYPES.map(
    (type, i) =>
      `<div class="life"><img alt="" src="${src(lifeIconAsset(i + 1), dir)}" width="40" height="40"><b>fair</b><span>${type}</span></div>`,
  ).join('');
  return `<div class="card lifegrid">${cells}</div>`;
}

/**
 * Header, band and footer have to join without a seam: the CSS makes the images blocks, which
 * removes the gap below inline images, and stretches the band's picture over its full box. The
 * text contains its own line-break tags, so it is inserted unescaped.
 */
function shareCard(dir: string): string {
  const text =
    'Chengdu天气：<br><br>2019-01-28 10:48 发布：<br><br>晴，9℃<br><br>PM2.5：52，良<br><br>今天：3℃ ~ 12℃，晴<br><br>明天：4℃ ~ 13℃，多云';
  return (
    `<div class="share"><img alt="" src="${src(SHARE_HEADER, dir)}" style="width:${PHONE}px">` +
    `<div class="band" style="background-image:url(${src(SHARE_BAND, dir)})"><p>${text}</p></div>` +
    `<img alt="" src="${src(SHARE_FOOTER, dir)}" style="width:${PHONE}px"></div>`
  );
}

/**
 * The first row carries the `on` class and shows the selected state; the plain discs stand where
 * the menu icons go.
 */
function drawer(dir: string): string {
  const rows = ['Weather', 'Article', 'GanHuo', 'Favorite']
    .map((title, i) => `<div class="row${i === 0 ? ' on' : ''}"><i></i>${title}</div>`)
    .join('');
  return (
    `<div class="drawer"><img alt="" src="${src(DRAWER_HEADER, dir)}" width="${DRAWER_HEADER.drawnWidth}">` +
    `${rows}<hr><div class="row"><i></i>Setting</div></div>`
  );
}

/**
 * Paths ending in a slash, three digits and .png are left out, such as public/images/100.png, and
 * one closing row stands for them. The sizes in that row are literals and have to be kept in step
 * by hand.
 */
function sizesTable(): string {
  const rows = ALL_ASSETS.filter((a) => !/\/\d{3}\.png$/.test(a.path))
    .map(
      (a) =>
        `<tr><td>${a.path}</td><td>${a.width}×${a.height}</td><td>${a.drawnWidth}×${a.drawnHeight}</td></tr>`,
    )
    .join('');
  return `<table><tr><th>file</th><th>pixels</th><th>drawn at</th></tr>${rows}<tr><td>public/images/{code}.png (${CONDITION_CODES.length} codes)</td><td>96×96</td><td>30×30, 32×32</td></tr></table>`;
}

/**
 * The body's 1560 px plus 24 px padding on both sides make 1608, the viewport width used for the
 * screenshot; change them together. The moon is a transparent disc whose shadow is shifted 8 px
 * right and 4 px up: a shadow isn't painted under its own box, so a crescent remains.
 */
const CSS = `
body{margin:0;padding:24px;font:13px/1.4 sans-serif;background:#eceff3;color:#333;width:1560px}
h2{margin:28px 0 10px;font-size:16px}
figure{margin:0 14px 14px 0;display:inline-block;vertical-align:top}
figcaption{font-size:11px;color:#555;margin-top:4px}
.scene{position:relative;width:${PHONE}px;height:320px;overflow:hidden}
.scene::after{content:'';position:absolute;left:0;right:0;bottom:-40px;height:40px;background:#fff}
.wave{position:absolute;left:0;width:100%}
.sun{position:absolute;width:38px;height:38px;border-radius:50%;background:radial-gradient(#fff,#fff 30%,#51c0f8)}
.sun::after{content:'';position:absolute;left:3px;top:3px;width:32px;height:32px;border-radius:50%;background:#fff}
.moon{position:absolute;width:30px;height:30px;border-radius:50%;box-shadow:8px -4px 0 0 #fff}
.hills{position:absolute;left:0;bottom:0}
.swatches{display:flex;flex-wrap:wrap;gap:10px}
.swatch{padding:10px;display:flex;align-items:center;justify-content:center}
.card{background:#fff;padding:12px;display:inline-block;vertical-align:top;margin-right:14px}
.icons{width:760px;display:inline-flex;flex-wrap:wrap;gap:4px}
.icon{width:58px;display:flex;flex-direction:column;align-items:center;font-size:10px;color:#888}
.citylist{display:inline-block;background:#f2f3f5;padding:8px;width:340px;vertical-align:top}
.cityrow{background:#fff;margin:8px;height:60px;padding:0 12px;display:flex;align-items:center;font-size:18px}
.cityrow b{font-weight:normal}.grow{flex:1}.cond{font-size:12px;text-align:right;margin-right:6px}
.lifegrid{display:inline-grid;grid-template-columns:repeat(4,90px);row-gap:14px}
.life{display:flex;flex-direction:column;align-items:center;font-size:12px}.life b{font-weight:normal;margin-top:4px}.life span{font-size:10px;color:#888}
.share{display:inline-block;width:${PHONE}px;background:#fff;vertical-align:top;margin-right:14px}
.share img{display:block}
.band{height:200px;background-size:100% 100%;display:flex;align-items:center}
.band p{margin:4px 0 0 24px;color:#666;font-size:13px;line-height:1.2}
.drawer{display:inline-block;width:304px;background:#fff;vertical-align:top;margin-right:14px;padding-bottom:8px}
.drawer img{display:block;margin-bottom:8px}
.row{height:48px;display:flex;align-items:center;font-size:14px;padding-left:16px}
.row i{width:24px;height:24px;border-radius:50%;background:#666;margin-right:24px}
.row.on{background:#edeef0;color:#7da743}.row.on i{background:#7da743}
hr{border:0;border-top:1px solid #bbb;margin:4px 0}
.phone{display:inline-block;vertical-align:top;margin-right:14px;background:#fff}
table{border-collapse:collapse;background:#fff;font-size:12px}td,th{border:1px solid #ddd;padding:3px 8px;text-align:left}
`;

/**
 * `dir` must be the directory the page is written to, since the picture links are made relative to
 * it.
 */
function page(dir: string): string {
  // The split decides which boat lies on which sky; the cloud is laid on all eight.
  const day: SkyName[] = ['sunnyDay', 'overcast', 'rain', 'snow'];
  const night: SkyName[] = ['sunnyNight', 'sleet', 'fog', 'haze'];
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Skyloom pictures</title><style>${CSS}</style></head><body>
<h2>Scenes (a ${PHONE}-wide phone; white panel below the edge)</h2>${sceneStrips(dir)}
<h2>Cloud (80×80) and boats (60×18) on the skies</h2><div class="swatches">
${onSkies(CLOUD, dir, 80, 80, [...day, ...night])}
${onSkies(BOAT_DAY, dir, 60, 18, day)}${onSkies(BOAT_NIGHT, dir, 60, 18, night)}</div>
<h2>Condition icons (30×30 in the forecasts, 32×32 in the city list)</h2>${conditionIcons(dir)}
<h2>Life indices (40×40), share card, drawer, empty page</h2>${lifeIcons(dir)}${shareCard(dir)}${drawer(dir)}
<div class="phone" style="width:${PHONE}px;height:420px;display:inline-flex;align-items:center;justify-content:center"><img alt="" src="${src(NOTHING_HERE, dir)}" width="160" height="160"></div>
<h2>Splash (scaled to a ${PHONE}-wide phone), app icons, launch screen</h2>
<img alt="" src="${src(SPLASH, dir)}" width="${PHONE}" style="vertical-align:top;margin-right:14px">
<img alt="" src="${src(LAUNCH_SCREEN, dir)}" width="420" style="vertical-align:top;margin-right:14px">
<span style="display:inline-flex;flex-direction:column;gap:14px;vertical-align:top">
<img alt="" src="${src(STORE_ICON, dir)}" width="180" style="border-radius:40px">
<span><img alt="" src="${src(WEB_ICON, dir)}" width="64"> <img alt="" src="${src(WEB_ICON, dir)}" width="32"> <img alt="" src="${src(WEB_ICON, dir)}" width="16"></span></span>
<h2>Files</h2>${sizesTable()}
</body></html>`;
}

async function main(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const htmlPath = resolve(outDir, 'index.html');
  // Written before the browser starts, so the page can still be opened by hand if the launch
  // fails.
  writeFileSync(htmlPath, page(outDir));
  // Launched outside the `try`, since a failed launch leaves no browser object to close.
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // At a scale factor of 2 the picture comes out 3216 pixels wide. Its height follows the page
    // because the whole page is captured, not just the 1000 px viewport.
    const tab = await browser.newPage({
      viewport: { width: 1608, height: 1000 },
      deviceScaleFactor: 2,
    });
    await tab.goto(`file://${htmlPath}`);
    // The load event waits for the page's images, so they are in place before the screenshot is
    // taken.
    await tab.waitForLoadState('load');
    const shot = resolve(outDir, 'contact_sheet.png');
    await tab.screenshot({ path: shot, fullPage: true });
    console.log(`${relative(ROOT, htmlPath)}\n${relative(ROOT, shot)}`);
  } finally {
    // Runs after a failed navigation or screenshot too, so no browser process is left behind.
    await browser.close();
  }
}

// dist-* is kept out of version control and lint, like the app's own build output.
await main(resolve(process.argv[2] ?? resolve(ROOT, 'dist-contact-sheet')));
