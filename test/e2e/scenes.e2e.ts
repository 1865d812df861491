import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// Counts frame callbacks, so a test can tell whether anything still animates.
async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        w.__frames++;
        callback(time);
      });
  });
}

// The wall clock at 10:30, running on: Playwright's own clock would also take over the frames.
async function morning(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const RealDate = Date;
    const offset = new RealDate('2024-06-01T10:30:00').getTime() - RealDate.now();
    class ShiftedDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }
      static override now() {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  });
}

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: number }).__frames);

/** Tags the element of the current scene so a later check can tell whether it is the same one. */
const tagScene = (page: Page, tag: string) =>
  page.evaluate((value) => {
    const scene = document.querySelector('[data-scene]')?.firstElementChild as HTMLElement;
    scene.dataset.tag = value;
  }, tag);

const sceneTag = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector('[data-scene]')?.firstElementChild as HTMLElement | null)?.dataset
        .tag,
  );

/** Horizontal place of a moved element (its translate), in logical pixels. */
const leftOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

const sunLeft = (page: Page) =>
  page.locator('[data-day]').evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);

test('an equal key keeps the running scene, a new key replaces it', async ({ page, snap }) => {
  await page.goto('/scene-preview.html?cond=多云');
  const condition = page.getByTestId('scene-condition');
  await expect(page.getByTestId('weather-cloud')).toBeVisible();
  await page.waitForTimeout(1500);
  await tagScene(page, 'first');
  const drifted = await leftOf(page, 'cloud');
  expect(drifted).toBeGreaterThan(20);

  // "阴转多云" and "" are decided as cloudy too: the cloud carries on from where it was.
  await condition.fill('阴转多云');
  await expect(page.locator('[data-scene]')).toHaveAttribute('data-scene-key', '多云');
  expect(await sceneTag(page)).toBe('first');
  expect(await leftOf(page, 'cloud')).toBeGreaterThanOrEqual(drifted);
  await condition.fill('');
  expect(await sceneTag(page)).toBe('first');

  // Sunny is another scene: it starts over, the sun rising from the left edge.
  await condition.fill('晴');
  await expect(page.getByTestId('weather-sunny')).toBeVisible();
  await expect(page.getByTestId('weather-cloud')).toHaveCount(0);
  expect(await sceneTag(page)).toBeUndefined();
  expect(await sunLeft(page)).toBeLessThan(60);

  // Two texts decided by the same rain row keep the rain; thunder replaces it.
  await condition.fill('小雨');
  await expect(page.getByTestId('weather-rain')).toBeVisible();
  await tagScene(page, 'rain');
  await condition.fill('中雨');
  expect(await sceneTag(page)).toBe('rain');
  await condition.fill('雷阵雨');
  await expect(page.locator('[data-scene]')).toHaveAttribute('data-scene-key', '雷');
  expect(await sceneTag(page)).toBeUndefined();
  await snap('scenes-thunder');
});

test('a hidden scene takes no frames, and shows again from its start', async ({ page, snap }) => {
  await countFrames(page);
  await morning(page);
  await page.goto('/scene-preview.html?cond=晴');
  await expect(page.getByTestId('weather-sunny')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await frames(page)).toBeGreaterThan(5);
  // The sun has risen some way from the left edge towards its 10:30 place.
  const risen = await sunLeft(page);
  expect(risen).toBeGreaterThan(40);

  await page.getByTestId('scene-hide').click();
  await expect(page.locator('[data-scene]')).toHaveCount(0);
  await page.waitForTimeout(200);
  const atHide = await frames(page);
  await page.waitForTimeout(1000);
  expect(await frames(page)).toBe(atHide);
  await snap('scenes-hidden');

  await page.getByTestId('scene-hide').click();
  await expect(page.getByTestId('weather-sunny')).toBeVisible();
  await page.waitForTimeout(200);
  expect(await frames(page)).toBeGreaterThan(atHide);
  expect(await sunLeft(page)).toBeLessThan(risen - 30);
});
