import type { Page } from '@playwright/test';
import { listingPage } from '../../sandbox/services/photo_site_catalog.ts';
import { expect, test } from './fixtures.ts';
import { flightsLanded, openGallery, picturesShown, watchFlight } from './gallery_helpers.ts';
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

/** Sets of the Japanese tab's first page with at least four pictures. */
const SETS = listingPage('japan', 1).filter((s) => s.length >= 4);

/** Opens a set of the Japanese tab (the gallery already open) and waits for its pictures. */
async function openSet(page: Page, set = SETS[0]): Promise<void> {
  await page.getByRole('tab', { name: 'Japanese' }).click();
  await page.locator(`.gift-tile[data-url$="/${set.id}_236.jpg"]`).click();
  await picturesShown(page, 'gift-set-grid');
}

/** Opens picture `index` of the open set in the viewer and waits until it has landed. */
async function openPicture(page: Page, index = 0): Promise<void> {
  await page.getByTestId('gift-set-grid').locator(`.gift-tile[data-index="${index}"]`).click();
  await expect(page.getByTestId('photo-watch')).toBeVisible();
  await pictureLoaded(page, index);
  await flightsLanded(page);
}

/** Opens the first set of the Japanese tab and its first picture in the viewer. */
async function openSetViewer(page: Page): Promise<number> {
  await openGallery(page);
  await openSet(page);
  await openPicture(page);
  return SETS[0].length;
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

test('the tile’s picture flies into its place in the viewer, laid out with its picture', async ({
  page,
  snap,
}) => {
  await openGallery(page);
  await openSet(page);
  const tile = page.getByTestId('gift-set-grid').locator('.gift-tile[data-index="1"]');
  const tileBox = await tile.boundingBox();
  if (!tileBox) throw new Error('the tile is not on screen');
  const opening = await watchFlight(page);
  await tile.click();
  const opened = await opening();
  // It takes off from the tile and lands on the picture laid out at its own proportions, already
  // showing it (not a spinner the size of the screen).
  expect(opened.from.width).toBeCloseTo(tileBox.width, 0);
  expect(opened.from.height).toBeCloseTo(tileBox.height, 0);
  expect(opened.landing?.pictured).toBe(true);
  expect((opened.landing?.width ?? 0) / (opened.landing?.height ?? 1)).toBeCloseTo(
    opened.landing?.ratio ?? 0,
    2,
  );
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.pause();
  });
  await snap('viewer-flight-open');
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.play();
  });
  await flightsLanded(page);
});

test('closing the viewer, only the flying picture is on its way back to the tile', async ({
  page,
}) => {
  await openSetViewer(page);
  const tile = page.getByTestId('gift-set-grid').locator('.gift-tile[data-index="0"]');
  const tileBox = await tile.boundingBox();
  if (!tileBox) throw new Error('the tile is not on screen');
  const closing = await watchFlight(page);
  await touchTap(page);
  await page.getByTestId('photo-bar').getByRole('button', { name: 'Back' }).click();
  const closed = await closing();
  expect(closed.viewerShown).toBe(false);
  expect(closed.from.width).toBeGreaterThan(tileBox.width);
  await flightsLanded(page);
  await expect(page.getByTestId('photo-watch')).toHaveCount(0);
});

/** A tap in the middle of the screen: shows or hides the viewer's bar. */
async function touchTap(page: Page): Promise<void> {
  const bar = page.getByTestId('photo-bar');
  const shown = (await bar.getAttribute('class'))?.includes('shown') ?? false;
  await (await Touch.of(page)).tap(CENTRE);
  await expect(bar).toHaveCSS('opacity', shown ? '0' : '1');
}

test('the viewer counts its pages, and its hidden bar lets taps through to the picture', async ({
  page,
  snap,
}) => {
  const length = await openSetViewer(page);
  const bar = page.getByTestId('photo-bar');
  // A tap where the hidden bar lies reaches the picture: the bar shows.
  const touch = await Touch.of(page);
  await touch.tap({ x: 206, y: 28 });
  await expect(bar).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('photo-counter')).toHaveText(`1 / ${length}`);
  await page.waitForTimeout(300);
  await snap('viewer-counter');
  await swipeLeft(touch);
  await expect(page.getByTestId('photo-counter')).toHaveText(`2 / ${length}`);
});

