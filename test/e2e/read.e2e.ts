import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  openTab,
  pullDown,
  startOn,
  swipeToEnd,
  swipeUp,
  tabPage,
  touchDrag,
  watchAskings,
  watchPages,
} from './read_helpers.ts';
import { expectSpinnerShown, holdRequests } from './refresh_helpers.ts';
import { openDrawer } from './shell_helpers.ts';

const ARTICLE_TABS = ['Android', '苹果', 'Flutter', '前端', '后端', 'APP', 'Python', '计算机'];
const GAN_HUO_TABS = ['Android', '苹果', 'Flutter', '前端', '后端', 'APP'];

test('the Article module shows its types as scrolling tabs over paged article cards', async ({
  page,
  snap,
}) => {
  const android = watchAskings(page, 'Article', 'Android');
  await startOn(page, 'read');
  const layer = page.locator('.home-layer[data-page="READ"]');
  await expect(layer.locator('.app-bar-title-text')).toHaveText('Article');
  await expect(layer.locator('ion-segment-button')).toHaveText(ARTICLE_TABS);
  const first = tabPage(page, 'Android');
  await expect(first.getByTestId('read-item').first()).toBeVisible();
  expect(android).toEqual([1]);
  // The labels keep their width and the bar scrolls sideways: the last ones start off screen.
  const last = await layer.locator('ion-segment-button').last().boundingBox();
  expect((last?.x ?? 0) + (last?.width ?? 0)).toBeGreaterThan(page.viewportSize()?.width ?? 0);
  // A card of the sandbox's first item: its title, its date and author in one line.
  const card = first.getByTestId('read-item').first();
  await expect(card.locator('.read-item-meta')).toHaveText(/^2020-06-03 · \S+/);
  await page.waitForTimeout(600);
  await snap('read-article');

  // Another tab loads its own list; coming back, the first tab kept its list.
  await layer.locator('ion-segment-button', { hasText: '苹果' }).click();
  await expect(tabPage(page, 'iOS').getByTestId('read-item').first()).toBeInViewport();
  await layer.locator('ion-segment-button', { hasText: 'Android' }).click();
  await expect(first.getByTestId('read-item').first()).toBeInViewport();
  expect(android).toEqual([1]);
});

test('the GanHuo module shares the width among its tabs', async ({ page, snap }) => {
  await startOn(page, 'ganhuo');
  const layer = page.locator('.home-layer[data-page="GANHUO"]');
  await expect(layer.locator('.app-bar-title-text')).toHaveText('GanHuo');
  const tabs = layer.locator('ion-segment-button');
  await expect(tabs).toHaveText(GAN_HUO_TABS);
  const boxes = await tabs.evaluateAll((buttons) =>
    buttons.map((b) => b.getBoundingClientRect()).map((r) => [r.left, r.width]),
  );
  const width = page.viewportSize()?.width ?? 0;
  for (const [, w] of boxes) expect(w).toBeCloseTo(width / GAN_HUO_TABS.length, 0);
  await expect(tabPage(page, 'Android', 'GANHUO').getByTestId('read-item').first()).toBeVisible();
  await page.waitForTimeout(600);
  await snap('read-ganhuo');

  // Switching modules keeps both alive.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Article' }).click();
  await expect(tabPage(page, 'Android').getByTestId('read-item').first()).toBeVisible();
});

test('a module shown again has kept its tab, its list and where it was scrolled to', async ({
  page,
}) => {
  const flutter = watchAskings(page, 'Article', 'Flutter');
  await startOn(page, 'read');
  const layer = page.locator('.home-layer[data-page="READ"]');
  await openTab(page, 'Flutter');
  const list = tabPage(page, 'Flutter').getByTestId('read-content');
  await expect(list.getByTestId('read-item').first()).toBeInViewport({ ratio: 1 });
  const box = (await list.boundingBox()) as { x: number; y: number; width: number; height: number };
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + box.height * 0.8 },
    { x: box.x + box.width / 2, y: box.y + box.height * 0.3 },
  );
  // The list comes to rest after the drag (later on a busy machine), well down from the top.
  await expect
    .poll(async () => {
      const before = await scrollTopOf(list);
      await page.waitForTimeout(300);
      return before === (await scrollTopOf(list)) && before > 100;
    })
    .toBe(true);
  const scrolled = await scrollTopOf(list);

  await openDrawer(page);
  await page.getByRole('button', { name: 'GanHuo' }).click();
  await expect(layer).toBeHidden();
  await openDrawer(page);
  await page.getByRole('button', { name: 'Article' }).click();
  await expect(layer.locator('ion-segment-button.segment-button-checked')).toHaveText('Flutter');
  await expect(list).toBeInViewport();
  await expect.poll(() => scrollTopOf(list)).toBe(scrolled);
  expect(flutter).toEqual([1]);
});

function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate(
    async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
  );
}

