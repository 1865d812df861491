import type { Page } from '@playwright/test';
import { listingPage, photoSet } from '../../sandbox/services/photo_site_catalog.ts';
import { pictureCommentsOf } from '../../sandbox/services/picture_comments.ts';
import { expect, test } from './fixtures.ts';
import { openGallery, picturesShown, tileUrls } from './gallery_helpers.ts';
import { Touch } from './gallery_touch.ts';
import { expectSpinnerShown, holdRequests } from './refresh_helpers.ts';

/** Paths the app asked the gateway for below `prefix`, in order. */
function requestsBelow(page: Page, prefix: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(prefix)) seen.push(url.pathname + url.search);
  });
  return seen;
}

async function tileCount(page: Page, grid: string): Promise<number> {
  return page.getByTestId(grid).evaluate((element) => {
    const canvas = element.querySelector<HTMLElement>('.gift-grid-canvas');
    return Number(canvas?.dataset.count ?? -1);
  });
}

/** Scrolls the grid to `from` pixels short of its end, without touching it. */
async function scrollNearEnd(page: Page, grid: string, from: number): Promise<void> {
  await page.getByTestId(grid).evaluate(async (element, short) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - short;
  }, from);
}

test('the galleries show their seven tabs; the comments grid has one tile per comment', async ({
  page,
  snap,
}) => {
  await openGallery(page);
  await expect(page.getByRole('tab')).toHaveText([
    'Egg',
    'Gank',
    'Beach',
    'Hot',
    'Taiwan',
    'Sexy',
    'Japanese',
  ]);
  await picturesShown(page, 'gift-grid-egg');
  // Every ninth comment has no picture: it shows the placeholder.
  await expect.poll(() => tileCount(page, 'gift-grid-egg')).toBe(25);
  // The pictures fade in and the tab indicator slides: both settle first.
  await page.waitForTimeout(600);
  await snap('gallery-egg');

  // The developer-content pictures, 15 a page.
  await page.getByRole('tab', { name: 'Gank' }).click();
  await picturesShown(page, 'gift-grid-gank');
  await expect.poll(() => tileCount(page, 'gift-grid-gank')).toBe(15);
  await page.waitForTimeout(600);
  await snap('gallery-gank');
});

test('scrolling to the end of a tab loads the next page once', async ({ page, snap }) => {
  const requests = requestsBelow(page, '/upstream/mzi/');
  await openGallery(page);
  await page.getByRole('tab', { name: 'Beach' }).click();
  await picturesShown(page, 'gift-grid-mm');
  // The pictures fade in and the tab indicator slides: both settle first.
  await page.waitForTimeout(600);
  await snap('gallery-beach');
  expect(await tileCount(page, 'gift-grid-mm')).toBe(listingPage('mm', 1).length);
  await scrollNearEnd(page, 'gift-grid-mm', 300);
  const touch = await Touch.of(page);
  // Two quick throws up: the second lands while the first one's page is loading.
  await touch.swipe({ x: 200, y: 700 }, { x: 200, y: 250 }, { steps: 6 });
  await touch.swipe({ x: 200, y: 700 }, { x: 200, y: 250 }, { steps: 6 });
  await expect.poll(() => tileCount(page, 'gift-grid-mm')).toBe(48);
  await page.waitForTimeout(500);
  expect(requests).toEqual(['/upstream/mzi/mm/page/1', '/upstream/mzi/mm/page/2']);

  // A tab keeps its list while another is shown: back on it, nothing is asked again.
  await page.getByRole('tab', { name: 'Japanese' }).click();
  await picturesShown(page, 'gift-grid-japan');
  await page.getByRole('tab', { name: 'Beach' }).click();
  expect(await tileCount(page, 'gift-grid-mm')).toBe(48);
  expect(requests).toEqual([
    '/upstream/mzi/mm/page/1',
    '/upstream/mzi/mm/page/2',
    '/upstream/mzi/japan/page/1',
  ]);
});

