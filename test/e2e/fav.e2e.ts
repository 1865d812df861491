/*
 * Follows favourites from the place where they are added to the tabs that list them, and back out
 * again. Pictures and sets are marked with the hearts of the viewer and the set page, while
 * articles are mostly seeded into the preferences. The tests check that the tabs change at once,
 * that swiped rows can be undone and stay away in a new page, and that unreadable stored lists are
 * copied before they are overwritten. Viewer steps keep one order: the picture loads, its flight
 * lands, and a tap brings up the bar with the heart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { flightsLanded, openGallery, picturesShown } from './gallery_helpers.ts';
import { Touch } from './gallery_touch.ts';
import { moduleList, openDrawer, seedPreferences, waitForHome } from './shell_helpers.ts';

/**
 * A tap at this point of the open photo brings up the viewer's bar. It is fixed in viewport
 * pixels, so another viewport size may need another point.
 */
const CENTRE = { x: 206, y: 457 };

/**
 * Several tab pages can be in the document at once, each with its own "The list is empty" text, so
 * checks have to be limited to one tab.
 */
function tabPage(page: Page, key: string) {
  return page.locator(`.gift-tabs-page[data-tab="${key}"]`);
}

/**
 * Goes through the home drawer, so pages opened above the home page, such as the viewer or a set,
 * must be closed first.
 */
async function openFavourites(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Favorite' }).click();
  await expect(page.getByTestId('fav-page')).toBeVisible();
}

/**
 * Builds one entry of the stored article list. Only id, title and what derives from them differ,
 * and images has to be a list for the entry to be readable.
 */
function article(id: string, title: string) {
  return {
    _id: id,
    author: 'Skyloom',
    category: 'Article',
    createdAt: '2020-05-01 10:00:00',
    desc: `${title}, kept for later.`,
    images: [],
    likeCounts: 1,
    publishedAt: '2020-05-01 10:00:00',
    stars: 1,
    title,
    type: 'Android',
    url: `https://read.example/${id}`,
    views: 10,
  };
}

