import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first screen may load before the first city is painted, in gzip bytes. */
export const FIRST_SCREEN_BUDGET_BYTES = 180 * 1024;

/**
 * The scripts a built `index.html` loads up front: its module scripts and module preloads, in
 * order, as root-relative addresses. Scripts loaded later (imported when first needed) are not in
 * it, and neither are addresses on other hosts.
 */
export function firstScreenScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
    const value = (name: string) => {
      const m = attribute(name);
      return m ? (m[2] ?? m[3] ?? m[4] ?? '') : null;
    };
    const isScript = /^<script/i.test(tag) && value('type') === 'module' && value('src') !== null;
    const isPreload = /^<link/i.test(tag) && value('rel')?.toLowerCase() === 'modulepreload';
    const address = isScript ? value('src') : isPreload ? value('href') : null;
    if (address?.startsWith('/') && !address.startsWith('//')) found.push(address);
  }
  return [...new Set(found)];
}

export interface ScriptSize {
  readonly address: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** Each first-screen script of the build in `outDir`, with its size and gzip size. */
export function measureFirstScreen(outDir: string): ScriptSize[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return firstScreenScripts(html).map((address) => {
    const content = readFileSync(join(outDir, address));
    return { address, bytes: content.length, gzipBytes: gzipSync(content).length };
  });
}

export function totalGzipBytes(sizes: readonly ScriptSize[]): number {
  return sizes.reduce((sum, size) => sum + size.gzipBytes, 0);
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
