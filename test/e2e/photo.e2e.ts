import type { Page } from '@playwright/test';
import { listingPage } from '../../sandbox/services/photo_site_catalog.ts';
import { expect, test } from './fixtures.ts';
import { flightsLanded, openGallery, picturesShown } from './gallery_helpers.ts';
import { Touch } from './gallery_touch.ts';

const CENTRE = { x: 206, y: 457 };

/** The viewer's page on screen. */
async function shownIndex(page: Page): Promise<number> {
  return Number(await page.getByTestId('photo-watch').getAttribute('data-index'));
}

/** The zoom the picture on screen is heading for, read from its transform. */
async function zoomOf(page: Page, index: number): Promise<number> {
  const transform = await page
    .locator(`.photo-page[data-page="${index}"] .zoomable-painter`)
    .evaluate((element) => (element as HTMLElement).style.transform);
  return Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? Number.NaN);
}

/** Waits until the pager has come to rest on page `index`. */
async function restsOn(page: Page, index: number): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId('photo-pager')
        .evaluate((element) => element.scrollLeft / element.clientWidth),
    )
    .toBe(index);
}

/** How far the picture on screen is panned sideways, in its own units. */
async function panXOf(page: Page, index: number): Promise<number> {
  const transform = await page
    .locator(`.photo-page[data-page="${index}"] .zoomable-painter`)
    .evaluate((element) => (element as HTMLElement).style.transform);
  return Number(/translate\((-?[\d.]+)px/.exec(transform)?.[1] ?? Number.NaN);
}

async function pictureLoaded(page: Page, index: number): Promise<void> {
  await page.locator(`.photo-page[data-page="${index}"] img.loaded`).waitFor({ state: 'visible' });
}

/** Opens the first set of the Japanese tab and its first picture in the viewer. */
async function openSetViewer(page: Page): Promise<number> {
  const set = listingPage('japan', 1).find((s) => s.length >= 4) ?? listingPage('japan', 1)[0];
  await openGallery(page);
  await page.getByRole('tab', { name: 'Japanese' }).click();
  await page.locator(`.gift-tile[data-url$="/${set.id}_236.jpg"]`).click();
  await picturesShown(page, 'gift-set-grid');
  await page.getByTestId('gift-set-grid').locator('.gift-tile[data-index="0"]').click();
  await expect(page.getByTestId('photo-watch')).toBeVisible();
  await pictureLoaded(page, 0);
  await flightsLanded(page);
  return set.length;
}

async function swipeLeft(touch: Touch): Promise<void> {
  await touch.swipe({ x: 360, y: 500 }, { x: 60, y: 500 }, { steps: 10 });
}

test('zoomed in by pinch or double tap the viewer stops paging; back at 1.0 it pages again', async ({
  page,
  snap,
}) => {
  await openSetViewer(page);
  const touch = await Touch.of(page);

  await touch.pinch(CENTRE, 100, 250);
  await expect.poll(() => zoomOf(page, 0)).toBeGreaterThan(2);
  await expect(page.getByTestId('photo-pager')).toHaveClass(/locked/);
  await page.waitForTimeout(400);
  await snap('viewer-zoomed');
  // The swipe pans the zoomed picture (to the left, within its bounds) instead of paging.
  await swipeLeft(touch);
  await page.waitForTimeout(400);
  expect(await shownIndex(page)).toBe(0);
  expect(await panXOf(page, 0)).toBeLessThan(-20);

  // From the pinched zoom (about 2.5) a double tap goes up by 2, the next one back to 1.
  await touch.doubleTap(CENTRE);
  await expect.poll(() => zoomOf(page, 0)).toBeGreaterThan(4);
  await page.waitForTimeout(400);
  await touch.doubleTap(CENTRE);
  await expect.poll(() => zoomOf(page, 0)).toBe(1);
  await expect(page.getByTestId('photo-pager')).not.toHaveClass(/locked/);
  await swipeLeft(touch);
  await expect.poll(() => shownIndex(page)).toBe(1);
  await restsOn(page, 1);
  await pictureLoaded(page, 1);

  // Double taps alone: 3, 5, then 1.
  await touch.doubleTap(CENTRE);
  await expect.poll(() => zoomOf(page, 1)).toBe(3);
  await page.waitForTimeout(400);
  await swipeLeft(touch);
  await page.waitForTimeout(400);
  expect(await shownIndex(page)).toBe(1);
  await touch.doubleTap(CENTRE);
  await expect.poll(() => zoomOf(page, 1)).toBe(5);
  await page.waitForTimeout(400);
  await touch.doubleTap(CENTRE);
  await expect.poll(() => zoomOf(page, 1)).toBe(1);
  await swipeLeft(touch);
  await expect.poll(() => shownIndex(page)).toBe(2);
  await restsOn(page, 2);
});

/** Scrolls the comments grid to just short of its end (not to it: that would load the next page). */
async function showLastComments(page: Page): Promise<void> {
  await page.getByTestId('gift-grid-egg').evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 40;
  });
}

test('the viewer from the comments tab pads to the total; an empty page asks for the next page once', async ({
  page,
}) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/upstream/egg/') pages.push(url.searchParams.get('page') ?? '');
  });
  await openGallery(page);
  await picturesShown(page, 'gift-grid-egg');
  await showLastComments(page);
  // Tapped where it shows: a click would first scroll it fully into view, to the grid's end.
  const tile = await page.locator('.gift-tile[data-index="24"]').boundingBox();
  if (!tile) throw new Error('the last comment is not on screen');
  const height = page.viewportSize()?.height ?? 0;
  const touch = await Touch.of(page);
  await touch.tap({
    x: tile.x + tile.width / 2,
    y: Math.min(tile.y + tile.height / 2, height - 80),
  });
  await expect(page.getByTestId('photo-watch')).toBeVisible();
  await flightsLanded(page);
  await restsOn(page, 24);
  // 25 loaded of 400: the pager has 400 pages.
  await expect(page.locator('.photo-page')).toHaveCount(400);
  expect(pages).toEqual(['1']);
  await swipeLeft(touch);
  await expect.poll(() => shownIndex(page)).toBe(25);
  await restsOn(page, 25);
  await pictureLoaded(page, 25);
  await swipeLeft(touch);
  await expect.poll(() => shownIndex(page)).toBe(26);
  await pictureLoaded(page, 26);
  expect(pages).toEqual(['1', '2']);
});

test('a tap shows and hides the bar; the picture is saved once', async ({ page, snap }) => {
  await openSetViewer(page);
  const bar = page.getByTestId('photo-bar');
  await expect(bar).toHaveCSS('opacity', '0');
  // The back arrow does nothing while the bar is hidden.
  await bar.locator('button[aria-label="Back"]').click({ force: true });
  await expect(page.getByTestId('photo-watch')).toBeVisible();
  const touch = await Touch.of(page);
  await touch.tap(CENTRE);
  await expect(bar).toHaveCSS('opacity', '1');
  await snap('viewer-bar');
  await touch.tap(CENTRE);
  await expect(bar).toHaveCSS('opacity', '0');
  await touch.tap(CENTRE);
  await expect(bar).toHaveCSS('opacity', '1');

  const saved = page.getByText('Image saved');
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-item[data-value="save"]').click();
  await expect(saved).toBeVisible();
  await expect(saved).toHaveCount(0, { timeout: 4000 });
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-item[data-value="save"]').click();
  await page.waitForTimeout(1000);
  await expect(saved).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.savedImages'));
  expect(JSON.parse(stored ?? '[]')).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('photo-watch')).toHaveCount(0);
  await expect(page.getByTestId('gift-set-page')).toBeVisible();
});
