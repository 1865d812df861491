/** Prints rows under a header, each column as wide as its widest cell. */
export function printTable(
  header: readonly string[],
  cells: readonly (readonly string[])[],
  align: 'left' | 'right' = 'left',
): void {
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const pad = (value: string, i: number) =>
    align === 'left' ? value.padEnd(widths[i]) : value.padStart(widths[i]);
  const line = (values: readonly string[]) => values.map(pad).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}
