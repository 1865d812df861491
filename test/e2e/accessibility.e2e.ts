/*
 * Opens the app's screens in English and in Chinese and checks what a screen reader would get from
 * them. In the first loop, tests bring up a screen and hand it to expectReadable, which turns the
 * report of walkAccessibility into assertions on names, language and headings. The steps between
 * screens find controls by the labels in NAMES, so a changed label breaks the navigation itself.
 * The second loop starts from three cities and checks the pager's announcement and deletion by
 * keyboard. Cities are set before the weather page opens, and a screen is waited for before it is
 * walked.
 */
import type { Page } from '@playwright/test';
import { listingPage } from '../../sandbox/services/photo_site_catalog.ts';
import { type PageLanguage, walkAccessibility } from './accessibility_helpers.ts';
import { expect, test } from './fixtures.ts';
import { openGallery } from './gallery_helpers.ts';
import { startOn, tabPage } from './read_helpers.ts';
import { openDrawer, pressBack } from './shell_helpers.ts';
import { distribution, finishPackage, holdPackage, useConnection } from './update_helpers.ts';
import { drag, keepCities, openWeather, scrollCityTo, waitForReading } from './weather_helpers.ts';

// Every screen as a screen reader meets it, in each language: each control has a name, each
// name is in the page's language, and each screen has a heading.

const NAMES = {
  en: {
    more: 'More',
    preview: 'Weather Preview',
    cities: 'City Manage',
    addCity: 'Add city',
    setting: 'Setting',
    favourite: 'Favorite',
    download: 'Download',
    install: 'Install',
    confirm: 'Confirm',
    beach: 'Beach',
    // The number is fixed at 1 because the test looks at the first tile; the title comes from the
    // photo site's catalogue.
    setTile: (title: string) => `Picture set 1: ${title}`,
    pictureOfSet: (title: string) => `${title}, picture 1`,
  },
  zh: {
    more: '更多',
    preview: '动态天气预览',
    cities: '城市管理',
    addCity: '添加城市',
    setting: '设置',
    favourite: '收藏',
    download: '下载',
    install: '安装',
    confirm: '确定',
    beach: '清纯妹子',
    // The Chinese names use full-width punctuation without spaces. The assertion compares the
    // whole name, so a half-width colon or comma here would fail the test.
    setTile: (title: string) => `第1组图片：${title}`,
    pictureOfSet: (title: string) => `${title}，第1张图片`,
  },
} as const;

