import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import type { Plugin } from 'vite';

const SUFFIX = '.csv?rows';

/**
 * `import rows from './table.csv?rows'`: the table's rows as objects keyed by its header, all
 * values text, read while building, so the app carries the data and not the CSV reader.
 */
export function csvRows(): Plugin {
  return {
    name: 'skyloom-csv-rows',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(SUFFIX)) return null;
      const file = id.slice(0, -'?rows'.length);
      this.addWatchFile(file);
      const text = await readFile(file, 'utf8');
      const parsed = Papa.parse<Record<string, string>>(text, {
        header: true,
        skipEmptyLines: true,
      });
      if (parsed.errors.length > 0) {
        this.error(`${file}: ${parsed.errors.map((e) => `row ${e.row}: ${e.message}`).join('; ')}`);
      }
      return `export default ${JSON.stringify(parsed.data)};`;
    },
  };
}
