import Papa from 'papaparse';

/** The rows of a CSV table with a heading row, keyed by the headings; blank lines are skipped. */
export function csvRows(text: string): Record<string, string>[] {
  return Papa.parse<Record<string, string>>(text, { header: true, skipEmptyLines: true }).data;
}
