const KB = 1024;

/** Sizes as the settings page shows them: whole units, the remainder discarded. */
export const ByteUtil = {
  formatSize(bytes: number): string {
    const total = Math.max(0, Math.floor(bytes));
    if (total < KB) return `${total} B`;
    const k = Math.floor(total / KB);
    if (k < KB) return `${k} KB`;
    const m = Math.floor(k / KB);
    if (m < KB) return `${m} MB`;
    return '>1 GB';
  },
} as const;