// The loop runs while the file loads and registers a full set of tests per language. The titles
// repeat the language so that results can be told apart.
for (const language of ['en', 'zh'] as const) {
  const names = NAMES[language];

  /** Walks the screen as it is now and fails on what a screen reader user would miss. */
  async function expectReadable(page: Page, screen: string, spared?: string): Promise<void> {
    // Pages slide in: the walk waits until the last one has settled.
    await page.waitForTimeout(600);
    // The spared selector lifts the language check alone: a control without a name inside it is
    // still reported.
    const report = await walkAccessibility(page, language as PageLanguage, spared);
    // Comparing with an empty list, not a length, makes the failure print the role, tag and class
    // of the controls concerned.
    expect(report.unnamed, `${screen}: unnamed controls`).toEqual([]);
    // On an English page a single CJK character makes a name foreign. On a Chinese page a name
    // with CJK in it passes, and a purely Latin one passes if its words are all in the allowed
    // list: "PM2.5" does, "Settings" does not.
    expect(report.foreign, `${screen}: names in the other language`).toEqual([]);
    expect(report.headings.length, `${screen}: a heading`).toBeGreaterThan(0);
  }

  test.describe(language, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'zh-CN' });

    test(`the weather page, its menu, preview, scrolled city and drawer (${language})`, async ({
      page,
    }) => {
      // The cities are kept under Chinese names in both languages and nothing is spared in this
      // test, so the English run passes only if the screens show them without Chinese characters.
      await keepCities(page, [
        ['北京', 'CN101010100'],
        ['上海', 'CN101020100'],
      ]);
      await openWeather(page);
      await waitForReading(page);
      await expectReadable(page, 'weather page');
      await page.getByRole('button', { name: names.more }).click();
      await page.getByRole('menu').waitFor();
      await expectReadable(page, 'weather menu');
      await page.getByRole('menuitem', { name: names.preview }).click();
      await page.getByTestId('weathers-dialog').getByRole('button').first().waitFor();
      await expectReadable(page, 'preview dialog');
      await pressBack(page);
      // The assertion retries until the dialog has left the page, so the scroll that follows does
      // not land on it.
      await expect(page.getByTestId('weathers-dialog')).toHaveCount(0);
      await scrollCityTo(page, 900);
      await expectReadable(page, 'city page scrolled');
      await openDrawer(page);
      await expectReadable(page, 'drawer');
    });

    test(`city management, the city choice and its search (${language})`, async ({ page }) => {
      await keepCities(page, [
        ['北京', 'CN101010100'],
        ['上海', 'CN101020100'],
      ]);
      await openWeather(page);
      await page.getByRole('button', { name: names.more }).click();
      await page.getByRole('menuitem', { name: names.cities }).click();
      await page.getByTestId('city-control-page').waitFor();
      await expectReadable(page, 'city management');
      // The search is limited to the active route, since a page lower in the stack stays out of
      // the match; two buttons of one name would make the click fail.
      await page
        .locator('[data-route-phase="active"]')
        .getByRole('button', { name: names.addCity })
        .click();
      await page.getByTestId('city-choose-page').waitFor();
      await expectReadable(page, 'city choice');
      await page.locator('ion-searchbar input').fill(language === 'en' ? 'Beijing' : '北京');
      // Waiting for a first result makes the walk cover the results and not an empty list.
      await page.getByTestId('city-search-results').locator('button').first().waitFor();
      await expectReadable(page, 'city search');
    });

    test(`settings and the three favourites tabs (${language})`, async ({ page }) => {
      await openWeather(page);
      await openDrawer(page);
      await page.getByTestId('home-drawer').getByRole('button', { name: names.setting }).click();
      await page.getByTestId('setting-page').waitFor();
      // A language is offered by its own name.
      await expectReadable(page, 'settings', '[lang]');
      // Settings must close first, because the drawer is opened again from the weather page.
      await pressBack(page);
      await openDrawer(page);
      await page.getByTestId('home-drawer').getByRole('button', { name: names.favourite }).click();
      const favourites = page.getByTestId('fav-page');
      await favourites.waitFor();
      // all() takes the tabs present at that moment without waiting, which is why the page is
      // waited for first.
      for (const tab of await favourites.getByRole('tab').all()) {
        await tab.click();
        await expectReadable(page, `favourites ${await tab.textContent()}`);
      }
    });

    test(`the article lists and the web page viewer (${language})`, async ({ page }) => {
      await startOn(page, 'read');
      const card = tabPage(page, 'Android').getByTestId('read-item').first();
      await card.waitFor();
      // Articles are written in whatever language their authors chose; the tabs are named by the
      // developer-content service (苹果, 前端 in its own answers).
      await expectReadable(page, 'article list', '[data-testid="read-item"], .read-tabs');
      await card.click();
      await page.getByTestId('web-view-page').waitFor();
      // The heading and the frame show the article's own words, so their language is not checked.
      await expectReadable(page, 'web page viewer', '[data-testid="web-view-page"] h1, iframe');
    });

    test.describe('the update check', () => {
      // The build is published before the page opens because the update check runs when the home
      // screen appears.
      test.beforeEach(({ sandbox }) => {
        distribution(sandbox).publish({ build: 58, time: '2024-06-01 09:00:00' });
      });
      // This runs after a failed or skipped test too, so the published build does not carry over
      // into the next one.
      test.afterEach(({ sandbox }) => distribution(sandbox).reset());
      // A missing user agent counts as not Android, which leaves the iPhone test to run.
      const onAndroid = (userAgent: string | undefined) => /Android/.test(userAgent ?? '');

      test(`over mobile data: the download dialog and the download's progress (${language})`, async ({
        page,
        userAgent,
      }) => {
        test.skip(!onAndroid(userAgent), 'Android only');
        await useConnection(page, 'cellular');
        // The package is held before the page opens and finished after the last walk, so the
        // progress bar is still there to be examined.
        await holdPackage(page);
        await page.goto('/');
        const dialog = page.locator('ion-alert');
        await dialog.waitFor();
        await expectReadable(page, 'download dialog');
        await dialog.getByRole('button', { name: names.download }).click();
        await page.getByRole('progressbar').waitFor();
        await expectReadable(page, 'download progress');
        await finishPackage(page);
      });

      test(`on Wi-Fi: the dialog of the downloaded update (${language})`, async ({
        page,
        userAgent,
      }) => {
        test.skip(!onAndroid(userAgent), 'Android only');
        await useConnection(page, 'wifi');
        await page.goto('/');
        const dialog = page.locator('ion-alert');
        // Nothing is pressed before this: on Wi-Fi the dialog comes up by itself, and its install
        // button tells that the package has arrived.
        await dialog.getByRole('button', { name: names.install }).waitFor();
        await expectReadable(page, 'install dialog');
      });

      test(`on an iPhone: the notice (${language})`, async ({ page, userAgent }) => {
        test.skip(onAndroid(userAgent), 'iPhone only');
        await useConnection(page, 'wifi');
        await page.goto('/');
        await page.locator('ion-alert').getByRole('button', { name: names.confirm }).waitFor();
        await expectReadable(page, 'update notice');
      });
    });

    test(`the galleries and the photo viewer (${language})`, async ({ page }) => {
      await openGallery(page);
      const tile = page.locator('.gift-tile').first();
      await tile.waitFor();
      await expectReadable(page, 'galleries');
      await tile.click();
      await page.getByTestId('photo-watch').waitFor();
      await expectReadable(page, 'photo viewer');
    });

    test(`picture sets are named with their titles (${language})`, async ({ page }) => {
      await openGallery(page);
      await page.getByRole('tab', { name: names.beach }).click();
      // The expected title is read from the sandbox's catalogue, so the test follows its data. It
      // relies on the grid showing the sets in catalogue order.
      const [first] = listingPage('mm', 1);
      const cover = page.getByTestId('gift-grid-mm').locator('.gift-tile').first();
      // The titles are the photo site's own, in its language.
      await expect(cover).toHaveAccessibleName(names.setTile(first.title));
      await expectReadable(page, 'picture sets', '[data-testid="gift-grid-mm"]');
      await cover.click();
      const picture = page.getByTestId('gift-set-grid').locator('.gift-tile').first();
      // The walk below spares this grid's names from the language check, so the exact wording of
      // one is checked here.
      await expect(picture).toHaveAccessibleName(names.pictureOfSet(first.title));
      // Its pictures keep coming in one after another.
      await expectReadable(page, 'picture set', '[data-testid="gift-set-grid"]');
    });
  });
}

