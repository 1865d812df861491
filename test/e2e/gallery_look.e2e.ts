/*
 * Walks from the Beach tab into its first set and on to the first picture in the viewer, taking a
 * screenshot at each stop.
 */
import { expect, test } from './fixtures.ts';
import { openGallery, picturesShown } from './gallery_helpers.ts';

test('look: a photo-site tab, a set and the viewer zoomed', async ({ page, snap }) => {
  await openGallery(page);
  await page.getByRole('tab', { name: 'Beach' }).click();
  await picturesShown(page, 'gift-grid-mm');
  await snap('gallery-beach');
  await page.getByTestId('gift-grid-mm').locator('.gift-tile').first().click();
  await expect(page.getByTestId('gift-set-page')).toBeVisible();
  await picturesShown(page, 'gift-set-grid');
  await snap('gallery-set');
  await page.getByTestId('gift-set-grid').locator('.gift-tile').first().click();
  await expect(page.getByTestId('photo-watch')).toBeVisible();
  // picturesShown works on grids, so the viewer gets a fixed wait before its screenshot.
  await page.waitForTimeout(800);
  await snap('viewer');
});
