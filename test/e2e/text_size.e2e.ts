import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openGallery } from './gallery_helpers.ts';
import { startOn, tabPage } from './read_helpers.ts';
import { moduleList, openDrawer, seedPreferences, waitForHome } from './shell_helpers.ts';
import {
  overflowingText,
  overlappingNeighbours,
  overlappingTexts,
  scaleText,
  textOutsideBox,
  wordsBrokenInside,
} from './text_size_helpers.ts';
import { distribution, holdPackage, useConnection } from './update_helpers.ts';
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

/** How far below the shown page's app bar (taller with large text) `selector` starts. */
const belowAppBar = (page: Page, selector: string) =>
  page.evaluate((placed) => {
    const bars = [...document.querySelectorAll('.custom-app-bar')].filter((bar) =>
      bar.checkVisibility({ visibilityProperty: true }),
    );
    const top = document.querySelector(placed)?.getBoundingClientRect().top;
    const bar = bars.at(-1)?.getBoundingClientRect().bottom;
    if (top === undefined || bar === undefined) throw new Error(`no ${placed} or no app bar`);
    return Math.round(top - bar);
  }, selector);

// The download's test publishes a newer build on the worker's sandbox: no later test sees it.
test.afterEach(({ sandbox }) => distribution(sandbox).reset());

for (const language of ['en', 'zh'] as const) {
  test.describe(language, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'zh-CN' });
    const names =
      language === 'en'
        ? { more: 'More', cities: 'City Manage', setting: 'Setting', download: 'Download' }
        : { more: '更多', cities: '城市管理', setting: '设置', download: '下载' };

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
      expect
        .soft(
          await wordsBrokenInside(
            page,
            `${header} .weather-now-cond, ${header} .weather-now-value`,
          ),
          'weather header words',
        )
        .toEqual([]);
      // A touch on the bar's lower part is the menu button's, not the drawer edge's.
      expect.soft(await belowAppBar(page, '.page-frame-drawer-edge'), 'drawer edge').toBe(0);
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
      // The row of days scrolls sideways: at its end the last day is whole, with the row's end
      // space after it.
      const lastDayEnd = await page.locator(`${city} [data-testid="week-row"]`).evaluate((row) => {
        row.scrollLeft = row.scrollWidth;
        const last = row.querySelector('.week-row-day:last-child')?.getBoundingClientRect();
        return last ? row.getBoundingClientRect().right - last.right : 0;
      });
      await snap(`text-200-weather-week-end-${language}`);
      expect.soft(lastDayEnd, 'space after the last day').toBeGreaterThanOrEqual(1.5);
      expect
        .soft(await overflowingText(page, `${city} [data-testid="week-row"]`), 'week row')
        .toEqual([]);
      await page.locator(`${city} [data-testid="week-row"]`).evaluate((row) => {
        row.scrollLeft = 0;
      });
      expect
        .soft(
          await textOutsideBox(
            page,
            `${city} .weather-details-value`,
            '.weather-details-tile',
            'x',
          ),
          'details',
        )
        .toEqual([]);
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
      // The air block grows with its text: no pollutant runs into another or onto the indices, and
      // the gauge's badge neither covers its count nor reaches the indices.
      const airTexts = [
        '.air-block-names > span',
        '.air-block-value',
        '.life-grid-item > span',
        '.circle-air-count',
        '.circle-air-badge',
      ];
      expect
        .soft(
          await overlappingTexts(page, airTexts.map((texts) => `${city} ${texts}`).join(', ')),
          'air block',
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
      const cityTexts = '.city-control-name, .city-control-now > span';
      expect.soft(await overlappingTexts(page, cityTexts), 'city rows').toEqual([]);
      expect
        .soft(await textOutsideBox(page, cityTexts, '.city-control-card'), 'city cards')
        .toEqual([]);
    });

    test(`the download's progress at 200 % text (${language})`, async ({
      page,
      sandbox,
      snap,
      userAgent,
    }) => {
      test.skip(!/Android/.test(userAgent ?? ''), 'Android only: iPhones update from the store');
      // Two cities: the title strip's dots make the bar grow with the text.
      await keepCities(page, [
        ['北京', 'CN101010100'],
        ['上海', 'CN101020100'],
      ]);
      distribution(sandbox).publish({ build: 58 });
      await useConnection(page, 'cellular');
      await holdPackage(page);
      await openWeather(page);
      await page.locator('ion-alert').getByRole('button', { name: names.download }).click();
      await page.getByRole('progressbar').waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(400);
      await snap(`text-200-download-${language}`);
      expect.soft(await belowAppBar(page, '.download-progress'), 'download progress').toBe(12);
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
