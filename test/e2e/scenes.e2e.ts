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

/**
 * Records the places the sun (or moon) is drawn at from now on, as they are written: however late
 * a busy machine lets the test look, the first place tells where the entry started. Only the body
 * drawn last counts: the scene left behind may draw its own a moment longer.
 */
const watchSunPlaces = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __sunPlaces: number[] };
    w.__sunPlaces = [];
    let body: Element | null = null;
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as HTMLElement;
        if (target.dataset.day === undefined || !target.style.transform) continue;
        if (target !== body) {
          body = target;
          w.__sunPlaces = [];
        }
        w.__sunPlaces.push(new DOMMatrix(target.style.transform).m41);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });

const sunPlaces = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sunPlaces: number[] }).__sunPlaces);

/**
 * Waits until the sun has been seen rising from where it was first drawn: the entry runs from the
 * left edge (a busy machine may draw its first frame some way along, never back). Returns the
 * first place it was drawn at.
 */
async function sunRises(page: Page): Promise<number> {
  await expect
    .poll(async () => {
      const places = await sunPlaces(page);
      return places.length > 1 ? places[places.length - 1] - places[0] : 0;
    })
    .toBeGreaterThan(20);
  return (await sunPlaces(page))[0];
}

/** Waits until no frame callback runs for 300 ms: frames asked for before a change have run. */
async function framesSettled(page: Page): Promise<number> {
  await expect
    .poll(async () => {
      const before = await frames(page);
      await page.waitForTimeout(300);
      return (await frames(page)) - before;
    })
    .toBe(0);
  return frames(page);
}

test('an equal key keeps the running scene, a new key replaces it', async ({ page, snap }) => {
  await morning(page);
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
  await watchSunPlaces(page);
  await condition.fill('晴');
  await expect(page.getByTestId('weather-sunny')).toBeVisible();
  await expect(page.getByTestId('weather-cloud')).toHaveCount(0);
  expect(await sceneTag(page)).toBeUndefined();
  expect(await sunRises(page)).toBeLessThan(60);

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
  await expect.poll(() => frames(page)).toBeGreaterThan(5);
  // The sun has risen some way from the left edge towards its 10:30 place.
  await expect.poll(() => sunLeft(page)).toBeGreaterThan(40);
  const risen = await sunLeft(page);

  await page.getByTestId('scene-hide').click();
  await expect(page.locator('[data-scene]')).toHaveCount(0);
  const atHide = await framesSettled(page);
  await page.waitForTimeout(1000);
  expect(await frames(page)).toBe(atHide);
  await snap('scenes-hidden');

  await watchSunPlaces(page);
  await page.getByTestId('scene-hide').click();
  await expect(page.getByTestId('weather-sunny')).toBeVisible();
  await expect.poll(() => frames(page)).toBeGreaterThan(atHide);
  expect(await sunRises(page)).toBeLessThan(risen);
});
