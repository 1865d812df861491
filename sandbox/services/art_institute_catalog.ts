import type { Json } from './developer_content_catalog.ts';
import { hash32, seededRandom } from './weather_random.ts';

// The Art Institute of Chicago's collection as its searches answer it, made up
// deterministically: a search term always finds the same works in the same order. Some works
// have no picture ("image_id" null) and some no thumbnail; an artwork's picture id carries the
// proportions of its master picture, so the IIIF stand-in can draw it without a lookup.

/** Terms with a length of their own: a long search, a short one (two pages of 25), none. */
const TERM_TOTALS: Readonly<Record<string, number>> = {
  landscape: 1480,
  flowers: 640,
  birds: 310,
  sea: 44,
  cats: 27,
  nothing: 0,
};

/** How many public-domain works a search finds. */
export function searchTotal(term: string): number {
  const key = term.trim().toLowerCase();
  if (key === '') return 4000;
  return TERM_TOTALS[key] ?? 40 + (hash32(`aic/${key}`) % 360);
}

const ARTISTS = [
  ['Claude Monet', 'French, 1840–1926'],
  ['Katsushika Hokusai', 'Japanese, 1760–1849'],
  ['Mary Cassatt', 'American, 1844–1926'],
  ['Albrecht Dürer', 'German, 1471-1528'],
  ['Utagawa Hiroshige', 'Japanese, 1797–1858'],
  ['Winslow Homer', 'American, 1836–1910'],
];
const PLACES = ['China', 'Japan', 'Italian; Sicily'];
const FORMS = [
  (term: string) => `Study of ${term}`,
  (term: string) => `${term[0].toUpperCase()}${term.slice(1)} at Dusk`,
  (term: string) => `Untitled (${term})`,
  (term: string) => `View with ${term}, from the series "Views of the Provinces"`,
];
const SHAPES = [
  [2794, 2250],
  [3000, 2075],
  [1760, 2250],
  [2250, 2250],
  [4080, 2850],
  [1400, 3200],
];
const LQIP =
  'data:image/gif;base64,R0lGODlhBQAFAPQAAGprc3N1fHh4f35+hYOFiYSGjoSIjIaIj4iJjYmKjYuOjo2PjoqKkI+Sl56foKiqp6mxpq60rrG3sri/tr3Ku73Lu7vOxM3bztDd0gAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAACH5BAAAAAAALAAAAAAFAAUAAAUVYMA4TTFA1XQklHUhQoRJALE8ihECADs=';

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');

/** A UUID-like picture id whose last group holds the master picture's width and height. */
export function imageIdOf(seed: string, width: number, height: number): string {
  const h = hash32(seed);
  const g = hash32(`${seed}#2`);
  return `${hex(h, 8)}-${hex(g >>> 16, 4)}-${hex(g & 0xffff, 4)}-${hex(h >>> 16, 4)}-${hex(width, 6)}${hex(height, 6)}`;
}

/** The master picture size a picture id carries; undefined for an id of another form. */
export function sizeOfImageId(imageId: string): { width: number; height: number } | undefined {
  const match = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-([0-9a-f]{6})([0-9a-f]{6})$/.exec(
    imageId,
  );
  if (!match) return undefined;
  const width = Number.parseInt(match[1], 16);
  const height = Number.parseInt(match[2], 16);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** Every field of work `index` (0 = best match) of a search. */
function artwork(term: string, index: number, apiRoot: string): Json {
  const key = term.trim().toLowerCase() || 'art';
  const random = seededRandom(`aic/${key}/${index}`);
  const id = 10_000 + (hash32(key) % 9000) * 100 + index;
  const [width, height] = SHAPES[Math.floor(random() * SHAPES.length)];
  const [name, origin] = ARTISTS[Math.floor(random() * ARTISTS.length)];
  const artist =
    index % 5 === 2 ? PLACES[Math.floor(random() * PLACES.length)] : `${name}\n${origin}`;
  return {
    _score: Math.round((200 - index * 0.1 - random()) * 1e5) / 1e5,
    id,
    api_model: 'artworks',
    api_link: `${apiRoot}/api/v1/artworks/${id}`,
    is_boosted: index % 4 === 0,
    title: FORMS[(index + hash32(key)) % FORMS.length](key),
    artist_display: artist,
    is_public_domain: true,
    image_id: index % 9 === 5 ? null : imageIdOf(`${key}/${index}`, width, height),
    thumbnail:
      index % 13 === 7
        ? null
        : { lqip: LQIP, width, height, alt_text: 'A work made of oil on canvas.' },
    timestamp: '2026-09-30T23:28:07-05:00',
  };
}

/** What a search answers when it is not told which fields to give. */
const DEFAULT_FIELDS = [
  '_score',
  'thumbnail',
  'api_model',
  'is_boosted',
  'api_link',
  'id',
  'title',
  'timestamp',
];

/** Work `index` of a search with the fields asked for, in the order asked (unknown ones left out). */
export function artworkJson(term: string, index: number, fields: string[] | null, apiRoot: string) {
  const full = artwork(term, index, apiRoot);
  const picked: Json = {};
  for (const field of fields ?? DEFAULT_FIELDS) {
    if (Object.hasOwn(full, field)) picked[field] = full[field];
  }
  return picked;
}