test('a set loads its pictures in order; a retry after a failure resumes where it stopped', async ({
  page,
  sandbox,
  snap,
}) => {
  const set = listingPage('hot', 1).find((s) => s.length >= 10) ?? listingPage('hot', 1)[0];
  const length = photoSet(set.id)?.length ?? 0;
  const requests = requestsBelow(page, `/upstream/mzi/${set.id}`);
  sandbox.faults.add({ service: 'mzi', path: `/${set.id}/7`, status: 502, times: 3 });
  await openGallery(page);
  await page.getByRole('tab', { name: 'Hot' }).click();
  const tile = page.locator(`.gift-tile[data-url$="/${set.id}_236.jpg"]`);
  await tile.click();
  await expect(page.getByText('Image set load failed!')).toBeVisible();
  expect(await tileCount(page, 'gift-set-grid')).toBe(6);
  const base = `/upstream/mzi/${set.id}`;
  const beforeRetry = [base, ...[1, 2, 3, 4, 5, 6].map((n) => `${base}/${n}`)];
  // The service tries a failed request three times.
  expect(requests).toEqual([...beforeRetry, `${base}/7`, `${base}/7`, `${base}/7`]);

  await page.getByRole('button', { name: 'Retry' }).click();
  // The set's pages come one after another: on a busy machine that takes a while.
  await expect.poll(() => tileCount(page, 'gift-set-grid'), { timeout: 60_000 }).toBe(length);
  const after = Array.from({ length: length - 6 }, (_, i) => `${base}/${i + 7}`);
  expect(requests.slice(10)).toEqual([base, ...after]);
  await picturesShown(page, 'gift-set-grid');
  await page.waitForTimeout(600);
  await snap('gallery-set');
  const urls = await tileUrls(page, 'gift-set-grid');
  expect(urls.slice(0, 3).map((u) => u.split('/').pop())).toEqual(['01.jpg', '02.jpg', '03.jpg']);
});

test('a comments answer with another status shows the tab’s failure text; retry loads it', async ({
  page,
  sandbox,
}) => {
  pictureCommentsOf(sandbox.url)?.failWith('error', 1);
  await openGallery(page);
  await expect(page.getByText('Egg images load failed!')).toBeVisible();
  expect(await tileCount(page, 'gift-grid-egg')).toBe(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => tileCount(page, 'gift-grid-egg')).toBe(25);
  await expect(page.getByText('Egg images load failed!')).toHaveCount(0);
});

test('a pull refreshes a tab with the pull indicator only, also after its last page and its end mark', async ({
  page,
  snap,
}) => {
  const requests = requestsBelow(page, '/upstream/mzi/japan/');
  await openGallery(page);
  await page.getByRole('tab', { name: 'Japanese' }).click();
  await picturesShown(page, 'gift-grid-japan');
  const tab = page.locator('.gift-tabs-page[data-tab="GiftMziPagejapan"]');
  const touch = await Touch.of(page);
  const pull = () =>
    touch.swipe({ x: 200, y: 260 }, { x: 200, y: 700 }, { steps: 14, stepMs: 24, holdMs: 200 });
  const refresh = holdRequests(page, '**/upstream/mzi/japan/page/1');
  await pull();
  await refresh.asked;
  expect(requests).toEqual(['/upstream/mzi/japan/page/1', '/upstream/mzi/japan/page/1']);
  await expectSpinnerShown(tab);
  await expect(tab.locator('.loading-indicator')).toBeHidden();
  refresh.release();
  await expect(tab.locator('ion-refresher.refresher-active')).toHaveCount(0);

  // The category has two pages: once both are in, the grid ends with its end mark.
  await scrollNearEnd(page, 'gift-grid-japan', 0);
  await touch.swipe({ x: 200, y: 700 }, { x: 200, y: 400 }, { steps: 6 });
  await expect.poll(() => tileCount(page, 'gift-grid-japan')).toBe(40);
  await scrollNearEnd(page, 'gift-grid-japan', 0);
  const end = tab.getByTestId('list-end');
  await expect(end).toBeInViewport();
  await expect(end).toHaveText('No more');
  await page.waitForTimeout(400);
  await snap('gallery-end');
  // Scrolled to the end again, nothing more is asked.
  await touch.swipe({ x: 200, y: 700 }, { x: 200, y: 400 }, { steps: 6 });
  await page.waitForTimeout(400);
  expect(requests.at(-1)).toBe('/upstream/mzi/japan/page/2');

  // A pull at the top starts again from page 1: what is new comes first.
  await page.getByTestId('gift-grid-japan').evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 0;
  });
  const asked = requests.length;
  await pull();
  await expect.poll(() => requests.length).toBeGreaterThan(asked);
  expect(requests.slice(asked)).toEqual(
    requests.slice(asked).map(() => '/upstream/mzi/japan/page/1'),
  );
  await expect.poll(() => tileCount(page, 'gift-grid-japan')).toBe(listingPage('japan', 1).length);
  await expect(end).toHaveCount(0);
});