// The expected sentences are written out per locale. Positions count from 1: turning from the
// first of three cities to the second gives "2 of 3, Shanghai".
for (const look of [
  {
    locale: 'en-US',
    more: 'More',
    cities: 'City Manage',
    turned: '2 of 3, Shanghai',
    back: '1 of 3, Beijing',
    deleteSecond: 'Delete Shanghai',
  },
  {
    locale: 'zh-CN',
    more: '更多',
    cities: '城市管理',
    turned: '第2个，共3个，上海',
    back: '第1个，共3个，北京',
    deleteSecond: '删除 上海',
  },
]) {
  test.describe(look.locale, () => {
    test.use({ locale: look.locale });

    // With three cities, deleting the middle one leaves a row to move into its place and take the
    // focus.
    test.beforeEach(async ({ page }) => {
      await keepCities(page, [
        ['北京', 'CN101010100'],
        ['上海', 'CN101020100'],
        ['广州', 'CN101280101'],
      ]);
      await openWeather(page);
    });

    test(`the pager says which city it turned to (${look.locale})`, async ({ page }) => {
      const announcement = page.getByTestId('weather-pager-announcement');
      await expect(announcement).toHaveAttribute('aria-live', 'polite');
      // The first city is the page's heading already: nothing is said at the start.
      await expect(announcement).toHaveText('');
      // A leftward drag of 300 pixels turns to the next city. The ten steps send intermediate
      // moves, so the pager sees a gesture and not one jump.
      await drag(page, { x: 360, y: 400 }, { x: 60, y: 400 }, { steps: 10 });
      await expect(announcement).toHaveText(look.turned);
      await drag(page, { x: 60, y: 400 }, { x: 360, y: 400 }, { steps: 10 });
      await expect(announcement).toHaveText(look.back);
    });

    test(`a city is deleted from the keyboard, without a swipe (${look.locale})`, async ({
      page,
    }) => {
      await page.getByRole('button', { name: look.more }).click();
      await page.getByRole('menuitem', { name: look.cities }).click();
      const rows = page.getByTestId('city-control-page').getByTestId('city-row');
      await expect(rows).toHaveCount(3);
      // The first delete button on the page is expected to name the second city: the first row has
      // none.
      const button = page.locator('.city-control-delete').first();
      await expect(button).toHaveAccessibleName(look.deleteSecond);
      // Out of sight until the keyboard reaches it.
      await expect(button).toHaveCSS('opacity', '0');
      // The number of stops before the button is not fixed, so Tab is pressed until it has the
      // focus. The limit of 30 ends the loop if it is never reached, and the focus assertion below
      // then fails.
      for (let presses = 0; presses < 30; presses++) {
        if (await button.evaluate((element) => element === document.activeElement)) break;
        await page.keyboard.press('Tab');
      }
      await expect(button).toBeFocused();
      await expect(button).toHaveCSS('opacity', '1');
      await page.keyboard.press('Enter');
      await expect(rows).toHaveCount(2);
      // Guangzhou should now be the second row. The city's name is the last word of the label,
      // "Shanghai" from "Delete Shanghai"; the fallback is there for the type, as split returns at
      // least one element here.
      await expect(rows.nth(1)).not.toContainText(look.deleteSecond.split(' ').pop() ?? '');
      // The focus goes to the row now in its place, ready for the next.
      await expect(page.locator('.city-control-delete').first()).toBeFocused();
    });
  });
}
