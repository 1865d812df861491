/**
 * Condition icons: the weather vendor's own glyphs (qweather-icons, MIT), split into their parts
 * and filled in the app's colours: the sun amber, clouds slate, rain blue, snow ice blue. The
 * wind codes have no vendor glyph; they use the vendor's wind drawings from its warning set, or
 * swooshes drawn here in the same weight.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { NIGHT_ICON_CODES } from '../../../src/model/data/condition_icons.ts';
import type { ConditionCode } from '../asset_sizes.ts';
import { INK } from '../palette.ts';
import { type Box, splitSubpaths } from '../svg_path.ts';

type Role =
  | 'sun'
  | 'cloud'
  | 'cloudSoft'
  | 'rain'
  | 'snow'
  | 'bolt'
  | 'hail'
  | 'fog'
  | 'haze'
  | 'sand'
  | 'sandLight'
  | 'thermo'
  | 'hot'
  | 'cold'
  | 'wind';

type Classify = (box: Box) => Role | null;

interface VendorRecipe {
  kind: 'vendor';
  glyph: string;
  classify: Classify;
  colors?: Partial<Record<Role, string>>;
}

interface DrawnRecipe {
  kind: 'drawn';
  /** Markup in the vendor's 16 by 16 grid. */
  body: string;
}

type Recipe = VendorRecipe | DrawnRecipe;

const BASE_COLORS: Record<Role, string> = {
  sun: INK.sun,
  cloud: INK.cloud,
  cloudSoft: INK.cloudSoft,
  rain: INK.rain,
  snow: INK.snow,
  bolt: INK.bolt,
  hail: INK.hail,
  fog: INK.fog,
  haze: INK.haze,
  sand: INK.sand,
  sandLight: INK.sandLight,
  thermo: INK.cloud,
  hot: INK.hot,
  cold: INK.cold,
  wind: INK.wind,
};

const width = (b: Box) => b.maxX - b.minX;

/** Drops of rain are 2 wide in the vendor's grid, snow flakes nearly 3. */
const dropOrFlake = (b: Box): Role => (width(b) <= 2.2 ? 'rain' : 'snow');

const all =
  (role: Role): Classify =>
  () =>
    role;

/** A sun peeking out of a cloud at the bottom right. */
const sunAndCloud: Classify = (b) => (b.minY >= 6.5 && b.maxY >= 14.5 ? 'cloud' : 'sun');

/** A sun behind a cloud with something falling under it. */
const sunCloudFalling: Classify = (b) => {
  if (b.minY >= 11.5 && width(b) <= 3.5) return dropOrFlake(b);
  return width(b) >= 12 ? 'cloud' : 'sun';
};

/** A cloud filling the top ten rows, with falling things (or lines) under it. */
const cloudOver =
  (under: Classify): Classify =>
  (b) =>
    b.maxY <= 10.5 ? 'cloud' : under(b);

/** The bolt of the thunder icons is the one wide part under the cloud. */
const thunder =
  (other: Role): Classify =>
  (b) =>
    width(b) >= 3.5 ? 'bolt' : other;

/** An umbrella (the whole box) with drops or flakes around it. */
const umbrella: Classify = (b) => (width(b) >= 12 ? 'cloud' : dropOrFlake(b));

const thermometer =
  (accent: Role): Classify =>
  (b) =>
    b.minX >= 6.5 ? 'thermo' : accent;

const vendor = (
  glyph: string,
  classify: Classify,
  colors?: Partial<Record<Role, string>>,
): VendorRecipe => ({ kind: 'vendor', glyph, classify, colors });

const rain = (glyph: string, shade: string = INK.rain) =>
  vendor(glyph, cloudOver(all('rain')), { rain: shade });

const snow = (glyph: string) => vendor(glyph, cloudOver(dropOrFlake));

const fog = (glyph: string) => vendor(glyph, cloudOver(all('fog')), { cloud: INK.cloudSoft });

type Curl = 'up' | 'down' | null;

/** A swoosh of wind: a line that may end in a curl, in the vendor's stroke weight. */
function swoosh(y: number, x0: number, length: number, curl: Curl): string {
  const tail = curl === 'up' ? 'a2 2 0 1 0 -2 -2' : curl === 'down' ? 'a2 2 0 1 1 -2 2' : '';
  return `<path d="M${x0} ${y}H${x0 + length}${tail}"/>`;
}

