import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  clearConditions,
  forceCondition,
  openWeather,
  sceneOf,
  setClock,
} from './weather_helpers.ts';

test.beforeEach(({ page: _page }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'behaviour is checked on the Android phone');
});

test.use({ timezoneId: 'Asia/Shanghai', reducedMotion: 'reduce' });

test.afterEach(async ({ sandbox }) => {
  await clearConditions(sandbox);
});

/** The longest task the main thread has run since the last call (PerformanceObserver longtask). */
async function longestTaskSince(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    const longest = Math.max(0, ...w.__tasks);
    w.__tasks = [];
    return longest;
  });
}

/** How many pixels of the layer's canvas are drawn, and a digest of them (which moves with them). */
function layerPixels(page: Page, className: string): Promise<{ drawn: number; digest: number }> {
  return page.evaluate((name) => {
    const canvas = document.querySelector(`canvas.${name}`) as HTMLCanvasElement | null;
    const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    let drawn = 0;
    let digest = 0;
    for (let i = 3; data && i < data.length; i += 4) {
      if (data[i] === 0) continue;
      drawn++;
      digest = (digest * 31 + i * data[i]) % 1_000_000_007;
    }
    return { drawn, digest };
  }, className);
}

test('rain, thunder and snow stand still under reduced motion, without a long task or an error', async ({
  page,
  sandbox,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const w = window as unknown as { __tasks: number[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await setClock(page, '2024-06-01T10:30:00');
  await forceCondition(sandbox, 'CN101270101', '100');
  await openWeather(page);
  await expect.poll(() => sceneOf(page)).toBe('sunny');

  for (const [word, key, layer] of [
    ['Rain', '雨', 'rain-view'],
    ['Thunderstorm', '雷', 'rain-view'],
    ['Snow', '雪', 'snow-view'],
  ] as const) {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Weather Preview' }).click();
    const choice = page
      .getByTestId('weathers-dialog')
      .getByRole('button', { name: word, exact: true });
    await choice.waitFor();
    await longestTaskSince(page);
    await choice.click();
    await expect(page.locator('[data-scene]')).toHaveAttribute('data-scene-key', key);
    await expect.poll(async () => (await layerPixels(page, layer)).drawn).toBeGreaterThan(0);
    const placed = await layerPixels(page, layer);
    await page.waitForTimeout(500);
    expect(await layerPixels(page, layer), `${word}: the particles stand still`).toEqual(placed);
    expect(await longestTaskSince(page), `${word}: the longest task (ms)`).toBeLessThan(100);
  }
  expect(errors).toEqual([]);
});
