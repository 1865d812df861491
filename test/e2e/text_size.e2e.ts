import { expect, test } from './fixtures.ts';
import { startOn, tabPage } from './read_helpers.ts';
import { openDrawer } from './shell_helpers.ts';
import { overflowingText, scaleText } from './text_size_helpers.ts';
import { keepCities, openWeather, scrollCityTo, waitForReading } from './weather_helpers.ts';

// Text at twice its size, as a phone set to its largest text shows it: no text is cut by the
// screen's sides or short in its box. Pictures of each screen to look at.

for (const language of ['en', 'zh'] as const) {
  test.describe(language, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'zh-CN' });
    const names =
      language === 'en'
        ? { more: 'More', cities: 'City Manage', setting: 'Setting' }
        : { more: '更多', cities: '城市管理', setting: '设置' };

    test(`the weather header at 200 % text; the city page and city management to look at (${language})`, async ({
      page,
      snap,
    }) => {
      await keepCities(page, [['北京', 'CN101010100']]);
      await openWeather(page);
      await waitForReading(page);
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-weather-${language}`);
      const header = '[data-testid="weather-city-page"][data-index="0"] .weather-now';
      expect.soft(await overflowingText(page, header), 'weather header').toEqual([]);
      await scrollCityTo(page, 700);
      await page.waitForTimeout(400);
      await snap(`text-200-weather-scrolled-${language}`);
      await scrollCityTo(page, 0);

      await page.getByRole('button', { name: names.more }).click();
      await page.getByRole('menuitem', { name: names.cities }).click();
      await page.getByTestId('city-control-page').waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(600);
      await snap(`text-200-cities-${language}`);
    });

    test(`settings at 200 % text (${language})`, async ({ page, snap }) => {
      await openWeather(page);
      await openDrawer(page);
      await page.getByTestId('home-drawer').getByRole('button', { name: names.setting }).click();
      await page.getByTestId('setting-page').waitFor();
      await page.waitForTimeout(600);
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-settings-${language}`);
      expect.soft(await overflowingText(page), 'settings').toEqual([]);
    });

    test(`the article list at 200 % text (${language})`, async ({ page, snap }) => {
      await startOn(page, 'read');
      await tabPage(page, 'Android').getByTestId('read-item').first().waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-articles-${language}`);
      expect.soft(await overflowingText(page), 'article list').toEqual([]);
    });
  });
}
