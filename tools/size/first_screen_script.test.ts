/*
 * Tests which scripts count towards the first screen, and how their sizes are added up. The first
 * test works on an HTML string alone; the second writes a small build into a fresh temporary
 * folder and measures it from there, so neither needs a real build.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { firstScreenScripts, measureFirstScreen, totalGzipBytes } from './first_screen_script.ts';

describe('firstScreenScripts', () => {
  it('takes the module scripts and module preloads, not styles, icons, inline or outside scripts', () => {
    const html = `<!doctype html><head>
      <script type="module" crossorigin src="/static/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/static/shared-b2.js">
      <LINK REL=modulepreload href='/static/runtime-c3.js'>
      <link rel="stylesheet" href="/static/index-d4.css">
      <link rel="icon" href="/images/app_icon.png" />
      <link rel="prefetch" href="/static/later-e5.js">
      <script type="module">console.log('inline')</script>
      <script src="/static/classic.js"></script>
      <script type="module" src="https://cdn.example.com/x.js"></script>
      <link rel="modulepreload" href="/static/shared-b2.js">
    </head>`;
    // The order is that of the page, and shared-b2.js, preloaded twice, is listed once. The
    // upper-case tag with an unquoted rel and a single-quoted href still counts.
    expect(firstScreenScripts(html)).toEqual([
      '/static/index-a1.js',
      '/static/shared-b2.js',
      '/static/runtime-c3.js',
    ]);
  });
});

describe('measureFirstScreen', () => {
  it('sums the gzip size of every script index.html loads up front', () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    mkdirSync(join(dir, 'static'));
    // 200 lines of 20 characters make 4000 bytes that compress well, so adding up plain sizes
    // instead of gzip sizes would fail.
    const entry = 'export const a = 1;\n'.repeat(200);
    const shared = 'export const b = "shared";\n';
    writeFileSync(join(dir, 'static/index.js'), entry);
    writeFileSync(join(dir, 'static/shared.js'), shared);
    // On disk but not named in index.html, so a measure of the whole folder would give itself
    // away.
    writeFileSync(join(dir, 'static/later.js'), 'x'.repeat(10_000));
    writeFileSync(
      join(dir, 'index.html'),
      '<script type="module" src="/static/index.js"></script><link rel="modulepreload" href="/static/shared.js">',
    );
    const sizes = measureFirstScreen(dir);
    expect(sizes.map((size) => size.address)).toEqual(['/static/index.js', '/static/shared.js']);
    // Each file is compressed on its own, as it would be served, and not joined with the other
    // first.
    expect(totalGzipBytes(sizes)).toBe(gzipSync(entry).length + gzipSync(shared).length);
  });
});
