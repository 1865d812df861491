import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openGallery } from './gallery_helpers.ts';
import { startOn, tabPage } from './read_helpers.ts';
import { moduleList, openDrawer, seedPreferences, waitForHome } from './shell_helpers.ts';
import {
  overflowingText,
  overlappingNeighbours,
  scaleText,
  textOutsideBox,
} from './text_size_helpers.ts';
import { keepCities, openWeather, scrollCityTo, waitForReading } from './weather_helpers.ts';

// Text at twice its size, as a phone set to its largest text shows it: no text is cut by the
// screen's sides or short in its box, titles and tab labels stay whole in bars that grow with
// them, and the hours keep apart. Pictures of each screen to look at.

/** App bar titles cut or clamped by their bar. */
const cutTitles = (page: Page) =>
  textOutsideBox(page, '.custom-app-bar-title', '.custom-app-bar-title');

/** Tab labels cut by their tab (a row of tabs that scrolls sideways is fine). */
const cutTabs = (page: Page) =>
  textOutsideBox(page, '.read-tabs ion-label, .gift-tab', 'ion-segment-button, .gift-tab');

for (const language of ['en', 'zh'] as const) {
  test.describe(language, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'zh-CN' });
    const names =
      language === 'en'
        ? { more: 'More', cities: 'City Manage', setting: 'Setting' }
        : { more: '更多', cities: '城市管理', setting: '设置' };

    test(`the weather page and city management at 200 % text (${language})`, async ({
      page,
      snap,
    }) => {
      await keepCities(page, [
        ['北京', 'CN101010100'],
        ['上海', 'CN101020100'],
      ]);
      await openWeather(page);
      await waitForReading(page);
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-weather-${language}`);
      const header = '[data-testid="weather-city-page"][data-index="0"] .weather-now';
      expect.soft(await overflowingText(page, header), 'weather header').toEqual([]);
      // The names slide sideways past the strip's ends; upright they must be whole.
      expect
        .soft(
          await textOutsideBox(page, '.weather-title-row > span', '.weather-title-view > div', 'y'),
          'title strip',
        )
        .toEqual([]);
      expect.soft(await cutTitles(page), 'app bar title').toEqual([]);

      await scrollCityTo(page, 500);
      await page.waitForTimeout(400);
      await snap(`text-200-weather-hourly-${language}`);
      const city = '[data-testid="weather-city-page"][data-index="0"]';
      for (const labels of ['.hourly-strip-time', '.hourly-chart-tmp']) {
        expect
          .soft(await overlappingNeighbours(page, `${city} ${labels}`), `hours: ${labels}`)
          .toEqual([]);
      }
      await page
        .locator(`${city} [data-testid="life-grid"]`)
        .evaluate((grid) => grid.scrollIntoView());
      await page.waitForTimeout(400);
      await snap(`text-200-weather-life-${language}`);
      expect
        .soft(
          await textOutsideBox(page, `${city} .life-grid-item > span`, '.life-grid-item'),
          'life indices',
        )
        .toEqual([]);

      // Each screen is scaled once, from its own sizes: a new page starts at the usual size.
      await page.reload();
      await waitForHome(page);
      await page.getByRole('button', { name: names.more }).click();
      await page.getByRole('menuitem', { name: names.cities }).click();
      await page.getByTestId('city-control-page').waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(600);
      await snap(`text-200-cities-${language}`);
      expect.soft(await cutTitles(page), 'city management title').toEqual([]);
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
      expect.soft(await cutTitles(page), 'settings title').toEqual([]);
    });

    test(`the article lists at 200 % text (${language})`, async ({ page, snap }) => {
      await startOn(page, 'read');
      await tabPage(page, 'Android').getByTestId('read-item').first().waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-articles-${language}`);
      expect.soft(await overflowingText(page), 'article list').toEqual([]);
      expect.soft(await cutTitles(page), 'article title').toEqual([]);
      expect.soft(await cutTabs(page), 'article tabs').toEqual([]);

      // GanHuo's tabs share the width: at this size they take more and scroll sideways.
      await startOn(page, 'ganhuo');
      await tabPage(page, 'Android', 'GANHUO').getByTestId('read-item').first().waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-ganhuo-${language}`);
      expect.soft(await cutTitles(page), 'GanHuo title').toEqual([]);
      expect.soft(await cutTabs(page), 'GanHuo tabs').toEqual([]);

      // An article's title too long for one line at this size takes two, in a taller bar.
      await page.reload();
      await waitForHome(page);
      await tabPage(page, 'Android', 'GANHUO')
        .getByTestId('read-item')
        .filter({ hasText: 'Jetpack Compose' })
        .first()
        .click();
      await page.getByTestId('web-view-page').waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-article-viewer-${language}`);
      expect.soft(await cutTitles(page), 'article viewer title').toEqual([]);
    });

    test(`the galleries and favourites at 200 % text (${language})`, async ({ page, snap }) => {
      await openGallery(page);
      await page.locator('.gift-tile').first().waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-galleries-${language}`);
      expect.soft(await cutTitles(page), 'galleries title').toEqual([]);
      expect.soft(await cutTabs(page), 'gallery tabs').toEqual([]);

      await seedPreferences(page, {
        'shouldClean2.2.0+1': false,
        pageModules4: moduleList([
          ['weather', false],
          ['collect', true],
        ]),
      });
      await page.goto('/');
      await waitForHome(page);
      await page.getByTestId('fav-page').waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-favourites-${language}`);
      expect.soft(await cutTitles(page), 'favourites title').toEqual([]);
      expect.soft(await cutTabs(page), 'favourite tabs').toEqual([]);
    });
  });
}
