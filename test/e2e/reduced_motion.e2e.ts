import type { Page } from '@playwright/test';
import { canvasPixels } from './canvas_pixels.ts';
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
    await page.locator(`canvas.${layer}`).waitFor();
    // Two frames after the scene is in: the page's own work is done; the screenshots below, which
    // make the page draw for them, are not the scene's.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const longest = await longestTaskSince(page);
    await expect
      .poll(async () => (await canvasPixels(page, `canvas.${layer}`)).drawn)
      .toBeGreaterThan(0);
    const placed = await canvasPixels(page, `canvas.${layer}`);
    await page.waitForTimeout(500);
    expect(
      await canvasPixels(page, `canvas.${layer}`),
      `${word}: the particles stand still`,
    ).toEqual(placed);
    // The freeze this guards against is a listener restarting its own finished controller, which
    // recursed until the stack ran out (an error, caught below) or held the page for seconds. A
    // task of a few hundred milliseconds is what a busy machine makes of ordinary work; the
    // figure itself is the benchmarks' to watch.
    expect(longest, `${word}: the longest task (ms)`).toBeLessThan(1000);
  }
  expect(errors).toEqual([]);
});
