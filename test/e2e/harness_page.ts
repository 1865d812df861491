import { mkdirSync } from 'node:fs';
import { isAbsolute, join, normalize, relative } from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { csvRows } from '../../tools/vite/csv_rows.ts';
import { test } from './fixtures.ts';

/**
 * A test page for views that no screen of the app shows yet: `test/e2e/<name>_harness/index.html`
 * is built once per worker into its own folder and served below `/<name>-harness/` through a page
 * route, beside the gateway's app (so `/images/` and `/assets/` and the services are the app's, also
 * when a view asks for them below the page's base).
 * Call at the top of a test file; returns the function that opens the page.
 */
export function harnessPage(name: string): (page: Page, query?: string) => Promise<void> {
  const base = `/${name}-harness/`;
  let dir = '';

  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the fixtures argument
  test.beforeAll(async ({}, workerInfo) => {
    dir = join(process.cwd(), 'test-results', `${name}-harness-${workerInfo.workerIndex}`);
    mkdirSync(dir, { recursive: true });
    await build({
      configFile: false,
      root: `test/e2e/${name}_harness`,
      base,
      publicDir: false,
      plugins: [react(), csvRows()],
      logLevel: 'error',
      build: { outDir: dir, emptyOutDir: true, assetsDir: 'static' },
    });
  });

  return async (page, query = '') => {
    await page.route(`**${base}**`, (route) => {
      const url = new URL(route.request().url());
      const path = normalize(url.pathname.slice(base.length) || 'index.html');
      // The app's own data and pictures, where its views look for them below the page's base.
      if (path.startsWith('assets/') || path.startsWith('images/')) {
        return route.continue({ url: new URL(`/${path}`, url).href });
      }
      const file = join(dir, path);
      const inside = relative(dir, file);
      if (inside.startsWith('..') || isAbsolute(inside)) return route.fulfill({ status: 404 });
      return route.fulfill({ path: file });
    });
    await page.goto(`${base}index.html${query ? `?${query}` : ''}`);
  };
}
