import type { Page } from '@playwright/test';
import { canvasPixels } from './canvas_pixels.ts';
import { expect, test } from './fixtures.ts';

/** Class names of the scene's canvases that are shown, in drawing order. */
const shownCanvases = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="weather-rain"] canvas')]
      .filter((canvas) => getComputedStyle(canvas).display !== 'none')
      .map((canvas) => canvas.className),
  );

/** How many pixels of the screen a canvas paints. */
const paintedPixels = async (page: Page, className: string) =>
  (await canvasPixels(page, `canvas.${className.replaceAll(' ', '.')}`)).drawn;

const groundOf = (page: Page) =>
  page.locator('img.rain-ground').evaluate((image: HTMLImageElement) => ({
    src: image.getAttribute('src'),
    loaded: image.complete && image.naturalWidth > 0,
    left: new DOMMatrix(getComputedStyle(image).transform).m41,
    bottom: getComputedStyle(image).bottom,
  }));

const scenes = [
  {
    name: 'rain',
    cond: '小雨',
    ground: 'ic_rain_ground.png',
    bottom: '-2px',
    layers: ['rain-view'],
  },
  {
    name: 'thunder',
    cond: '雷阵雨',
    ground: 'ic_rain_ground.png',
    bottom: '-2px',
    layers: ['rain-view', 'flash-view'],
  },
  {
    name: 'sleet',
    cond: '雨夹雪',
    ground: 'ic_snow_ground.png',
    bottom: '-6px',
    // drops and flakes on one canvas
    layers: ['rain-view snow-view'],
  },
  {
    name: 'snow',
    cond: '中雪',
    ground: 'ic_snow_ground.png',
    bottom: '-6px',
    layers: ['snow-view'],
  },
  {
    name: 'hail',
    cond: '冰雹',
    ground: 'ic_hail_ground.png',
    bottom: '0px',
    layers: ['hail-view'],
  },
  { name: 'fog', cond: '雾', ground: 'ic_fog_ground.png', bottom: '-2px', layers: ['fog-view'] },
];

for (const scene of scenes) {
  test(`${scene.name}: the ground slides in and the layers move`, async ({ page, snap }) => {
    await page.clock.setFixedTime(new Date('2024-06-01T11:00:00'));
    await page.goto(`/scene-preview.html?cond=${encodeURIComponent(scene.cond)}`);
    await expect(page.getByTestId('weather-rain')).toBeVisible();
    if (scene.name === 'thunder') {
      // the first bolt grows in the first half second
      await expect.poll(() => paintedPixels(page, 'flash-view')).toBeGreaterThan(200);
      await snap(`rain-${scene.name}-bolt`);
    }
    await page.waitForTimeout(2600);

    const ground = await groundOf(page);
    expect(ground.src).toBe(`/images/${scene.ground}`);
    expect(ground.loaded).toBe(true);
    expect(ground.bottom).toBe(scene.bottom);
    const width = page.viewportSize()?.width ?? 0;
    expect(ground.left).toBeCloseTo(width - 200, 0);

    // between strikes the bolt's canvas is not shown (a strike lasts under a second)
    const layers = scene.name === 'thunder' ? ['rain-view'] : scene.layers;
    await expect.poll(() => shownCanvases(page)).toEqual(layers);
    for (const layer of layers) {
      const before = await paintedPixels(page, layer);
      expect(before, layer).toBeGreaterThan(0);
    }
    await snap(`rain-${scene.name}-day`);

    await page.clock.setFixedTime(new Date('2024-06-01T22:00:00'));
    await page.reload();
    await page.waitForTimeout(2600);
    await snap(`rain-${scene.name}-night`);
  });
}

test('lightning strikes again 5 s after the bolt grew, and only then shows its canvas', async ({
  page,
}) => {
  // The page notes when the canvas shows and hides, so the pause is the page's own, however late
  // a busy machine lets the test look.
  await page.addInitScript(() => {
    const changes: Array<{ shown: boolean; at: number }> = [];
    (window as unknown as { __flashChanges: typeof changes }).__flashChanges = changes;
    new MutationObserver((records) => {
      for (const record of records) {
        const canvas = record.target as HTMLElement;
        if (!canvas.classList.contains('flash-view')) continue;
        const shown = canvas.style.display !== 'none';
        if (changes.at(-1)?.shown !== shown) changes.push({ shown, at: performance.now() });
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  await page.goto(`/scene-preview.html?cond=${encodeURIComponent('雷阵雨')}`);
  const flash = page.locator('canvas.flash-view');
  await expect(flash).toBeVisible();
  await expect(flash).toBeHidden();
  await expect(flash).toBeVisible({ timeout: 30_000 });
  const changes = await page.evaluate(
    () =>
      (window as unknown as { __flashChanges: Array<{ shown: boolean; at: number }> })
        .__flashChanges,
  );
  const hidden = changes.findIndex((change) => !change.shown);
  const shownAgain = changes.slice(hidden).find((change) => change.shown);
  // The bolt finished growing 0.3 s before it disappeared; the next one strikes 5 s after growing
  // (a busy machine may deliver the frames late, never early).
  expect((shownAgain?.at ?? 0) - changes[hidden].at).toBeGreaterThan(4500);
});

test('particles keep falling: a drop layer changes between frames', async ({ page }) => {
  await page.goto(`/scene-preview.html?cond=${encodeURIComponent('大雨')}`);
  const sample = async () => (await canvasPixels(page, 'canvas.rain-view')).digest;
  await page.waitForTimeout(300);
  const first = await sample();
  await page.waitForTimeout(200);
  expect(await sample()).not.toBe(first);
  await page.waitForTimeout(3000);
  expect(await paintedPixels(page, 'rain-view')).toBeGreaterThan(0);
});
