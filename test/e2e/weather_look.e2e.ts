import { expect, test } from './fixtures.ts';
import {
  clearConditions,
  forceCondition,
  locateAt,
  openWeather,
  scrollCityTo,
  setClock,
  temperatureOf,
  WUHOU,
} from './weather_helpers.ts';

// Pictures of a city page on both phones, to look at: at the top and scrolled to the panels, by
// day and by night, in English and in Chinese.
test.use({ timezoneId: 'Asia/Shanghai' });

const cases = [
  { name: 'day-en', locale: 'en-US', at: '2024-06-01T10:30:00', code: '101', color: 'ff51c0f8' },
  { name: 'night-en', locale: 'en-US', at: '2024-06-01T21:30:00', code: '100', color: 'ff7f9ee9' },
  { name: 'day-zh', locale: 'zh-CN', at: '2024-06-01T10:30:00', code: '305', color: 'ff7187db' },
  { name: 'night-zh', locale: 'zh-CN', at: '2024-06-01T21:30:00', code: '104', color: 'ff6d8db1' },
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
      await expect(temperatureOf(page)).not.toHaveText('0°');
      await expect(page.getByTestId('weather-app-bar')).toHaveAttribute('data-color', look.color);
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
