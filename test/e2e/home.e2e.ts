/*
 * Drives the home screen mainly through its drawer: which modules it lists, which row is marked,
 * and what the back key and an edge swipe do. A test that needs its own module list stores it
 * before the first load, and each waits for the home screen before acting on it. The tests share
 * no page state, so they can run in any order.
 */
import { expect, test } from './fixtures.ts';
import {
  moduleList,
  openDrawer,
  pressBack,
  seedPreferences,
  waitForHome,
} from './shell_helpers.ts';
import { swipe } from './touch.ts';

const drawerRows = (page: import('@playwright/test').Page) =>
  page.getByTestId('home-drawer').locator('.home-drawer-row');

test('on a new install the drawer lists the modules without a gallery row, the weather marked', async ({
  page,
  snap,
}) => {
  await page.goto('/');
  await waitForHome(page);
  await openDrawer(page);
  await expect(drawerRows(page)).toHaveText([
    'Weather',
    'Article',
    'GanHuo',
    'Favorite',
    'Setting',
  ]);
  // Checking one string needs exactly one match, so the text check below also fails if two rows
  // are marked.
  const marked = page.getByTestId('home-drawer').locator('[aria-current="page"]');
  await expect(marked).toHaveText('Weather');
  // Computed colours are compared, and browsers report them in the rgb() form, so a hex value
  // would not match here.
  await expect(marked).toHaveCSS('color', 'rgb(125, 167, 67)');
  await expect(marked).toHaveCSS('background-color', 'rgb(237, 238, 240)');
  await expect(page.getByTestId('home-drawer').locator('.home-drawer-divider')).toHaveCSS(
    'background-color',
    'rgb(187, 187, 187)',
  );
  await page.waitForTimeout(400);
  await snap('drawer');
});

test.describe('on a Chinese phone', () => {
  // The locale belongs to the browser context, so it is in place before the first load, and it
  // applies to this block only.
  test.use({ locale: 'zh-CN' });

  test('the drawer rows are in Chinese', async ({ page, snap }) => {
    await page.goto('/');
    await waitForHome(page);
    await openDrawer(page);
    await expect(drawerRows(page)).toHaveText(['天气', '闲读', '干货', '收藏', '设置']);
    await page.waitForTimeout(400);
    await snap('drawer-zh');
  });
});

test('with the weather closed the home screen starts on the first open module', async ({
  page,
}) => {
  // The two stored lists disagree: pageModules has the weather open, pageModules4 has it closed.
  // Starting on READ shows that pageModules4 decides.
  await seedPreferences(page, {
    pageModules4: moduleList([
      ['weather', false],
      ['read', true],
      ['collect', true],
    ]),
    pageModules: moduleList([['weather', true]]),
  });
  await page.goto('/');
  await waitForHome(page);
  await expect(page.locator('.home-layer:visible')).toHaveAttribute('data-page', 'READ');
  await expect(page.locator('.home-layer:visible .app-bar-title-text')).toHaveText('Article');
  await openDrawer(page);
  await expect(drawerRows(page)).toHaveText(['Article', 'Favorite', 'Setting']);
  await expect(page.locator('[aria-current="page"]')).toHaveText('Article');
});

test('switching modules keeps earlier pages alive and shows only the current one', async ({
  page,
}) => {
  await page.goto('/');
  await waitForHome(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(page.getByTestId('home-drawer')).toBeHidden();
  await expect(page.locator('.home-layer:visible')).toHaveAttribute('data-page', 'COLLECT');
  // Selected without :visible, so that the layer can still be found while another module is shown.
  const weather = page.locator('.home-layer[data-page="WEATHER"]');
  // toBeHidden also passes for an element that is gone, so this count is what proves the hidden
  // page is still mounted.
  await expect(weather.locator('.custom-app-bar')).toHaveCount(1);
  await expect(weather).toBeHidden();
  await openDrawer(page);
  await page.getByRole('button', { name: 'Weather' }).click();
  await expect(weather).toBeVisible();
  await expect(page.locator('.home-layer[data-page="COLLECT"] .custom-app-bar')).toHaveCount(1);
});

test('a module list that starts with the gallery shows it, its drawer row marked', async ({
  page,
}) => {
  await seedPreferences(page, {
    pageModules4: moduleList([
      ['weather', false],
      ['gift', true],
      ['read', true],
    ]),
  });
  await page.goto('/');
  await waitForHome(page);
  await expect(page.locator('.home-layer:visible')).toHaveAttribute('data-page', 'GIFT');
  await openDrawer(page);
  // The stored list does not mention collect at all, and no Favorite row is expected: a module
  // left out gets no row, just like one set to false.
  await expect(drawerRows(page)).toHaveText(['Gift', 'Article', 'Setting']);
  await expect(page.locator('[aria-current="page"]')).toHaveText('Gift');
});

test('with every module closed the drawer offers only the settings', async ({ page }) => {
  await seedPreferences(page, {
    pageModules4: moduleList([
      ['weather', false],
      ['read', false],
    ]),
  });
  await page.goto('/');
  await waitForHome(page);
  await expect(page.getByTestId('nothing-here')).toBeVisible();
  // The drawer is not opened here; a text check needs the rows to be present, not visible.
  await expect(drawerRows(page)).toHaveText(['Setting']);
});

test('the back key closes an open drawer before it counts towards leaving', async ({
  page,
  snap,
}) => {
  await page.goto('/');
  await waitForHome(page);
  await openDrawer(page);
  await pressBack(page);
  await expect(page.getByTestId('home-drawer')).toBeHidden();
  // A count of zero passes at once, so it comes after the drawer is seen hidden, when the first
  // press has taken effect.
  await expect(page.getByText('Back again to exit app!')).toHaveCount(0);
  // With the drawer closed, this second press is the first to count towards leaving, so it brings
  // up the prompt and does not exit.
  await pressBack(page);
  await expect(page.getByText('Back again to exit app!')).toBeVisible();
  await page.waitForTimeout(400);
  await snap('exit-snack');
});

test('a swipe from the left edge opens the drawer and does not leave the app', async ({ page }) => {
  // The blank page the browser opened with is the history a swipe-back would return to.
  await page.goto('/');
  await waitForHome(page);
  const appUrl = page.url();
  // This style turns off the browser's own swipe navigation through history, which would compete
  // with the drawer for the same gesture.
  await expect(page.locator('html')).toHaveCSS('overscroll-behavior-x', 'none');
  // viewportSize is null without a fixed viewport; 800 then puts the swipe at y = 400.
  const height = page.viewportSize()?.height ?? 800;
  await swipe(page, { x: 2, y: height / 2 }, { x: 300, y: height / 2 });
  await page.getByTestId('home-drawer').waitFor({ state: 'visible' });
  expect(page.url()).toBe(appUrl);
});
