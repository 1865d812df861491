/*
 * Drives the settings page from the home screen, with pictures put straight into the browser's
 * Cache Storage so that the size shown is known beforehand. The tests share one order: load the
 * app, wait for home, then open the settings through the drawer. The cache can only be seeded
 * after a page of the app is open, because Cache Storage belongs to an origin. One preference key
 * decides whether a start empties the cache, so the tests that seed pictures set it first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openDrawer, pressBack, seedPreferences, waitForHome } from './shell_helpers.ts';

/** Puts pictures of the given sizes into the app's picture cache. */
async function seedPictureCache(page: Page, sizes: number[]): Promise<void> {
  await page.evaluate(async (bytes) => {
    const cache = await caches.open('skyloom-pictures');
    // The index makes each address distinct, so two equal sizes stay two entries: [1536, 1536]
    // adds up to 3072 bytes, the "3 KB" expected below.
    for (const [index, size] of bytes.entries()) {
      await cache.put(
        `https://pics.example/${index}.jpg`,
        new Response(new Uint8Array(size), { headers: { 'content-type': 'image/jpeg' } }),
      );
    }
  }, sizes);
}

async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

test('the settings page shows the picture cache size and clears it', async ({ page, snap }) => {
  // With the key already false, the start's one-time clean-up has no reason to run and cannot
  // empty the pictures seeded further down.
  await seedPreferences(page, { 'shouldClean2.2.0+1': false });
  await page.goto('/');
  await waitForHome(page);
  await seedPictureCache(page, [1536, 1536]);
  await openSettings(page);
  const size = page.getByTestId('cache-size');
  await expect(size).toHaveText('3 KB');
  await expect(page.getByText('General')).toHaveCSS('color', 'rgb(125, 167, 67)');
  const appBar = page.locator('.custom-app-bar').filter({ hasText: 'Setting' });
  await expect(appBar).toHaveCSS('background-color', 'rgb(125, 167, 67)');
  await page.waitForTimeout(500);
  await snap('settings');

  await page.getByRole('button', { name: /Clear cache/ }).click();
  await expect(size).toHaveText('0 B');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await expect(page.locator('.home-layer:visible')).toHaveAttribute('data-page', 'WEATHER');
});

test('the back key closes the settings page; the home screen stays', async ({ page }) => {
  await page.goto('/');
  await waitForHome(page);
  await openSettings(page);
  await pressBack(page);
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The warning belongs to a back press on the home screen, so its absence shows that the settings
  // page alone used up this one.
  await expect(page.getByText('Back again to exit app!')).toHaveCount(0);
});

test('the first start after an update empties the picture cache once', async ({ page }) => {
  await seedPreferences(page, { 'shouldClean2.2.0+1': false });
  await page.goto('/');
  await waitForHome(page);
  await seedPictureCache(page, [4096]);
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.shouldClean2.2.0+1'));
  // Reload without the seeding script: the key is absent, as after installing a new version.
  await page.goto('about:blank');
  // An init script belongs to its page, while localStorage and the caches are shared by the
  // context: the new page finds the pictures but does not write the key again.
  const fresh = await page.context().newPage();
  await fresh.goto('/');
  await waitForHome(fresh);
  await openSettings(fresh);
  await expect(fresh.getByTestId('cache-size')).toHaveText('0 B');
  expect(
    await fresh.evaluate(() => localStorage.getItem('CapacitorStorage.shouldClean2.2.0+1')),
  ).toBe('false');
});