test('a swipe down closes the viewer; a short one puts the picture back', async ({ page }) => {
  await openSetViewer(page);
  const touch = await Touch.of(page);
  await touch.swipe({ x: 206, y: 400 }, { x: 206, y: 460 }, { steps: 6, stepMs: 24 });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('photo-watch')).toBeVisible();
  expect(await zoomOf(page, 0)).toBe(1);
  await touch.swipe({ x: 206, y: 400 }, { x: 206, y: 760 }, { steps: 10 });
  await expect(page.getByTestId('photo-watch')).toHaveCount(0);
  await expect(page.getByTestId('gift-set-page')).toBeVisible();
});

test('zoomed in, a further swipe at the picture’s edge moves on to the next picture', async ({
  page,
}) => {
  await openSetViewer(page);
  const touch = await Touch.of(page);
  await touch.doubleTap(CENTRE);
  await expect.poll(() => zoomOf(page, 0)).toBe(3);
  await expect(page.getByTestId('photo-pager')).toHaveClass(/locked/);
  // Pans to the picture's right edge first, then on past it.
  for (let i = 0; i < 4 && (await shownIndex(page)) === 0; i++) {
    await swipeLeft(touch);
    await page.waitForTimeout(300);
  }
  await expect.poll(() => shownIndex(page)).toBe(1);
  await restsOn(page, 1);
  await expect(page.getByTestId('photo-pager')).not.toHaveClass(/locked/);
  await pictureLoaded(page, 1);
  expect(await zoomOf(page, 1)).toBe(1);
});

/** Where the point of the picture first shown at `point` is drawn now. */
async function drawnAt(page: Page, index: number, point: { x: number; y: number }) {
  const transform = await page
    .locator(`.photo-page[data-page="${index}"] .zoomable-painter`)
    .evaluate((element) => (element as HTMLElement).style.transform);
  const zoom = Number(/scale\(([\d.]+)\)/.exec(transform)?.[1]);
  const [x, y] = (/translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(transform) ?? [])
    .slice(1)
    .map(Number);
  const centre = {
    x: (page.viewportSize()?.width ?? 0) / 2,
    y: (page.viewportSize()?.height ?? 0) / 2,
  };
  return {
    x: centre.x + zoom * (point.x - centre.x + x),
    y: centre.y + zoom * (point.y - centre.y + y),
  };
}

test('a pinch and a double tap zoom about the fingers and the tapped point', async ({ page }) => {
  await openSetViewer(page);
  const touch = await Touch.of(page);
  const tapped = { x: 150, y: 420 };
  await touch.doubleTap(tapped);
  await expect.poll(() => zoomOf(page, 0)).toBe(3);
  const afterTap = await drawnAt(page, 0, tapped);
  expect(afterTap.x).toBeCloseTo(tapped.x, -1);
  expect(afterTap.y).toBeCloseTo(tapped.y, -1);
  await touch.doubleTap(tapped);
  await touch.doubleTap(tapped);
  await expect.poll(() => zoomOf(page, 0)).toBe(1);

  const between = { x: 160, y: 380 };
  await touch.pinch(between, 80, 200);
  await expect.poll(() => zoomOf(page, 0)).toBeGreaterThan(2);
  const afterPinch = await drawnAt(page, 0, between);
  expect(Math.abs(afterPinch.x - between.x)).toBeLessThan(12);
  expect(Math.abs(afterPinch.y - between.y)).toBeLessThan(12);
});

test('saved and shared pictures get names of their own: picture 2 of two sets stays two files', async ({
  page,
}) => {
  const names: string[] = [];
  page.on('download', (download) => names.push(download.suggestedFilename()));
  await openGallery(page);
  const menu = async (value: string) => {
    await touchTap(page);
    await page.getByRole('button', { name: 'More' }).click();
    await page.locator(`ion-item[data-value="${value}"]:visible`).click();
  };
  for (const set of SETS.slice(0, 2)) {
    await openSet(page, set);
    await openPicture(page, 1);
    await menu('save');
    await expect(page.getByText('Image saved')).toBeVisible();
    await page.getByTestId('photo-bar').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('photo-watch')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('gift-set-page')).toHaveCount(0);
  }
  await expect.poll(() => names.length).toBe(2);
  expect(names[0]).toMatch(new RegExp(`^skyloom_${SETS[0].id}_02_[0-9a-z]+\\.jpg$`));
  expect(names[1]).toMatch(new RegExp(`^skyloom_${SETS[1].id}_02_[0-9a-z]+\\.jpg$`));
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.savedImages'));
  expect(JSON.parse(stored ?? '[]')).toHaveLength(2);

  // Shared, the picture goes by the same name (a browser without a share sheet downloads it).
  await openSet(page, SETS[1]);
  await openPicture(page, 1);
  await menu('share');
  await expect.poll(() => names.length).toBe(3);
  expect(names[2]).toBe(names[1]);
});
