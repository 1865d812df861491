/*
 * Checks that the app's root becomes visible, and that the server forbids storing the entry page
 * while marking its script immutable.
 */
import { expect, test } from './fixtures.ts';

test('the app opens and shows its root', async ({ page, snap }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await snap('app-root');
});

test('index.html is never cached and hashed bundles are', async ({ request }) => {
  const index = await request.get('/');
  expect(index.headers()['cache-control']).toBe('no-store');
  const html = await index.text();
  // The script's path is read from the served page, so the test needs no fixed bundle name.
  const bundle = /src="(\/static\/[^"]+\.js)"/.exec(html)?.[1];
  expect(bundle).toBeTruthy();
  const script = await request.get(bundle as string);
  expect(script.headers()['cache-control']).toContain('immutable');
});
