/*
 * Photographs a city page under fixed conditions, after checking that it is in the expected state.
 * Each entry of a table becomes one test, which sets the clock, the position and the weather
 * condition before the page opens, checks the app bar's colour and the texts in the page's
 * language, and then takes pictures at three scroll positions. The last test photographs the menu
 * and the preview dialog opened from it. Forced conditions live in the sandbox, outside the page,
 * so they are cleared after each test.
 */
import { expect, test } from './fixtures.ts';
import {
  clearConditions,
  forceCondition,
  locateAt,
  openWeather,
  scrollCityTo,
  setClock,
  temperatureOf,
  todayAt,
  WUHOU,
  waitForReading,
} from './weather_helpers.ts';

// Pictures of a city page on both phones, to look at: at the top and scrolled to the panels, by
// day and by night, in English and in Chinese.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Each colour is alpha, red, green and blue in hex: ff7187db is an opaque 113, 135, 219.
 */
const cases = [
  { name: 'day-en', locale: 'en-US', at: todayAt('10:30'), code: '101', color: 'ff51c0f8' },
  { name: 'night-en', locale: 'en-US', at: todayAt('21:30'), code: '100', color: 'ff7f9ee9' },
  { name: 'day-zh', locale: 'zh-CN', at: todayAt('10:30'), code: '305', color: 'ff7187db' },
  { name: 'night-zh', locale: 'zh-CN', at: todayAt('21:30'), code: '104', color: 'ff6d8db1' },
] as const;

test.afterEach(async ({ sandbox }) => {
  await clearConditions(sandbox);
});

for (const look of cases) {
  test.describe(look.name, () => {
    test.use({ locale: look.locale });

    test(`a city page at the top and scrolled (${look.name})`, async ({
      page,
      context,
      sandbox,
      snap,
    }) => {
      await setClock(page, look.at);
      await locateAt(context, WUHOU);
      await forceCondition(sandbox, 'CN101270119', look.code);
      await openWeather(page);
      await waitForReading(page);
      await expect(page.getByTestId('weather-app-bar')).toHaveAttribute('data-color', look.color);
      // Named in the page's language; the temperature header reads as one sentence.
      const english = look.locale === 'en-US';
      await expect(page.getByRole('button', { name: english ? 'Menu' : '菜单' })).toBeVisible();
      await expect(page.getByRole('button', { name: english ? 'More' : '更多' })).toBeVisible();
      // The header shows the number with its sign and the sentence has it without: 23° becomes 23,
      // which gives "Now 23 degrees, ". The text is matched as a part of the sentence, so whatever
      // follows the comma is left open.
      const tmp = (await temperatureOf(page).textContent())?.replace('°', '');
      await expect(page.getByText(english ? `Now ${tmp} degrees, ` : `当前${tmp}度，`)).toHaveCount(
        1,
      );
      await expect(
        page.getByRole('img', { name: english ? /^Air quality index \d+/ : /^空气质量指数\d+/ }),
      ).toHaveCount(1);
      // The scene's entry and the sky's colour change take four seconds.
      await page.waitForTimeout(4500);
      await snap(`weather-city-${look.name}-top`);
      await scrollCityTo(page, 560);
      await page.waitForTimeout(2500);
      await snap(`weather-city-${look.name}-scrolled`);
      await scrollCityTo(page, 5000);
      await page.waitForTimeout(300);
      await snap(`weather-city-${look.name}-end`);
    });
  });
}

test('the scene preview dialog', async ({ page, context, snap }) => {
  await setClock(page, todayAt('10:30'));
  await locateAt(context, WUHOU);
  await openWeather(page);
  await waitForReading(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.waitForTimeout(400);
  await snap('weather-menu');
  await page.getByRole('menuitem', { name: 'Weather Preview' }).click();
  await expect(page.getByTestId('weathers-dialog').getByRole('button')).toHaveCount(11);
  await page.waitForTimeout(500);
  await snap('weather-preview-dialog');
});
