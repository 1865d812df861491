// Builds the app's city list asset from the weather service's published location list:
//   npx tsx tools/build_city_list.ts [source.csv] [output.csv]
// The defaults are data/china-location-list.csv and public/assets/china-city-list.csv.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Papa from 'papaparse';

const SOURCE_COLUMNS = 14;
const COLUMN_ID = 0;
const COLUMN_DISTRICT = 2;
const COLUMN_PROVINCE = 7;
const COLUMN_CITY = 9;

const PROVINCE_SUFFIX = /(壮族|回族|维吾尔)?自治区$|特别行政区$|省$|市$/;

/** The everyday name of a province: 四川省 → 四川, 广西壮族自治区 → 广西, 香港特别行政区 → 香港. */
export function shortProvinceName(full: string): string {
  const short = full.replace(PROVINCE_SUFFIX, '');
  return short === '' ? full : short;
}

function parseSource(text: string): string[][] {
  const parsed = Papa.parse<string[]>(text, { skipEmptyLines: true });
  if (parsed.errors.length > 0) {
    const first = parsed.errors[0];
    throw new Error(`source row ${first.row}: ${first.message}`);
  }
  return parsed.data;
}

/**
 * The asset, in the form the app reads: two heading rows, then one row per location grouped by
 * province and, inside a province, by city (each in the order of first appearance); the id gets the
 * service's "CN" prefix and column 7 the short province name. Column 14 keeps the province's full
 * name, which the browser's location side reports as a phone's location service would.
 */
export function buildCityList(sourceText: string): string {
  const [title, headings, ...rows] = parseSource(sourceText);
  if (!title || headings?.length !== SOURCE_COLUMNS)
    throw new Error('the source lacks its headings');
  const provinces = new Map<string, Map<string, string[][]>>();
  rows.forEach((row, i) => {
    if (row.length !== SOURCE_COLUMNS) {
      throw new Error(`source row ${i + 2} has ${row.length} fields, not ${SOURCE_COLUMNS}`);
    }
    if (!/^[0-9A-Z]+$/i.test(row[COLUMN_ID]) || !row[COLUMN_DISTRICT] || !row[COLUMN_CITY]) {
      throw new Error(`source row ${i + 2} lacks an id, a district or a city`);
    }
    const province = row[COLUMN_PROVINCE];
    const cities = provinces.get(province) ?? new Map<string, string[][]>();
    provinces.set(province, cities);
    const group = cities.get(row[COLUMN_CITY]) ?? [];
    cities.set(row[COLUMN_CITY], group);
    group.push(row);
  });

  const output: string[][] = [
    [title[0], ...Array<string>(SOURCE_COLUMNS).fill('')],
    [...headings, 'Adm1_Name_ZH_Full'],
  ];
  for (const [province, cities] of provinces) {
    for (const group of cities.values()) {
      for (const row of group) {
        const built = [...row, province];
        built[COLUMN_ID] = `CN${row[COLUMN_ID]}`;
        built[COLUMN_PROVINCE] = shortProvinceName(province);
        output.push(built);
      }
    }
  }
  return `${Papa.unparse(output, { newline: '\r\n' })}\r\n`;
}

const DEFAULT_SOURCE = fileURLToPath(new URL('../data/china-location-list.csv', import.meta.url));
const DEFAULT_OUTPUT = fileURLToPath(
  new URL('../public/assets/china-city-list.csv', import.meta.url),
);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [source = DEFAULT_SOURCE, output = DEFAULT_OUTPUT] = process.argv.slice(2);
  const built = buildCityList(readFileSync(source, 'utf8'));
  writeFileSync(output, built, 'utf8');
  console.log(`${output}: ${built.split('\r\n').length - 3} locations`);
}
