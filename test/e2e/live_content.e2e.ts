/*
 * Drives the app in a browser with live articles and artworks, and through the settings that
 * choose the content source and arrange the home modules. Preferences are seeded before the app
 * loads, and a request listener, where one is used, is attached earlier still, so the first page
 * asked for is recorded too. The tests then act as a user would and poll the recorded requests,
 * the screen or localStorage until the expected state appears. Persistence is checked by reloading
 * the page and looking again, or by reading the stored value. The last group runs the live screens
 * under a Chinese locale.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { flightsLanded, openGallery, picturesShown } from './gallery_helpers.ts';
import { Touch } from './gallery_touch.ts';
import { startOn, tabPage } from './read_helpers.ts';
import { dragHandle } from './reorder_touch.ts';
import {
  moduleList,
  openDrawer,
  pressBack,
  seedPreferences,
  waitForHome,
} from './shell_helpers.ts';

/**
 * Passed as preferences to seedPreferences or openGallery. The settings test leaves it out,
 * because it has to begin on the sandbox source and change over by hand.
 */
const LIVE = { contentSource: 'live' };

/** Records the page numbers the app asks a live source for, by the query's key. */
function watchLivePages(page: Page, path: '/upstream/dev/' | '/upstream/aic/', key: string) {
  // The caller gets this same array back at once, while it is still empty, and the listener goes
  // on filling it. Checks on it therefore have to poll, and the function has to be called before
  // the navigation whose requests matter.
  const pages: Array<{ key: string; page: number }> = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(path)) return;
    const value = url.searchParams.get(key);
    // A request without the key is left out. One with the key but no page parameter is recorded as
    // page 0, since Number(null) is 0, so it would show up in an exact comparison such as [1, 2].
    if (value !== null) pages.push({ key: value, page: Number(url.searchParams.get('page')) });
  });
  return pages;
}

/**
 * The button is matched under its English or its Chinese name, so the same helper serves the tests
 * of both locales. The name is anchored at both ends to keep longer labels from matching.
 */
async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page
    .getByTestId('home-drawer')
    .getByRole('button', { name: /^(Setting|设置)$/ })
    .click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/** Scrolls a list (an ion-content) to its top or its end, as a fling would. */
async function scrollList(list: Locator, to: 'top' | 'end'): Promise<void> {
  await list.evaluate(async (element, where) => {
    // An ion-content does not scroll itself: its inner scroll element does, and Ionic hands that
    // out through a promise.
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    // scrollHeight is more than the largest possible scrollTop, and the browser clamps it. With
    // 3000 px of content in an 800 px view the list stops at 2200, its very end.
    scroller.scrollTop = where === 'top' ? 0 : scroller.scrollHeight;
  }, to);
}

/** Opens the first artwork of the landscapes tab in the viewer and shows the viewer's bar. */
async function openFirstArtwork(page: Page): Promise<void> {
  // The order matters: the tile is clicked once the grid's pictures are shown, and the tap waits
  // until the full picture is loaded and the flights have landed. The grid must be on screen with
  // tile 0 drawn, so a caller that has scrolled down goes back to the top first.
  await picturesShown(page, 'gift-grid-egg');
  await page.locator('[data-testid="gift-grid-egg"] .gift-tile[data-index="0"]').click();
  await page.locator('.photo-page[data-page="0"] img.loaded').waitFor();
  await flightsLanded(page);
  await (await Touch.of(page)).tap({ x: 200, y: 450 });
  // The opacity is polled until it is exactly 1, so callers can read and press the bar's controls
  // after its fade.
  await expect(page.getByTestId('photo-bar')).toHaveCSS('opacity', '1');
}

/**
 * Limited to the visible home layer, so a credit in a layer that is hidden does not count. It is a
 * function of the page and the locator is evaluated afresh on every use, which lets it serve after
 * reloads too.
 */
const attribution = (page: Page) =>
  page.locator('.home-layer:visible').getByTestId('source-attribution');