test('scrolling to the end asks for the next page once, also while it is loading', async ({
  page,
}) => {
  const asked = watchAskings(page, 'Article', 'Android');
  await startOn(page, 'read');
  const list = tabPage(page, 'Android').getByTestId('read-content');
  await expect(list.getByTestId('read-item').first()).toBeVisible();
  // Page 2 is held until the test lets it go, so it is still on its way however slow the machine.
  const secondPage = holdRequests(page, '**/type/Android/page/2/**');
  await swipeToEnd(page, list);
  await secondPage.asked;
  await expect.poll(() => [...asked]).toEqual([1, 2]);
  // Still at the end while page 2 is on its way: the load view shows and nothing more is asked.
  // One swipe at the end is enough to arrive there again; the hold must end before the service
  // gives page 2 up after its third time-out, which more swipes on a busy machine could outlast.
  await expect(page.locator('.home-layer:visible [aria-label="Loading"]').first()).toBeVisible();
  await swipeUp(page, list);
  expect(asked).toEqual([1, 2]);
  secondPage.release();
  await expect.poll(async () => (await list.evaluate(countItems)).total).toBe(30);
  expect(asked).toEqual([1, 2]);
  // Only the cards near the screen are in the page.
  expect((await list.evaluate(countItems)).drawn).toBeLessThan(20);
  // The next arrival at the end asks for page 3, and every later one for the page after.
  await swipeToEnd(page, list);
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(3);
  expect(asked).toEqual(asked.map((_, i) => i + 1));
  // Cards made while the list flew past show their pictures once it has stopped.
  const last = list.locator('.read-content-row').last();
  await expect(last.locator('.read-item-picture img.loaded')).toBeVisible();
});

/** How many items the tab holds (the virtual list draws only those near the screen). */
function countItems(content: Element) {
  const list = content.querySelector('.read-content-list') as HTMLElement;
  return {
    total: Number(list.dataset.count),
    drawn: content.querySelectorAll('[data-testid="read-item"]').length,
  };
}

test('a pull refreshes page 1 with the pull indicator only, not the loading view', async ({
  page,
  snap,
}) => {
  const asked = watchAskings(page, 'Article', 'Android');
  await startOn(page, 'read');
  const tab = tabPage(page, 'Android');
  const list = tab.getByTestId('read-content');
  await expect(list.getByTestId('read-item').first()).toBeVisible();
  // The refresh's answer waits until the indicator has been looked at: however long the pull
  // takes on a busy machine, the refresh cannot have ended before.
  const refresh = holdRequests(page, '**/api/v2/data/category/Article/type/Android/page/1/**');
  await pullDown(page, list);
  await refresh.asked;
  expect(asked).toEqual([1, 1]);
  await expect(tab.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
  await expectSpinnerShown(tab);
  await expect(tab.locator('[aria-label="Loading"]')).toBeHidden();
  await snap('read-refreshing');
  refresh.release();
  await expect(tab.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(list.getByTestId('read-item').first()).toBeInViewport();
});

test('a failed load says "<title> load failed!" and Retry repeats that kind of load', async ({
  page,
  sandbox,
  snap,
}) => {
  const ios = watchPages(page, 'Article', 'iOS');
  // Every attempt of the first load fails (the client tries three times).
  sandbox.faults.add({
    service: 'gank',
    path: '/api/v2/data/category/Article/type/iOS/page/1/',
    status: 500,
    times: 3,
  });
  await startOn(page, 'read');
  const tab = tabPage(page, 'iOS');
  await openTab(page, '苹果');
  const snack = tab.getByRole('status');
  await expect(snack).toContainText('苹果 load failed!');
  await page.waitForTimeout(400);
  await snap('read-failed');
  await snack.getByRole('button', { name: 'Retry' }).click();
  await expect(tab.getByTestId('read-item').first()).toBeVisible();
  expect(ios).toEqual([1, 1, 1, 1]);

  // A failed load of more is retried as a load of more: page 2 again, appended.
  sandbox.faults.add({
    service: 'gank',
    path: '/api/v2/data/category/Article/type/iOS/page/2/',
    status: 503,
    times: 3,
  });
  const list = tab.getByTestId('read-content');
  await swipeToEnd(page, list);
  await expect(snack).toContainText('苹果 load failed!');
  await snack.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(async () => (await list.evaluate(countItems)).total).toBe(30);
  expect(ios).toEqual([1, 1, 1, 1, 2, 2, 2, 2]);
});

test('a failed load of the types says so, and Retry brings the tabs', async ({ page, sandbox }) => {
  sandbox.faults.add({ service: 'gank', path: '/api/v2/categories/GanHuo', drop: true, times: 3 });
  await startOn(page, 'ganhuo');
  const layer = page.locator('.home-layer[data-page="GANHUO"]');
  const snack = layer.getByRole('status');
  await expect(snack).toContainText('Categories load failed!');
  await expect(layer.locator('ion-segment-button')).toHaveCount(0);
  await snack.getByRole('button', { name: 'Retry' }).click();
  await expect(layer.locator('ion-segment-button')).toHaveText(GAN_HUO_TABS);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the failure text names the type with the Chinese wording', async ({ page, sandbox }) => {
    sandbox.faults.add({
      service: 'gank',
      path: '/api/v2/data/category/GanHuo/type/Android/page/1/',
      status: 500,
      times: 3,
    });
    await startOn(page, 'ganhuo');
    const snack = tabPage(page, 'Android', 'GANHUO').getByRole('status');
    await expect(snack).toHaveText(/Android\u200b获取失败！\s*重试/);
    await expect(page.locator('.home-layer[data-page="GANHUO"] .app-bar-title-text')).toHaveText(
      '干货',
    );
  });
});

