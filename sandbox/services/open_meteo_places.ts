/*
 * Holds the places a small geocoder knows and finds them by name. A fixed table of world cities is
 * joined with the rows of a CSV file on first use, and the joined list is then kept in a module
 * variable. A search folds the query and the spellings in the same way, so that case and accents
 * do not matter, and then ranks the matches and cuts them to the wanted number. The weather code
 * walks the same list to find the time zone near a position, so coordinates and zones entered here
 * affect forecasts too.
 */
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';

/** A name in the languages the stand-in knows; English stands in for the others. */
export type Names = Readonly<Record<string, string>> & { readonly en: string };

/** A place the geocoding stand-in can find, with what its answers say about it. */
export interface GazetteerPlace {
  readonly id: number;
  /**
   * Every value is searched, whatever language the caller asked for; the language only decides
   * which name is shown.
   */
  readonly names: Names;
  /** Further spellings it is found by (not shown). */
  readonly alternates: readonly string[];
  /**
   * Used in degrees for distances as well as shown, south and west being negative.
   */
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Places from the CSV file have none, and the search answer then leaves the field out.
   */
  readonly elevation?: number;
  readonly featureCode: string;
  readonly countryCode: string;
  readonly countryId: number;
  readonly country: Names;
  readonly admin1Id?: number;
  readonly admin1?: Names;
  /**
   * Has to be a zone name that Intl knows: with `timezone=auto` it reaches `zoneOffsetSeconds`,
   * where an unknown name throws.
   */
  readonly timezone: string;
  /**
   * A missing population ranks as 0 among equally good matches.
   */
  readonly population?: number;
  readonly postcodes?: readonly string[];
}

const GERMANY: Names = { en: 'Germany', de: 'Deutschland', zh: '德国' };
const USA: Names = { en: 'United States', de: 'Vereinigte Staaten', zh: '美国' };

