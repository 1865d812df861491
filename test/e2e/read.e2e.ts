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
  watchPages,
} from './read_helpers.ts';
import { openDrawer } from './shell_helpers.ts';

const ARTICLE_TABS = ['Android', '苹果', 'Flutter', '前端', '后端', 'APP', 'Python', '计算机'];
const GAN_HUO_TABS = ['Android', '苹果', 'Flutter', '前端', '后端', 'APP'];

test('the Article module shows its types as scrolling tabs over paged article cards', async ({
  page,
  snap,
}) => {
  const android = watchPages(page, 'Article', 'Android');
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
  const flutter = watchPages(page, 'Article', 'Flutter');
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
  await page.waitForTimeout(600);
  const scrolled = await scrollTopOf(list);
  expect(scrolled).toBeGreaterThan(100);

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
  sandbox,
}) => {
  const pages = watchPages(page, 'Article', 'Android');
  await startOn(page, 'read');
  const list = tabPage(page, 'Android').getByTestId('read-content');
  await expect(list.getByTestId('read-item').first()).toBeVisible();
  sandbox.faults.add({
    service: 'gank',
    path: '/api/v2/data/category/Article/type/Android/page/2/',
    delayMs: 4000,
    times: 1,
  });
  await swipeToEnd(page, list);
  await expect.poll(() => pages).toEqual([1, 2]);
  // Still at the end while page 2 is on its way: the load view shows and nothing more is asked.
  await expect(page.locator('.home-layer:visible [aria-label="Loading"]').first()).toBeVisible();
  await swipeUp(page, list);
  await swipeUp(page, list);
  expect(pages).toEqual([1, 2]);
  await expect
    .poll(async () => (await list.evaluate(countItems)).total, { timeout: 10_000 })
    .toBe(30);
  expect(pages).toEqual([1, 2]);
  // Only the cards near the screen are in the page.
  expect((await list.evaluate(countItems)).drawn).toBeLessThan(20);
  // The next arrival at the end asks for page 3, and every later one for the page after.
  await swipeToEnd(page, list);
  await expect.poll(() => pages.length).toBeGreaterThanOrEqual(3);
  expect(pages).toEqual(pages.map((_, i) => i + 1));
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
  sandbox,
}) => {
  const pages = watchPages(page, 'Article', 'Android');
  await startOn(page, 'read');
  const tab = tabPage(page, 'Android');
  const list = tab.getByTestId('read-content');
  await expect(list.getByTestId('read-item').first()).toBeVisible();
  await page.waitForTimeout(400);
  sandbox.faults.add({
    service: 'gank',
    path: '/api/v2/data/category/Article/type/Android/page/1/',
    delayMs: 1500,
    times: 1,
  });
  await pullDown(page, list);
  // A refresh asks for page 1 again (and only page 1).
  await expect.poll(() => pages.length).toBeGreaterThanOrEqual(2);
  expect(new Set(pages)).toEqual(new Set([1]));
  await expect(tab.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
  await expect(tab.locator('[aria-label="Loading"]')).toBeHidden();
  await expect(tab.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, {
    timeout: 5000,
  });
  await expect(list.getByTestId('read-item').first()).toBeVisible();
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