test('live articles: a DEV tab loads under its credit, pages, and its favourite outlives a restart', async ({
  page,
  snap,
}) => {
  // The tag parameter tells the tabs apart: an entry's key is the tab's tag, such as "android".
  const asked = watchLivePages(page, '/upstream/dev/', 'tag');
  await seedPreferences(page, LIVE);
  await startOn(page, 'read');
  await expect(attribution(page)).toHaveText('Articles from DEV Community');
  await expect(attribution(page)).toHaveAttribute('href', 'https://dev.to');
  const list = tabPage(page, 'Android').getByTestId('read-content');
  await expect(list.getByTestId('read-item').first()).toBeVisible();
  await page.waitForTimeout(400);
  await snap('live-articles');

  await scrollList(list, 'end');
  // Requests of other tags are filtered out first. The comparison is exact: asking for page 1
  // twice, or for page 3 as well, would give [1, 1, 2] or [1, 2, 3] and fail.
  await expect
    .poll(() => asked.filter((a) => a.key === 'android').map((a) => a.page))
    .toEqual([1, 2]);
  await expect(list.locator('.read-content-list')).toHaveAttribute('data-count', '30');

  await scrollList(list, 'top');
  // The virtual list's first row, once it is drawn again at the top.
  const card = list.locator('.read-content-row[data-index="0"]').getByTestId('read-item');
  // Waiting for the row to be in view keeps the next lines from reading or clicking it while the
  // list is still scrolling back.
  await expect(card).toBeInViewport();
  // Taken before the click, because the article's page and the stored favourite are both compared
  // with it.
  const title = (await card.locator('.read-item-title').textContent()) ?? '';
  await card.click();
  await expect(page.getByTestId('web-view-page').locator('.web-view-title')).toHaveText(title);
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(page.getByRole('button', { name: 'Favorite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.reload();
  await waitForHome(page);
  await expect(attribution(page)).toBeVisible();
  // The first row is expected to be the same article as before the reload. A different one at the
  // top would open with its button not pressed.
  await tabPage(page, 'Android').getByTestId('read-item').first().click();
  await expect(page.getByRole('button', { name: 'Favorite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.favReadItems'));
  // The value is encoded twice: the outer parse yields a string, the inner one the array of
  // favourites. Comparing all the titles with [title] also proves that nothing else was kept.
  const kept = JSON.parse(JSON.parse(stored ?? '""')) as Array<{ title: string }>;
  expect(kept.map((item) => item.title)).toEqual([title]);
});

test('live galleries: art searches as tabs, paging, the viewer names the artwork, its favourite outlives a restart', async ({
  page,
  snap,
}) => {
  // Here the search text, q, is the key, so the first tab's requests are recorded as "landscape".
  const asked = watchLivePages(page, '/upstream/aic/', 'q');
  await openGallery(page, LIVE);
  const gallery = page.getByTestId('gift-page');
  await expect(gallery.getByRole('tab')).toHaveText([
    'Landscapes',
    'Flowers',
    'Birds',
    'The sea',
    'Still lifes',
    'Cats',
    'Japanese prints',
  ]);
  await expect(attribution(page)).toHaveText('Artworks from the Art Institute of Chicago');
  await expect(attribution(page)).toHaveAttribute('href', 'https://www.artic.edu/open-access');
  await picturesShown(page, 'gift-grid-egg');
  // Single pictures: no mark of a picture set.
  await expect(page.locator('[data-testid="gift-grid-egg"] .gift-tile-set-mark')).toHaveCount(0);
  await snap('live-gallery');

  const grid = page.getByTestId('gift-grid-egg');
  await scrollList(grid, 'end');
  await expect
    .poll(() => asked.filter((a) => a.key === 'landscape').map((a) => a.page))
    .toEqual([1, 2]);

  // The viewer helper clicks the tile with index 0, which has to be drawn again after the scroll
  // to the end.
  await scrollList(grid, 'top');
  await openFirstArtwork(page);
  const bar = page.getByTestId('photo-bar');
  const artworkTitle = await bar.getByTestId('photo-artwork-title').textContent();
  expect(artworkTitle).toBeTruthy();
  await expect(bar.getByTestId('photo-artist').locator('span')).toHaveCount(2);
  await snap('live-viewer');
  await page.getByTestId('photo-fav').click();
  await expect(page.getByTestId('photo-fav')).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await waitForHome(page);
  // No tab or drawer is touched after the reload: the helper finds the grid only if the app starts
  // on the gallery again.
  await openFirstArtwork(page);
  await expect(page.getByTestId('photo-fav')).toHaveAttribute('aria-pressed', 'true');
  await expect(bar.getByTestId('photo-artwork-title')).toHaveText(artworkTitle ?? '');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.favMziItems'));
  // The stored text is searched without being parsed. JSON.stringify wraps the title in quotes and
  // slice(1, -1) cuts them off, so a title Cats is looked for as Cats, not as "Cats".
  expect(stored).toContain(JSON.stringify(artworkTitle).slice(1, -1));
});

test('the content source switch in the settings reloads the open reading module', async ({
  page,
  snap,
}) => {
  const asked = watchLivePages(page, '/upstream/dev/', 'tag');
  await startOn(page, 'read');
  await expect(tabPage(page, 'Android').getByTestId('read-item').first()).toBeVisible();
  // No credit under the sandbox services. This makes its appearance further down a proof that the
  // source has changed.
  await expect(attribution(page)).toHaveCount(0);
  await openSettings(page);
  const settings = page.getByTestId('setting-page');
  await expect(settings.getByRole('radio', { name: 'Sandbox services' })).toBeChecked();
  await settings.getByRole('radio', { name: /^Live sources/ }).click();
  await expect(settings.getByRole('radio', { name: /^Live sources/ })).toBeChecked();
  await page.waitForTimeout(400);
  await snap('settings-content-source');
  await pressBack(page);

  await expect(attribution(page)).toBeVisible();
  // Only the presence of page 1 is asked for, not an exact list, so further requests for the same
  // tab do no harm.
  await expect.poll(() => asked.some((a) => a.key === 'android' && a.page === 1)).toBe(true);
  await expect(tabPage(page, 'Android').getByTestId('read-item').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.contentSource')))
    .toBe('"live"');
});

test('the Modules page hides a module and puts the gallery first; the drawer follows at once', async ({
  page,
  snap,
}) => {
  await seedPreferences(page, { 'shouldClean2.2.0+1': false });
  await page.goto('/');
  await waitForHome(page);
  await openSettings(page);
  await page.getByRole('button', { name: /^Modules/ }).click();
  const modules = page.getByTestId('module-setting-page');
  await expect(modules.getByTestId('module-row')).toHaveText([
    'Weather',
    'Gift',
    'Article',
    'GanHuo',
    'Favorite',
  ]);
  // A new install's drawer has no gallery row, and the page says so: shown here, it gets one.
  await expect(modules.getByRole('switch', { name: 'Gift' })).not.toBeChecked();
  // The switches change whether a module is shown, not where it stands: the order checked after
  // the key press differs from the first one only by Gift's move.
  await modules.getByRole('switch', { name: 'Gift' }).click();
  await expect(modules.getByRole('switch', { name: 'Gift' })).toBeChecked();
  await modules.getByRole('switch', { name: 'Article' }).click();
  await expect(modules.getByRole('switch', { name: 'Article' })).not.toBeChecked();
  // The gallery's handle, moved up with the keyboard, keeps the focus.
  const handle = modules.getByRole('button', { name: 'Move Gift' });
  await handle.focus();
  await page.keyboard.press('ArrowUp');
  await expect(modules.getByTestId('module-row')).toHaveText([
    'Gift',
    'Weather',
    'Article',
    'GanHuo',
    'Favorite',
  ]);
  await expect(modules.getByRole('button', { name: 'Move Gift' })).toBeFocused();
  // Dragged by its handle over the weather's row, GanHuo takes that place.
  const row = (name: string) => modules.getByTestId('module-row').filter({ hasText: name });
  // GanHuo goes from the fourth place to the second. Weather and Article each slide down by one,
  // while Gift and Favorite stay where they are.
  await dragHandle(page, modules.getByRole('button', { name: 'Move GanHuo' }), row('Weather'));
  await expect(modules.getByTestId('module-row')).toHaveText([
    'Gift',
    'GanHuo',
    'Weather',
    'Article',
    'Favorite',
  ]);
  await page.waitForTimeout(400);
  await snap('modules');

  // The drawer under the settings has followed already: the home screen is as it was left.
  await pressBack(page);
  // Each page has to be gone before the next step, or the second press could come while the first
  // page is still closing.
  await expect(modules).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await openDrawer(page);
  const rows = page.getByTestId('home-drawer').locator('.home-drawer-row');
  // Article is switched off and has no row. Setting is a row of the drawer itself, not one of the
  // modules.
  await expect(rows).toHaveText(['Gift', 'GanHuo', 'Weather', 'Favorite', 'Setting']);
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Gift' }).click();
  await expect(page.locator('.home-layer:visible')).toHaveAttribute('data-page', 'GIFT');

  await page.reload();
  await waitForHome(page);
  await openDrawer(page);
  await expect(rows).toHaveText(['Gift', 'GanHuo', 'Weather', 'Favorite', 'Setting']);
  // Both sides are parsed, so spacing and key order do not matter, but the order of the modules
  // does. The hidden "read" stays in the list at its place with false, which lets it return there
  // when shown again.
  expect(
    JSON.parse(
      JSON.parse(
        (await page.evaluate(() => localStorage.getItem('CapacitorStorage.pageModules4'))) ?? '""',
      ),
    ),
  ).toEqual(
    JSON.parse(
      moduleList([
        ['gift', true],
        ['ganhuo', true],
        ['weather', true],
        ['read', false],
        ['collect', true],
      ]),
    ),
  );
});

test.describe('on a Chinese phone', () => {
  test.use({ locale: 'zh-CN' });

  test('the live tabs, credits, settings rows and Modules page speak Chinese; tabs follow a change of language', async ({
    page,
    snap,
  }) => {
    await seedPreferences(page, LIVE);
    await startOn(page, 'read');
    // Found by its page id and not by a label, so the locator still works after the language has
    // changed.
    const read = page.locator('.home-layer[data-page="READ"]');
    await expect(attribution(page)).toHaveText('文章来自 DEV Community');
    await expect(read.locator('ion-segment-button', { hasText: '苹果' })).toBeVisible();
    await expect(tabPage(page, 'Android').getByTestId('read-item').first()).toBeVisible();
    await page.waitForTimeout(400);
    await snap('live-articles-zh');

    await openSettings(page);
    const settings = page.getByTestId('setting-page');
    await expect(settings.getByText('内容来源', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await snap('settings-zh-content-source');
    await page.getByRole('button', { name: /^模块/ }).click();
    const modules = page.getByTestId('module-setting-page');
    // The stored list of this phone: the weather hidden, the two reading modules shown; the
    // modules it leaves out follow, hidden.
    await expect(modules.getByTestId('module-row')).toHaveText([
      '天气',
      '闲读',
      '干货',
      '福利',
      '收藏',
    ]);
    await expect(modules.getByRole('switch', { name: '天气' })).not.toBeChecked();
    await expect(modules.getByRole('switch', { name: '福利' })).not.toBeChecked();
    await expect(modules.getByRole('switch', { name: '闲读' })).toBeChecked();
    await expect(modules.getByRole('button', { name: '移动 干货' })).toBeVisible();
    await page.waitForTimeout(400);
    await snap('modules-zh');
    await pressBack(page);
    await expect(modules).toHaveCount(0);

    // English chosen: the live tabs are renamed at once, without a new load.
    await settings.getByRole('radio', { name: 'English' }).click();
    // One press is enough here, since the Modules page has already closed and only the settings
    // lie over the home screen.
    await pressBack(page);
    await expect(read.locator('ion-segment-button', { hasText: 'iOS' })).toBeVisible();
    await expect(read.locator('ion-segment-button', { hasText: '苹果' })).toHaveCount(0);
    await expect(attribution(page)).toHaveText('Articles from DEV Community');
  });

  test('a live gallery and its viewer in Chinese', async ({ page, snap }) => {
    await openGallery(page, LIVE);
    await expect(page.getByTestId('gift-page').getByRole('tab')).toHaveText([
      '风景',
      '花卉',
      '飞鸟',
      '大海',
      '静物',
      '猫',
      '日本版画',
    ]);
    await expect(attribution(page)).toHaveText('艺术作品来自芝加哥艺术博物馆');
    await picturesShown(page, 'gift-grid-egg');
    await snap('live-gallery-zh');
    await openFirstArtwork(page);
    // Only some title is required, as the artwork's own name is not tied to the app's language.
    await expect(page.getByTestId('photo-artwork-title')).not.toBeEmpty();
    await snap('live-viewer-zh');
  });
});
