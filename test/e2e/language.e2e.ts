/*
 * Checks that the chosen language reaches the pages, both on a first start in English and after a
 * change in Settings. The locale is fixed to en-US for all tests here, so the Chinese in the last
 * test comes from the choice made there and not from the device. That test is one chain: system
 * language, Chinese, reload, then the system again, each step building on the state the previous
 * one left.
 */
import { expect, test } from './fixtures.ts';
import { expectNoCjk } from './language_helpers.ts';
import { openDrawer, waitForHome } from './shell_helpers.ts';
import { openWeather, scrollCityTo, shownCity } from './weather_helpers.ts';

test.use({ locale: 'en-US' });

test('in English the air block and Settings carry no Chinese', async ({ page, snap }) => {
  await openWeather(page);
  const air = shownCity(page).getByTestId('air-block');
  // Waits for a value other than 0 before the block is judged.
  await expect(air.locator('.air-block-value').first()).not.toHaveText('0');
  await scrollCityTo(page, 900);
  // Asks for an English text first, because a search for Chinese would also pass on a block that
  // is still empty.
  await expect(air).toContainText('Coarse particles');
  await expectNoCjk(air);
  await page.waitForTimeout(500);
  await snap('air-block-en');

  await openDrawer(page);
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Setting' }).click();
  const settings = page.getByTestId('setting-page');
  // Only the end is anchored: a text ending in "12 KB" passes, whatever stands before the number.
  await expect(settings.getByTestId('cache-size')).toHaveText(/\d+ (B|KB|MB)$/);
  // A language is offered by its own name: 中文 is written in Chinese.
  await expectNoCjk(page.locator('.page-frame').filter({ has: settings }), '[lang="zh"]');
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
    // Without exact, 'Gift' would also match 'Gift (Image Sets)' and the click would fail on two
    // matches.
    await favourites.getByRole('tab', { name: tab, exact: true }).click();
    // Scoped to the tab's own page, since the three tabs share the same empty text.
    await expect(
      favourites.locator(`.gift-tabs-page[data-tab="${key}"]`).getByText('The list is empty'),
    ).toBeVisible();
  }
  await expectNoCjk(favourites);
  await snap('favourites-empty-en');
});

test('a language chosen in Settings changes the open pages at once and survives a restart', async ({
  page,
  snap,
}) => {
  await openWeather(page);
  // A locator is looked up afresh on each use, so this one still works after the reload below.
  const city = shownCity(page);
  await expect(city.locator('.weather-now-cond')).toHaveText(/^[A-Za-z]/);
  await openDrawer(page);
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Setting' }).click();
  const settings = page.getByTestId('setting-page');
  await expect(settings.getByRole('radio', { name: 'Follow the system' })).toBeChecked();

  await settings.getByRole('radio', { name: '中文' }).click();
  // The settings page itself, and the weather page under it, both in Chinese.
  const appBar = page.locator('.custom-app-bar').filter({ hasText: '设置' });
  await expect(appBar).toBeVisible();
  await expect(settings.getByText('语言', { exact: true })).toBeVisible();
  await expect(settings.getByText('清除缓存')).toBeVisible();
  await expect(settings.getByRole('radio', { name: 'English' }).locator('[lang="en"]')).toHaveText(
    'English',
  );
  // The settings page is still open on top; this reads the weather page beneath it.
  await expect(city.locator('.weather-now-label').first()).toHaveText('湿度');
  // The weather is asked for again, in Chinese.
  await expect(city.locator('.weather-now-cond')).toHaveText(/\p{Script=Han}/u);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await page.waitForTimeout(400);
  await snap('settings-zh');
  // Polled because the write to storage may finish after the screen has changed. The inner quotes
  // belong to the value, which is stored as a JSON string.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appLocale')))
    .toBe('"zh"');

  // A reload drops what the page held in memory but keeps localStorage, so it stands in for a
  // restart.
  await page.reload();
  await waitForHome(page);
  await expect(city.locator('.weather-now-label').first()).toHaveText('湿度');
  await openDrawer(page);
  await expect(page.getByTestId('home-drawer').locator('.home-drawer-row')).toHaveText([
    '天气',
    '闲读',
    '干货',
    '收藏',
    '设置',
  ]);
  await page.getByTestId('home-drawer').getByRole('button', { name: '设置' }).click();
  await expect(settings.getByRole('radio', { name: '中文' })).toBeChecked();

  // Following the system again: English, as the device speaks, and nothing stored.
  await settings.getByRole('radio', { name: '跟随系统' }).click();
  await expect(page.locator('.custom-app-bar').filter({ hasText: 'Setting' })).toBeVisible();
  await expect(city.locator('.weather-now-label').first()).toHaveText('Humidity');
  await expect(city.locator('.weather-now-cond')).toHaveText(/^[A-Za-z]/);
  // The key must be gone, not set to "en": a stored language would count as a choice and no longer
  // follow the device.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appLocale')))
    .toBeNull();
});
