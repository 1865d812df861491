import type { Locator, Page, Request } from '@playwright/test';
import { moduleList, seedPreferences, waitForHome } from './shell_helpers.ts';

/** Starts the app on a reading module ("read" or "ganhuo"), the weather closed. */
export async function startOn(page: Page, module: 'read' | 'ganhuo'): Promise<void> {
  const other = module === 'read' ? 'ganhuo' : 'read';
  await seedPreferences(page, {
    pageModules4: moduleList([
      ['weather', false],
      [module, true],
      [other, true],
    ]),
    'shouldClean2.2.0+1': false,
  });
  await page.goto('/');
  await waitForHome(page);
}

/** The tab page of a type inside a module's layer. */
export function tabPage(page: Page, type: string, module: 'READ' | 'GANHUO' = 'READ'): Locator {
  return page.locator(`.home-layer[data-page="${module}"] [data-tab-type="${type}"]`);
}

/** Records the page numbers asked for of one category and type. */
function pageOfList(category: string, type: string): (url: string) => number | null {
  const pattern = new RegExp(
    `/upstream/gank/api/v2/data/category/${category}/type/${type}/page/(\\d+)/`,
  );
  return (url) => {
    const match = pattern.exec(url);
    return match ? Number(match[1]) : null;
  };
}

export function watchPages(page: Page, category: string, type: string): number[] {
  const pages: number[] = [];
  const pageOf = pageOfList(category, type);
  page.on('request', (request: Request) => {
    const n = pageOf(request.url());
    if (n !== null) pages.push(n);
  });
  return pages;
}

/**
 * The pages the list asked for, in order. A request the service makes again after its earlier
 * one failed (a time-out on a machine slow enough to outlast it) is the same asking, not a new one.
 */
export function watchAskings(page: Page, category: string, type: string): number[] {
  const asked: number[] = [];
  const failedUnretried = new Map<number, number>();
  const pageOf = pageOfList(category, type);
  page.on('requestfailed', (request: Request) => {
    const n = pageOf(request.url());
    if (n !== null) failedUnretried.set(n, (failedUnretried.get(n) ?? 0) + 1);
  });
  page.on('request', (request: Request) => {
    const n = pageOf(request.url());
    if (n === null) return;
    const failed = failedUnretried.get(n) ?? 0;
    if (failed > 0) failedUnretried.set(n, failed - 1);
    else asked.push(n);
  });
  return asked;
}

type TouchPoint = { x: number; y: number };

/** A one-finger drag made of real touch events (Playwright's touchscreen only taps). */
export async function touchDrag(page: Page, from: TouchPoint, to: TouchPoint, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (p: TouchPoint) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const at = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scrolling element of a tab's list (inside the toolkit's content view). */
async function scrollState(list: Locator) {
  return list.evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    return {
      top: scroller.scrollTop,
      max: scroller.scrollHeight - scroller.clientHeight,
    };
  });
}

/** Swipes a tab's list up until it shows its end. */
export async function swipeToEnd(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  for (let i = 0; i < 40; i++) {
    const { top, max } = await scrollState(list);
    if (top >= max - 1) return;
    await touchDrag(
      page,
      { x, y: box.y + box.height * 0.85 },
      { x, y: box.y + box.height * 0.15 },
      8,
    );
    await page.waitForTimeout(150);
  }
  throw new Error('the end of the list was not reached');
}

/** One swipe up over a tab's list. */
export async function swipeUp(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 }, 8);
}

/** Pulls a tab's list down from its top, as for a refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 360 }, 24);
}

/** Taps a tab and waits until its page has slid fully into view. */
export async function openTab(
  page: Page,
  label: string,
  module: 'READ' | 'GANHUO' = 'READ',
): Promise<void> {
  const layer = page.locator(`.home-layer[data-page="${module}"]`);
  await layer.locator('ion-segment-button', { hasText: label }).click();
  const view = layer.locator('ion-segment-view');
  let last = -1;
  for (let i = 0; i < 50; i++) {
    const { left, width } = await view.evaluate((v) => ({
      left: v.scrollLeft,
      width: v.clientWidth,
    }));
    if (left === last && Math.abs(left / width - Math.round(left / width)) < 0.01) return;
    last = left;
    await page.waitForTimeout(80);
  }
  throw new Error(`the page of tab ${label} did not settle`);
}
