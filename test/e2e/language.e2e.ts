import { expect, test } from './fixtures.ts';
import { expectNoCjk } from './language_helpers.ts';
import { openDrawer } from './shell_helpers.ts';
import { openWeather, scrollCityTo, shownCity } from './weather_helpers.ts';

test.use({ locale: 'en-US' });

test('in English the air block and Settings carry no Chinese', async ({ page, snap }) => {
  await openWeather(page);
  const air = shownCity(page).getByTestId('air-block');
  await expect(air.locator('.air-block-value').first()).not.toHaveText('0');
  await scrollCityTo(page, 900);
  await expect(air).toContainText('Coarse particles');
  await expectNoCjk(air);
  await page.waitForTimeout(500);
  await snap('air-block-en');

  await openDrawer(page);
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Setting' }).click();
  const settings = page.getByTestId('setting-page');
  await expect(settings.getByTestId('cache-size')).toHaveText(/\d+ (B|KB|MB)$/);
  await expectNoCjk(page.locator('.page-frame').filter({ has: settings }));
  await page.waitForTimeout(400);
  await snap('settings-en');
});

test('in English the empty favourites carry no Chinese', async ({ page, snap }) => {
  await openWeather(page);
  await openDrawer(page);
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Favorite' }).click();
  const favourites = page.getByTestId('fav-page');
  for (const [tab, key] of [
    ['Article/GanHuo', 'FavReadPage'],
    ['Gift', 'FavGiftPage'],
    ['Gift (Image Sets)', 'FavGiftsPage'],
  ]) {
    await favourites.getByRole('tab', { name: tab, exact: true }).click();
    await expect(
      favourites.locator(`.gift-tabs-page[data-tab="${key}"]`).getByText('The list is empty'),
    ).toBeVisible();
  }
  await expectNoCjk(favourites);
  await snap('favourites-empty-en');
});
