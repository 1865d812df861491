import type { Page } from '@playwright/test';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A one-finger drag from `from` to `to` in `steps` moves, as a phone's touchscreen sends it
 * (Playwright's own touchscreen only taps).
 */
export async function swipe(
  page: Page,
  from: TouchPoint,
  to: TouchPoint,
  { steps = 12, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