function windLines(lines: Array<[number, number, number, Curl]>, color: string): DrawnRecipe {
  const body = lines.map(([y, x0, length, curl]) => swoosh(y, x0, length, curl)).join('');
  return {
    kind: 'drawn',
    body: `<g fill="none" stroke="${color}" stroke-width="1.15" stroke-linecap="round">${body}</g>`,
  };
}

/** Calm air: two level strokes under a resting leaf. */
const CALM: DrawnRecipe = {
  kind: 'drawn',
  body:
    `<g fill="none" stroke="${INK.windCalm}" stroke-width="1.15" stroke-linecap="round">` +
    '<path d="M2 10.5H14M4.5 13.5H11.5"/></g>' +
    `<path fill="${INK.windCalm}" d="M5.5 8.2C6.2 4.6 9.4 3.1 12.6 3.6 12.4 6.9 9.9 9.1 5.5 8.2Z"/>` +
    `<path fill="none" stroke="#ffffff" stroke-width=".6" stroke-linecap="round" d="M6.8 7.4 10.6 5"/>`,
};

const RECIPES: Record<ConditionCode, Recipe> = {
  '100': vendor('100-fill', all('sun')),
  '101': vendor('101-fill', sunAndCloud),
  '102': vendor('102-fill', sunAndCloud),
  '103': vendor('103-fill', sunAndCloud),
  '104': vendor('104-fill', all('cloud')),
  '200': vendor('1011', (b) => (b.maxY <= 7 ? null : 'wind')),
  '201': CALM,
  '202': windLines(
    [
      [7.5, 2.5, 9.5, 'up'],
      [11, 4.5, 6, null],
    ],
    INK.windCalm,
  ),
  '203': windLines(
    [
      [6, 2, 10, 'up'],
      [9.5, 2, 12, null],
      [13, 5, 5, null],
    ],
    INK.wind,
  ),
  '204': windLines(
    [
      [5, 1.5, 10.5, 'up'],
      [8.5, 1.5, 13, null],
      [12, 3.5, 8.5, 'down'],
    ],
    INK.wind,
  ),
  '205': vendor('1702', (b) => (b.minX >= 9.9 && b.minY >= 9.9 ? null : 'wind')),
  '206': vendor('1702', (b) => (b.minX >= 9.9 && b.minY >= 9.9 ? null : 'wind'), {
    wind: INK.windStrong,
  }),
  '207': vendor('1085', (b) => (b.minY >= 7.9 ? null : 'wind'), { wind: INK.windStrong }),
  '208': vendor('1085', (b) => (b.minY >= 7.9 ? null : 'wind'), { wind: INK.windStorm }),
  '209': vendor('1080', all('wind'), { wind: INK.windStrong }),
  '210': vendor('1080', all('wind'), { wind: INK.windStorm }),
  '211': vendor('1001', all('wind'), { wind: INK.windStorm }),
  '212': vendor('1002', all('wind'), { wind: INK.windStorm }),
  '213': vendor('1001', all('wind'), { wind: INK.windStrong }),
  '300': vendor('300-fill', sunCloudFalling),
  '301': vendor('301-fill', sunCloudFalling, { rain: INK.rainHeavy }),
  '302': vendor('302-fill', cloudOver(thunder('rain'))),
  '303': vendor('303-fill', cloudOver(thunder('rain')), { rain: INK.rainHeavy }),
  '304': vendor(
    '304-fill',
    cloudOver((b) =>
      width(b) >= 3.5 ? 'bolt' : b.minY >= 11.4 && b.maxY <= 13.6 ? 'hail' : 'rain',
    ),
  ),
  '305': rain('305-fill', INK.rainLight),
  '306': rain('306-fill'),
  '307': rain('307-fill', INK.rainHeavy),
  '308': rain('308-fill', INK.rainHeavy),
  '309': rain('309-fill', INK.rainLight),
  '310': rain('310-fill', INK.rainHeavy),
  '311': rain('311-fill', INK.rainHeavy),
  '312': rain('312-fill', INK.rainHeavy),
  '313': vendor('313-fill', cloudOver(all('snow'))),
  '314': vendor('314-fill', umbrella, { rain: INK.rainLight }),
  '315': vendor('315-fill', umbrella),
  '316': vendor('316-fill', umbrella, { rain: INK.rainHeavy }),
  '317': vendor('317-fill', umbrella, { rain: INK.rainHeavy }),
  '318': vendor('318-fill', umbrella, { rain: INK.rainHeavy }),
  '399': vendor('399-fill', all('rain')),
  '400': snow('400-fill'),
  '401': snow('401-fill'),
  '402': snow('402-fill'),
  '403': snow('403-fill'),
  '404': snow('404-fill'),
  '405': snow('405-fill'),
  '406': vendor('406-fill', sunCloudFalling),
  '407': vendor('407-fill', sunCloudFalling),
  '408': vendor('408-fill', umbrella),
  '409': vendor('409-fill', umbrella),
  '410': vendor('410-fill', umbrella),
  '499': vendor('499-fill', all('snow')),
  '500': fog('500-fill'),
  '501': fog('501-fill'),
  '502': vendor('502-fill', all('haze')),
  '503': vendor('503-fill', (b) => (width(b) >= 4 ? 'sand' : 'sandLight')),
  '504': vendor('504-fill', (b) => (width(b) >= 4 ? 'sand' : 'sandLight')),
  '507': vendor('507-fill', all('sand')),
  '508': vendor('508-fill', all('sand'), { sand: '#dd8730' }),
  '509': fog('509-fill'),
  '510': fog('510-fill'),
  '511': vendor('511-fill', all('haze')),
  '512': vendor('512-fill', all('haze'), { haze: INK.hazeHeavy }),
  '513': vendor('513-fill', all('haze'), { haze: INK.hazeHeavy }),
  '514': fog('514-fill'),
  '515': fog('515-fill'),
  '900': vendor('900-fill', thermometer('hot')),
  '901': vendor('901-fill', thermometer('cold')),
  '999': vendor('999-fill', all('cloudSoft')),
};