test('a tab loads its first page when it is first shown', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const match = /\/api\/v2\/data\/category\/Article\/type\/([^/]+)\/page\/(\d+)/.exec(
      request.url(),
    );
    if (match) asked.push(`${decodeURIComponent(match[1])} ${match[2]}`);
  });
  await startOn(page, 'read');
  await expect(tabPage(page, 'Android').getByTestId('read-item').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual(['Android 1']);
  // A far tab chosen loads its first page; the tabs beyond it are not asked. (The toolkit's tab bar
  // takes a scroll that stalls for 100 ms as the user's, so a busy phone may also settle for a
  // moment on a tab it passes, which then loads: each tab still once, and only its first page.)
  await openTab(page, 'APP');
  await expect(tabPage(page, 'app').getByTestId('read-item').first()).toBeVisible();
  await openTab(page, 'Flutter');
  await expect(tabPage(page, 'Flutter').getByTestId('read-item').first()).toBeVisible();
  expect(asked.slice(0, 1)).toEqual(['Android 1']);
  expect(asked).toEqual(expect.arrayContaining(['app 1', 'Flutter 1']));
  expect(new Set(asked).size).toBe(asked.length);
  expect(asked.filter((entry) => !entry.endsWith(' 1'))).toEqual([]);
  expect(asked.filter((entry) => /^(Python|computer) /.test(entry))).toEqual([]);
});

test('pictures of a tab left while they arrive end up without their placeholders', async ({
  page,
}) => {
  await startOn(page, 'read');
  await expect(tabPage(page, 'Android').getByTestId('read-item').first()).toBeVisible();
  // Left while its pictures arrive and fade in, a tab keeps none of their placeholders: they show
  // only while a picture loads, or after it failed.
  const app = tabPage(page, 'app');
  await page.locator('ion-segment-button', { hasText: 'APP' }).click();
  await expect(app.getByTestId('read-item').first()).toBeAttached();
  await page.locator('ion-segment-button', { hasText: 'Flutter' }).click();
  await page.waitForTimeout(1000);
  await openTab(page, 'APP');
  const pictures = app.locator('.read-item-picture:has(img)');
  await expect(pictures.first()).toBeVisible();
  await expect(app.locator('.read-item-picture:has(img) .net-image-placeholder')).toHaveCount(0);
  expect(await pictures.count()).toBeGreaterThan(3);
});

test('a list ends with its end mark after its last page, and a pull there starts again from page 1', async ({
  page,
  snap,
}) => {
  // The sub-category "APP" has one page of items.
  const pages = watchPages(page, 'Article', 'app');
  await startOn(page, 'read');
  await openTab(page, 'APP');
  const tab = tabPage(page, 'app');
  const list = tab.getByTestId('read-content');
  await expect(list.getByTestId('read-item').first()).toBeVisible();
  await swipeToEnd(page, list);
  await expect(tab.getByTestId('list-end')).toBeInViewport();
  await expect(tab.getByTestId('list-end')).toHaveText('No more');
  await page.waitForTimeout(400);
  await snap('read-end');
  expect(pages).toEqual([1]);
  await list.evaluate(async (content) => {
    (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  await pullDown(page, list);
  // Page 1 again (a finger still held when the refresh ends may start another).
  await expect.poll(() => pages.length).toBeGreaterThanOrEqual(2);
  expect(new Set(pages)).toEqual(new Set([1]));
  await expect(tab.getByTestId('list-end')).toBeAttached();
});

test('a category without sub-categories and a tab without items say so', async ({ page, snap }) => {
  await page.route('**/api/v2/categories/GanHuo', (route) =>
    route.fulfill({ json: { data: [], status: 100 } }),
  );
  await page.route('**/api/v2/data/category/Article/type/Android/page/1/**', (route) =>
    route.fulfill({ json: { data: [], page: 1, page_count: 0, status: 100, total_counts: 0 } }),
  );
  await startOn(page, 'read');
  const tab = tabPage(page, 'Android');
  await expect(tab.getByTestId('list-empty')).toHaveText('The list is empty');
  await expect(tab.getByTestId('list-end')).toHaveCount(0);
  await page.waitForTimeout(400);
  await snap('read-tab-empty');

  await openDrawer(page);
  await page.getByRole('button', { name: 'GanHuo' }).click();
  const ganHuo = page.locator('.home-layer[data-page="GANHUO"]');
  await expect(ganHuo.getByTestId('list-empty')).toHaveText('No categories here yet');
  await expect(ganHuo.locator('ion-segment-button')).toHaveCount(0);
  await snap('read-no-categories');
});