// Places of the recorded geocoding answers, and a few more cities of the world.
const WORLD: readonly GazetteerPlace[] = [
  {
    id: 2950159,
    names: { en: 'Berlin', de: 'Berlin', zh: '柏林' },
    alternates: [],
    latitude: 52.52437,
    longitude: 13.41053,
    elevation: 74,
    featureCode: 'PPLC',
    countryCode: 'DE',
    countryId: 2921044,
    country: GERMANY,
    admin1Id: 2950157,
    admin1: { en: 'State of Berlin', de: 'Land Berlin', zh: '柏林' },
    timezone: 'Europe/Berlin',
    population: 3426354,
    postcodes: ['10967', '13347'],
  },
  {
    id: 5083330,
    names: { en: 'Berlin' },
    alternates: [],
    latitude: 44.46867,
    longitude: -71.18508,
    elevation: 311,
    featureCode: 'PPL',
    countryCode: 'US',
    countryId: 6252001,
    country: USA,
    admin1Id: 5090174,
    admin1: { en: 'New Hampshire' },
    timezone: 'America/New_York',
    population: 9367,
    postcodes: ['03570'],
  },
  {
    id: 4500771,
    names: { en: 'Berlin' },
    alternates: [],
    latitude: 39.79123,
    longitude: -74.92905,
    elevation: 50,
    featureCode: 'PPL',
    countryCode: 'US',
    countryId: 6252001,
    country: USA,
    admin1Id: 5101760,
    admin1: { en: 'New Jersey' },
    timezone: 'America/New_York',
    population: 7590,
    postcodes: ['08009'],
  },
  {
    id: 2867714,
    names: { en: 'Munich', de: 'München', zh: '慕尼黑' },
    alternates: ['Muenchen', 'Monaco di Baviera'],
    latitude: 48.13743,
    longitude: 11.57549,
    elevation: 524,
    featureCode: 'PPLA',
    countryCode: 'DE',
    countryId: 2921044,
    country: GERMANY,
    admin1Id: 2951839,
    admin1: { en: 'Bavaria', de: 'Bayern', zh: '巴伐利亚' },
    timezone: 'Europe/Berlin',
    population: 1505005,
    postcodes: ['80331'],
  },
  {
    id: 2867711,
    names: { en: 'München' },
    alternates: [],
    latitude: 51.60698,
    longitude: 13.31243,
    elevation: 85,
    featureCode: 'PPL',
    countryCode: 'DE',
    countryId: 2921044,
    country: GERMANY,
    admin1Id: 2945356,
    admin1: { en: 'Brandenburg', de: 'Brandenburg', zh: '勃兰登堡' },
    timezone: 'Europe/Berlin',
  },
  {
    id: 2946447,
    names: { en: 'Bonn', zh: '波恩' },
    alternates: [],
    latitude: 50.73438,
    longitude: 7.09549,
    elevation: 60,
    featureCode: 'PPLA3',
    countryCode: 'DE',
    countryId: 2921044,
    country: GERMANY,
    admin1Id: 2861876,
    admin1: { en: 'North Rhine-Westphalia', de: 'Nordrhein-Westfalen', zh: '北莱茵-威斯特法伦' },
    timezone: 'Europe/Berlin',
    population: 313125,
  },
  {
    id: 2911298,
    names: { en: 'Hamburg', zh: '汉堡' },
    alternates: [],
    latitude: 53.55073,
    longitude: 9.99302,
    elevation: 8,
    featureCode: 'PPLA',
    countryCode: 'DE',
    countryId: 2921044,
    country: GERMANY,
    admin1Id: 2911297,
    admin1: { en: 'Hamburg', zh: '汉堡' },
    timezone: 'Europe/Berlin',
    population: 1845229,
  },
  {
    id: 2988507,
    names: { en: 'Paris', zh: '巴黎' },
    alternates: [],
    latitude: 48.85341,
    longitude: 2.3488,
    elevation: 42,
    featureCode: 'PPLC',
    countryCode: 'FR',
    countryId: 3017382,
    country: { en: 'France', de: 'Frankreich', zh: '法国' },
    admin1Id: 3012874,
    admin1: { en: 'Île-de-France', zh: '法兰西岛' },
    timezone: 'Europe/Paris',
    population: 2138551,
  },
  {
    id: 2643743,
    names: { en: 'London', de: 'London', zh: '伦敦' },
    alternates: [],
    latitude: 51.50853,
    longitude: -0.12574,
    elevation: 25,
    featureCode: 'PPLC',
    countryCode: 'GB',
    countryId: 2635167,
    country: { en: 'United Kingdom', de: 'Vereinigtes Königreich', zh: '英国' },
    admin1Id: 6269131,
    admin1: { en: 'England', zh: '英格兰' },
    timezone: 'Europe/London',
    population: 8961989,
  },
  {
    id: 5128581,
    names: { en: 'New York', zh: '纽约' },
    alternates: ['New York City', 'NYC'],
    latitude: 40.71427,
    longitude: -74.00597,
    elevation: 10,
    featureCode: 'PPL',
    countryCode: 'US',
    countryId: 6252001,
    country: USA,
    admin1Id: 5128638,
    admin1: { en: 'New York', zh: '纽约州' },
    timezone: 'America/New_York',
    population: 8804190,
  },
  {
    id: 1850147,
    names: { en: 'Tokyo', de: 'Tokio', zh: '东京' },
    alternates: [],
    latitude: 35.6895,
    longitude: 139.69171,
    elevation: 44,
    featureCode: 'PPLC',
    countryCode: 'JP',
    countryId: 1861060,
    country: { en: 'Japan', zh: '日本' },
    admin1Id: 1850144,
    admin1: { en: 'Tokyo', zh: '东京都' },
    timezone: 'Asia/Tokyo',
    population: 8336599,
  },
  {
    id: 2147714,
    names: { en: 'Sydney', zh: '悉尼' },
    alternates: [],
    latitude: -33.86785,
    longitude: 151.20732,
    elevation: 58,
    featureCode: 'PPLA',
    countryCode: 'AU',
    countryId: 2077456,
    country: { en: 'Australia', de: 'Australien', zh: '澳大利亚' },
    admin1Id: 2155400,
    admin1: { en: 'New South Wales', zh: '新南威尔士州' },
    timezone: 'Australia/Sydney',
    population: 4627345,
  },
  {
    id: 1172451,
    names: { en: 'Lahore', zh: '拉合尔' },
    alternates: [],
    latitude: 31.558,
    longitude: 74.35071,
    elevation: 217,
    featureCode: 'PPLA',
    countryCode: 'PK',
    countryId: 1168579,
    country: { en: 'Pakistan', zh: '巴基斯坦' },
    admin1Id: 1167710,
    admin1: { en: 'Punjab', zh: '旁遮普' },
    timezone: 'Asia/Karachi',
    population: 6310888,
  },
  {
    id: 3413829,
    names: { en: 'Reykjavík', zh: '雷克雅未克' },
    alternates: ['Reykjavik'],
    latitude: 64.13548,
    longitude: -21.89541,
    elevation: 39,
    featureCode: 'PPLC',
    countryCode: 'IS',
    countryId: 2629691,
    country: { en: 'Iceland', zh: '冰岛' },
    timezone: 'Atlantic/Reykjavik',
    population: 118918,
  },
  {
    id: 1880252,
    names: { en: 'Singapore', zh: '新加坡' },
    alternates: [],
    latitude: 1.28967,
    longitude: 103.85007,
    elevation: 15,
    featureCode: 'PPLC',
    countryCode: 'SG',
    countryId: 1880251,
    country: { en: 'Singapore', zh: '新加坡' },
    timezone: 'Asia/Singapore',
    population: 3547809,
  },
];