/**
 * The night icons: the vendor's moon glyph of each code that shows the sun, its parts told apart
 * as the day icon's are (the moon where the sun was) and the moon in its own colour.
 */
const NIGHT_RECIPES: Readonly<Record<string, VendorRecipe | undefined>> = Object.fromEntries(
  Object.entries(NIGHT_ICON_CODES).map(([day, night]) => {
    const recipe = RECIPES[day as ConditionCode];
    if (recipe.kind !== 'vendor') throw new Error(`The icon of ${day} is not the vendor's`);
    return [night, vendor(`${night}-fill`, recipe.classify, { ...recipe.colors, sun: INK.moon })];
  }),
);

/** The vendor glyphs the icons are made from. */
export const VENDOR_GLYPHS: readonly string[] = [
  ...new Set(
    [...Object.values(RECIPES), ...Object.values(NIGHT_RECIPES)].flatMap((r) =>
      r?.kind === 'vendor' ? [r.glyph] : [],
    ),
  ),
];

function vendorIconsDir(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('qweather-icons/package.json')), 'icons');
}

/** The path data of a vendor glyph, one entry per path element. */
export function vendorPaths(glyph: string): string[] {
  const svg = readFileSync(join(vendorIconsDir(), `${glyph}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`No path in the vendor glyph ${glyph}`);
  return paths;
}

/** The glyph's parts, grouped by colour so that holes stay with the part they are cut from. */
function recolor(recipe: VendorRecipe): string {
  const colors = { ...BASE_COLORS, ...recipe.colors };
  const byColor = new Map<string, string[]>();
  for (const d of vendorPaths(recipe.glyph)) {
    for (const part of splitSubpaths(d)) {
      const role = recipe.classify(part.box);
      if (role === null) continue;
      const color = colors[role];
      byColor.set(color, [...(byColor.get(color) ?? []), part.d]);
    }
  }
  return [...byColor]
    .map(([color, parts]) => `<path fill="${color}" d="${parts.join('')}"/>`)
    .join('');
}

/** Space around the 16-unit glyph, so that icons in a row do not touch. */
const PAD = 0.6;

/** The icon of a code of the service's table, or of a night form. */
export function conditionIconSvg(code: string): string {
  const recipe: Recipe | undefined = NIGHT_RECIPES[code] ?? RECIPES[code as ConditionCode];
  if (!recipe) throw new Error(`No icon is drawn for the code ${code}`);
  const body = recipe.kind === 'vendor' ? recolor(recipe) : recipe.body;
  const box = 16 + 2 * PAD;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${box}" height="${box}" ` +
    `viewBox="${-PAD} ${-PAD} ${box} ${box}">${body}</svg>`
  );
}
