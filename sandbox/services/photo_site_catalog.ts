import type { PictureKind } from './photo_site_drawing.ts';
import { hash32 } from './weather_random.ts';

// What the photo site publishes, worked out from numbers alone: the same category, page and set
// always give the same listing, the same length and the same pictures.

export const PHOTO_CATEGORIES = ['mm', 'hot', 'taiwan', 'xinggan', 'japan'] as const;
export type PhotoCategory = (typeof PHOTO_CATEGORIES)[number];

export function isPhotoCategory(value: string): value is PhotoCategory {
  return (PHOTO_CATEGORIES as readonly string[]).includes(value);
}

export const SETS_PER_PAGE = 24;

interface CategoryShape {
  readonly title: string;
  readonly sets: number;
  readonly firstSet: number;
}

/** Each category's number of sets and the number its set ids start from. */
export const CATEGORY_SHAPES: Readonly<Record<PhotoCategory, CategoryShape>> = {
  mm: { title: '风景', sets: 1240, firstSet: 210_000 },
  hot: { title: '最热', sets: 720, firstSet: 220_000 },
  taiwan: { title: '图案', sets: 150, firstSet: 230_000 },
  xinggan: { title: '色卡', sets: 500, firstSet: 240_000 },
  japan: { title: '山水', sets: 40, firstSet: 250_000 },
};

export function pageCount(category: PhotoCategory): number {
  return Math.ceil(CATEGORY_SHAPES[category].sets / SETS_PER_PAGE);
}

/** A listed picture set. */
export interface PhotoSet {
  readonly id: number;
  readonly title: string;
  readonly coverWidth: number;
  readonly coverHeight: number;
  /** How the listing states the cover's size; "auto" where the site does not know it. */
  readonly widthText: string;
  readonly heightText: string;
  readonly kind: PictureKind;
  readonly length: number;
  /** Whether the set's pages write their picture sizes as decimals ("800.0"). */
  readonly decimalSizes: boolean;
}

const COVER_HEIGHTS = [354, 354, 300, 420, 236, 380, 330, 460];
const KINDS: readonly PictureKind[] = ['scenery', 'pattern', 'card'];
const PICTURE_SHAPES: ReadonlyArray<readonly [number, number]> = [
  [640, 960],
  [640, 853],
  [800, 600],
  [640, 1138],
  [720, 720],
  [800, 1200],
];

function categoryOf(id: number): PhotoCategory | undefined {
  return PHOTO_CATEGORIES.find((c) => {
    const { firstSet, sets } = CATEGORY_SHAPES[c];
    return id >= firstSet && id < firstSet + sets;
  });
}

/** The set of the given id, or undefined for an id the site never published. */
export function photoSet(id: number): PhotoSet | undefined {
  const category = categoryOf(id);
  if (!category) return undefined;
  const h = hash32(`set-${id}`);
  // Every seventh cover's size is "auto" in one attribute or the other: shown as 236 x 354.
  const auto = id % 7 === 3;
  const coverHeight = auto ? 354 : COVER_HEIGHTS[h % COVER_HEIGHTS.length];
  return {
    id,
    title: `${CATEGORY_SHAPES[category].title} ${id}`,
    coverWidth: 236,
    coverHeight,
    widthText: auto && h % 2 === 0 ? 'auto' : '236',
    heightText: auto && h % 2 === 1 ? 'auto' : String(coverHeight),
    kind: KINDS[(h >>> 4) % KINDS.length],
    length: 5 + ((h >>> 8) % 36),
    decimalSizes: (h >>> 12) % 4 === 0,
  };
}

/** The sets of one listing page, newest first; empty past the last page. */
export function listingPage(category: PhotoCategory, page: number): PhotoSet[] {
  const { firstSet, sets } = CATEGORY_SHAPES[category];
  const newest = firstSet + sets - 1;
  const start = (page - 1) * SETS_PER_PAGE;
  const result: PhotoSet[] = [];
  for (let i = start; i < Math.min(sets, start + SETS_PER_PAGE); i++) {
    const set = photoSet(newest - i);
    if (set) result.push(set);
  }
  return result;
}

/** The size of picture `index` of a set. */
export function setPictureSize(set: PhotoSet, index: number): { width: number; height: number } {
  const [width, height] = PICTURE_SHAPES[hash32(`${set.id}/${index}`) % PICTURE_SHAPES.length];
  return { width, height };
}
