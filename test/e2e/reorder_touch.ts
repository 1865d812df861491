import type { Locator, Page } from '@playwright/test';

// Touches of the reorder groups' handles, as a phone's touch screen sends them.

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One finger along `points`, as the touch screen reports it (Playwright's touch only taps);
 * `beforeLift` runs while the finger is still down at the last point.
 */
export async function touchAlong(
  page: Page,
  points: Point[],
  beforeLift: () => Promise<unknown> = async () => {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await beforeLift();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

export async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags a row by its handle until the finger is over `over`, holding a moment at the start. */
export async function dragHandle(
  page: Page,
  handle: Locator,
  over: Locator,
  beforeDrop?: () => Promise<unknown>,
): Promise<void> {
  const from = await centre(handle);
  const to = { x: from.x, y: (await centre(over)).y };
  await touchAlong(page, [from, from, ...line(from, to, 20), to, to], beforeDrop);
}