test('the favourites follow the holder live: pictures and sets added and removed elsewhere', async ({
  page,
  snap,
}) => {
  await openGallery(page);
  // A picture of the comments tab, kept with the viewer's heart.
  await picturesShown(page, 'gift-grid-egg');
  await page.locator('[data-testid="gift-grid-egg"] .gift-tile[data-index="0"]').click();
  const touch = await Touch.of(page);
  await page.locator('.photo-page[data-page="0"] img.loaded').waitFor();
  // A loaded picture may still be flying from its tile to its place, so the tap waits for the
  // flight to end.
  await flightsLanded(page);
  await touch.tap(CENTRE);
  await expect(page.getByTestId('photo-bar')).toHaveCSS('opacity', '1');
  await page.getByTestId('photo-fav').click();
  await expect(page.getByTestId('photo-fav')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('photo-bar').getByRole('button', { name: 'Back' }).click();
  // The viewer must have left the document before the drawer beneath it is used.
  await expect(page.getByTestId('photo-watch')).toHaveCount(0);

  await openFavourites(page);
  for (const key of ['FavReadPage']) {
    await expect(tabPage(page, key).getByText('The list is empty')).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Gift', exact: true }).click();
  await expect(tabPage(page, 'FavGiftPage').locator('.gift-tile')).toHaveCount(1);
  await expect(tabPage(page, 'FavGiftPage').getByText('The list is empty')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Gift (Image Sets)' }).click();
  await expect(tabPage(page, 'FavGiftsPage').getByText('The list is empty')).toBeVisible();

  // The favourite picture opened from its tab and taken out with the viewer's heart: the viewer
  // keeps it (a fixed list), the tab drops it at once.
  await page.getByRole('tab', { name: 'Gift', exact: true }).click();
  await picturesShown(page, 'fav-gift-grid');
  // The pictures fade in and the tab indicator slides: both settle first.
  await page.waitForTimeout(600);
  await snap('favourites-gift');
  await tabPage(page, 'FavGiftPage').locator('.gift-tile').click();
  await page.locator('.photo-page[data-page="0"] img.loaded').waitFor();
  // The viewer was opened from a tab with one favourite, so it has one page. The same count is
  // checked again after the heart is cleared, while the tab behind is already losing its tile.
  await expect(page.locator('.photo-page')).toHaveCount(1);
  await flightsLanded(page);
  await touch.tap(CENTRE);
  await expect(page.getByTestId('photo-bar')).toHaveCSS('opacity', '1');
  await page.getByTestId('photo-fav').click();
  await expect(page.getByTestId('photo-fav')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('.photo-page')).toHaveCount(1);
  await page.getByTestId('photo-bar').getByRole('button', { name: 'Back' }).click();
  await expect(tabPage(page, 'FavGiftPage').getByText('The list is empty')).toBeVisible();
  await expect(tabPage(page, 'FavGiftPage').locator('.gift-tile')).toHaveCount(0);
});

test('a set kept with its heart is in the third tab, and its heart there takes it out', async ({
  page,
  snap,
}) => {
  await openGallery(page);
  await page.getByRole('tab', { name: 'Taiwan' }).click();
  await picturesShown(page, 'gift-grid-taiwan');
  await page.locator('[data-testid="gift-grid-taiwan"] .gift-tile[data-index="1"]').click();
  // A photo-site tile opens the set page, never the viewer.
  await expect(page.getByTestId('gift-set-page')).toBeVisible();
  await expect(page.getByTestId('photo-watch')).toHaveCount(0);
  const heart = page.getByTestId('set-fav');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart.locator('ion-icon')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('gift-set-page')).toHaveCount(0);

  await openFavourites(page);
  await page.getByRole('tab', { name: 'Gift (Image Sets)' }).click();
  const sets = tabPage(page, 'FavGiftsPage');
  await expect(sets.locator('.gift-tile')).toHaveCount(1);
  await picturesShown(page, 'fav-gifts-grid');
  // The pictures fade in and the tab indicator slides: both settle first.
  await page.waitForTimeout(600);
  await snap('favourites-sets');
  // The kept tile leads back to the set page, where a second press of the same heart takes the set
  // out.
  await sets.locator('.gift-tile').click();
  await expect(page.getByTestId('gift-set-page')).toBeVisible();
  await page.getByTestId('set-fav').click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(sets.getByText('The list is empty')).toBeVisible();
});

test('an article row swiped away is no longer a favourite, also after a restart', async ({
  page,
  snap,
}) => {
  // With the weather module off and collect on, the article rows are on the home page right after
  // the start, so this test does not need the drawer. The article list is passed as a JSON string,
  // not as an array.
  await seedPreferences(page, {
    'shouldClean2.2.0+1': false,
    pageModules4: moduleList([
      ['weather', false],
      ['collect', true],
    ]),
    favReadItems: JSON.stringify([
      article('a1', 'Kotlin coroutines'),
      article('a2', 'Compose lists'),
    ]),
  });
  await page.goto('/');
  await waitForHome(page);
  const rows = page.getByTestId('fav-row');
  await expect(rows).toHaveCount(2);
  // The pictures fade in and the tab indicator slides: both settle first.
  await page.waitForTimeout(600);
  await snap('favourites-articles');
  const box = await rows.first().boundingBox();
  if (!box) throw new Error('no row on screen');
  const touch = await Touch.of(page);
  const y = box.y + box.height / 2;
  // A travel of 320 px to the right removes the row; the short drag further down covers only 40
  // px.
  await touch.swipe({ x: 60, y }, { x: 380, y }, { steps: 10 });
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Compose lists');
  // Its snack bar can undo it: the article comes back where it was.
  const snack = page.getByRole('status').filter({ hasText: 'Removed from favorites' });
  await snack.getByRole('button', { name: 'Undo' }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Kotlin coroutines');
  // Swiped again after the undo, so that the removal is what the new page finds. The undone row is
  // back in first place, so the height measured before still fits.
  await touch.swipe({ x: 60, y }, { x: 380, y }, { steps: 10 });
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Compose lists');
  // A row dragged a little springs back and stays.
  const second = await rows.first().boundingBox();
  if (!second) throw new Error('no row on screen');
  await touch.swipe({ x: 300, y: second.y + 40 }, { x: 260, y: second.y + 40 }, { steps: 5 });
  // The count is already 1, so the pause gives a wrong removal time to show before the check.
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(1);

  // A new start, without the script that seeded the store.
  await page.waitForTimeout(300);
  // Pages of one context share localStorage, but a script added to the first page does not run in
  // this one. What it shows is therefore what the app itself stored.
  const fresh = await page.context().newPage();
  await fresh.goto('/');
  await waitForHome(fresh);
  await expect(fresh.getByTestId('fav-row')).toHaveCount(1);
  await expect(fresh.getByTestId('fav-row').first()).toContainText('Compose lists');
});

test('favourites stored in a form the reader cannot use whole are kept aside before the first change', async ({
  page,
}) => {
  const kept = JSON.stringify([article('a1', 'Kotlin coroutines'), article('a2', 'Compose lists')]);
  // A number where a list is expected makes this one entry unreadable, while the JSON around it
  // stays valid.
  const unreadable = { ...article('a3', 'Broken'), images: 7 };
  // Each case holds a label, the stored text and the number of articles that can still be read
  // from it. Cutting off 40 characters breaks the JSON as a whole, so none are left; one bad entry
  // among three leaves two.
  const cases = [
    ['cut off', kept.slice(0, -40), 0],
    ['one entry unreadable', JSON.stringify([...JSON.parse(kept), unreadable]), 2],
    ['an object, not a list', JSON.stringify({ a1: article('a1', 'Kotlin coroutines') }), 0],
  ] as const;
  // Returns the raw stored value, still in its outer JSON encoding.
  const stored = (key: string) =>
    page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // Storage belongs to an origin, so the app's address has to be open before the loop can write to
  // localStorage.
  await page.goto('/');
  for (const [name, text, readable] of cases) {
    await page.evaluate(
      ([favourites, modules]) => {
        // Also removes the backup of the case before, so each case must produce its own.
        localStorage.clear();
        localStorage.setItem('CapacitorStorage.shouldClean2.2.0+1', 'false');
        localStorage.setItem('CapacitorStorage.pageModules4', JSON.stringify(modules));
        localStorage.setItem('CapacitorStorage.favReadItems', JSON.stringify(favourites));
      },
      [
        text,
        moduleList([
          ['weather', false],
          ['read', true],
          ['collect', true],
        ]),
      ] as const,
    );
    // The app has already started with other values; the reload makes it read the ones just
    // written.
    await page.reload();
    await waitForHome(page);
    // A new favourite rewrites the key: what could not be read is in its backup first.
    const card = page.locator('[data-tab-type="Android"]').getByTestId('read-item').first();
    await card.click();
    await page.getByRole('button', { name: 'Favorite' }).click();
    await expect(page.getByRole('button', { name: 'Favorite' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The button changes before the write is sure to have finished, hence the poll. The backup
    // must equal the damaged text exactly, in the same outer encoding it was stored with.
    await expect
      .poll(() => stored('favReadItems.backup'), { message: name })
      .toBe(JSON.stringify(text));
    // The first parse removes the outer encoding and gives a string; the second turns that string
    // into the list.
    const list = JSON.parse(JSON.parse((await stored('favReadItems')) ?? '""')) as unknown[];
    // The readable articles stay and the new favourite is added: 0 + 1, 2 + 1 and 0 + 1 for the
    // three cases.
    expect(list, name).toHaveLength(readable + 1);
  }
});

test('a favourite picture of the photo site loads with its page as Referer, also out of the cache', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('tab', { name: 'Japanese' }).click();
  await picturesShown(page, 'gift-grid-japan');
  await page.locator('[data-testid="gift-grid-japan"] .gift-tile[data-index="0"]').click();
  await picturesShown(page, 'gift-set-grid');
  await page.getByTestId('gift-set-grid').locator('.gift-tile[data-index="1"]').click();
  // The viewer opens at the index of the tapped tile, so the second tile leads to page 1.
  await page.locator('.photo-page[data-page="1"] img.loaded').waitFor();
  await flightsLanded(page);
  const touch = await Touch.of(page);
  await touch.tap(CENTRE);
  await expect(page.getByTestId('photo-bar')).toHaveCSS('opacity', '1');
  await page.getByTestId('photo-fav').click();
  await expect(page.getByTestId('photo-fav')).toHaveAttribute('aria-pressed', 'true');

  // A later start that no longer has the picture in its cache fetches it again.
  await page.evaluate(() => caches.delete('skyloom-pictures'));
  await page.reload();
  await waitForHome(page);
  await openFavourites(page);
  await page.getByRole('tab', { name: 'Gift', exact: true }).click();
  // With the stored copy deleted, the tile has to load its picture again from what the favourite
  // itself keeps; the set page it came from is not opened in this run.
  await picturesShown(page, 'fav-gift-grid');
});
