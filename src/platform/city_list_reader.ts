import Papa from 'papaparse';

/** One row, its fields typed as the reader guessed them (numbers where they look like numbers). */
export type CityListRow = readonly unknown[];

/** Lenient, with numbers typed, as the app has always read the list. */
const READING = { dynamicTyping: true, skipEmptyLines: true } as const;

/** Characters read at a time by `readCityList`: a few milliseconds of work on a slow phone. */
export const CITY_LIST_CHUNK = 32 * 1024;

/** Reads the whole list at once. */
export function parseCityList(text: string): CityListRow[] {
  return Papa.parse<unknown[]>(text, READING).data;
}

/**
 * Reads the list a piece at a time, giving the page back between pieces, so that reading the
 * half-megabyte list never holds the screen up: the same rows as `parseCityList`.
 */
export function readCityList(text: string): Promise<CityListRow[]> {
  return new Promise((resolve, reject) => {
    const rows: CityListRow[] = [];
    Papa.parse<unknown[]>(text, {
      ...READING,
      chunkSize: CITY_LIST_CHUNK,
      chunk: (results: Papa.ParseResult<unknown[]>, parser: Papa.Parser) => {
        for (const row of results.data) rows.push(row);
        parser.pause();
        setTimeout(() => parser.resume(), 0);
      },
      complete: () => resolve(rows),
      error: (error: Error) => reject(error),
    });
  });
}