/**
 * Resolved against this module's own location, so the working directory of the process does not
 * matter.
 */
const CITY_LIST = new URL('../../public/assets/china-city-list.csv', import.meta.url);
const CHINA: Names = { en: 'China', de: 'China', zh: '中国' };

/** The places of the app's city list, as the geocoder knows them (ids of our own making). */
function chinaPlaces(): GazetteerPlace[] {
  // Rows come as plain arrays, so the columns are known by position only and a change in their
  // order would mix up the fields below. The first two rows are not places and are dropped.
  // Skipping empty lines matters: a blank line would become a row without names, and `foldName`
  // would throw on it during a search.
  const rows = Papa.parse<string[]>(readFileSync(CITY_LIST, 'utf8'), {
    skipEmptyLines: true,
  }).data.slice(2);
  // Ids count up from 9,000,000, above those of the world table, and follow the row's position:
  // inserting a row shifts the ids of all rows after it. A value in column 13 such as "110100"
  // gives PPLA2, "110105" gives PPL. The Chinese region name falls back to column 7 when column 14
  // is empty, and a missing zone becomes Asia/Shanghai.
  return rows.map((row, index) => ({
    id: 9_000_000 + index,
    names: { en: row[1], zh: row[2] },
    alternates: [],
    latitude: Number(row[11]),
    longitude: Number(row[12]),
    featureCode: row[13]?.endsWith('00') ? 'PPLA2' : 'PPL',
    countryCode: row[3],
    countryId: 1814991,
    country: CHINA,
    admin1: { en: row[6], zh: row[14] || row[7] },
    timezone: row[10] || 'Asia/Shanghai',
  }));
}

/**
 * Stays null until the first call. If reading the file throws, nothing is stored and the next call
 * tries again.
 */
let gazetteer: readonly GazetteerPlace[] | null = null;

/** Every place the stand-in knows: the world's cities above, then the city list's places. */
export function gazetteerPlaces(): readonly GazetteerPlace[] {
  // The world table goes first on purpose of order: between equally ranked matches, or places
  // equally near a position, the earlier entry wins.
  gazetteer ??= [...WORLD, ...chinaPlaces()];
  return gazetteer;
}

/** Lower case without diacritics: "München" is found as "munchen". */
export function foldName(name: string): string {
  // NFD splits "ü" into "u" and a combining mark, which the pattern then removes. Letters that do
  // not split, such as "ø" or "ß", stay as they are, and "Muenchen" does not fold to "munchen",
  // which is why such spellings need an entry in `alternates`.
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/**
 * Looks for the exact language key, so "de-at" does not find "de". Bonn has no German entry and is
 * shown by its English name when "de" is asked for.
 */
export function nameIn(names: Names, language: string): string {
  return names[language] ?? names.en;
}

/** Places called `query` in any language: exact names first, then (3 letters on) beginnings. */
export function searchPlaces(query: string, count: number): GazetteerPlace[] {
  const folded = foldName(query);
  // Measured after folding and trimming. Two characters are enough for an exact match, so "柏林"
  // finds Berlin, while a single one finds nothing.
  if (folded.length < 2) return [];
  const scored: { place: GazetteerPlace; score: number }[] = [];
  for (const place of gazetteerPlaces()) {
    const spellings = [...Object.values(place.names), ...place.alternates].map(foldName);
    // The exact test comes first and the other branch is an `else`, so a place enters the list
    // once, with its better score, even if several spellings match.
    if (spellings.includes(folded)) scored.push({ place, score: 2 });
    else if (folded.length >= 3 && spellings.some((s) => s.startsWith(folded)))
      scored.push({ place, score: 1 });
  }
  // "München" matches two places exactly: Munich, by its German name, comes first with 1,505,005
  // people, and the Brandenburg one follows because its missing population counts as 0. The sort
  // is stable, so full ties keep the order of the list.
  scored.sort((a, b) => b.score - a.score || (b.place.population ?? 0) - (a.place.population ?? 0));
  // Cut only after sorting, so a small `count` keeps the best matches and not merely the first
  // ones found.
  return scored.slice(0, count).map((s) => s.place);
}
