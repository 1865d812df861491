import Papa from 'papaparse';

/** One row, its fields typed as the reader guessed them (numbers where they look like numbers). */
export type CityListRow = readonly unknown[];

/** Reads the list leniently, with numbers typed, as the app has always read it. */
export function parseCityList(text: string): CityListRow[] {
  return Papa.parse<unknown[]>(text, { dynamicTyping: true, skipEmptyLines: true }).data;
}
