import type { Strings } from '../../i18n/strings.ts';
import type { WeatherLifestyle } from '../../model/data/weather_data.ts';

/** One tile of the life indices: a fixed icon over the verdict and the index's name. */
export interface LifeIndexItem {
  readonly icon: string;
  readonly brf: string;
  readonly name: string;
}

// Two rows of four: each tile's icon and the place of its entry in the service's "lifestyle".
const LIFE_INDEX_ROWS: readonly (readonly (readonly [icon: string, position: number])[])[] = [
  [
    ['images/air_soft_1.png', 7],
    ['images/air_soft_2.png', 0],
    ['images/air_soft_3.png', 6],
    ['images/air_soft_4.png', 1],
  ],
  [
    ['images/air_soft_5.png', 2],
    ['images/air_soft_6.png', 3],
    ['images/air_soft_7.png', 4],
    ['images/air_soft_8.png', 5],
  ],
];

const SOFT_NAMES = {
  air: 'air',
  cw: 'cw',
  uv: 'uv',
  trav: 'trav',
  sport: 'sport',
  drsg: 'drsg',
  comf: 'comf',
  flu: 'flu',
} as const satisfies Record<string, keyof Strings>;

/** The localized name of an index kind; empty for a kind the app does not know. */
export function getSoftName(type: string | null | undefined, s: Strings): string {
  if (!type || !Object.hasOwn(SOFT_NAMES, type)) return '';
  return s[SOFT_NAMES[type as keyof typeof SOFT_NAMES]];
}

/** The two rows of tiles; a missing entry leaves its tile with the icon alone. */
export function lifeIndexRows(
  lifestyle: readonly WeatherLifestyle[] | null | undefined,
  s: Strings,
): LifeIndexItem[][] {
  return LIFE_INDEX_ROWS.map((row) =>
    row.map(([icon, position]) => {
      const entry = lifestyle?.[position];
      return { icon, brf: entry?.brf ?? '', name: getSoftName(entry?.type, s) };
    }),
  );
}
