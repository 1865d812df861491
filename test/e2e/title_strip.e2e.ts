/*
 * Checks where titles stand and how they fade, and what the air gauges count and paint, by
 * measuring the rendered page instead of asking the components. Each test opens the harness page
 * with its data in the query string, drives it through window.harness, then reads boxes, opacities
 * or canvas pixels back. Both changes made from the test and measurements cross into the browser
 * through evaluate, so only serialisable values pass between them. Where the page settles in its
 * own time, the test polls, waits or steps a paused clock before it measures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { harnessPage } from './harness_page.ts';
import type { Harness } from './title_harness/title_harness.tsx';

// The title strip and the gauge live on pages that need the weather service; this test page shows
// them alone.
const openHarness = harnessPage('title');

/**
 * Each call takes its values as arguments of evaluate: the function runs in the browser and cannot
 * see variables of the test.
 */
const harness = (page: Page) =>
  ({
    setPosition: (position: number) =>
      page.evaluate(
        (p) => (window as unknown as { harness: Harness }).harness.setPosition(p),
        position,
      ),
    startGauges: () =>
      page.evaluate(() => (window as unknown as { harness: Harness }).harness.startGauges()),
  }) as const;

/** Left edge, width and opacity of each title, in logical pixels. */
const titles = (page: Page) =>
  page.locator('.weather-title-row span').evaluateAll((spans) =>
    spans.map((span) => {
      const rect = span.getBoundingClientRect();
      return {
        left: rect.left,
        width: rect.width,
        opacity: Number(getComputedStyle(span).opacity),
      };
    }),
  );

test('a single city is hidden until measured, then centred, without dots', async ({
  page,
  snap,
}) => {
  // The clock is installed and paused before the page opens, so the page's timers move only with
  // runFor. The title must still be hidden after 50 ms and be shown by 150 ms in all.
  await page.clock.install({ time: new Date('2024-06-01T10:00:00') });
  await page.clock.pauseAt(new Date('2024-06-01T10:00:01'));
  await openHarness(page, 'titles=成都');
  await expect(page.locator('.weather-title-row span')).toHaveText('成都');
  await page.clock.runFor(50);
  expect((await titles(page))[0].opacity).toBe(0);
  await page.clock.runFor(100);
  const [title] = await titles(page);
  expect(title.opacity).toBe(1);
  const width = page.viewportSize()?.width ?? 0;
  // With precision 0, toBeCloseTo accepts a difference below half a pixel.
  expect(title.left + title.width / 2).toBeCloseTo(width / 2, 0);
  await expect(page.locator('.weather-title-dots')).toHaveCount(0);
  await snap('title-one-city');
});

test('the row follows a swipe and re-centres when the pager rests', async ({ page, snap }) => {
  await openHarness(page, 'titles=成都,Beijing,西安');
  const { setPosition } = harness(page);
  await expect.poll(async () => (await titles(page))[0].opacity).toBe(1);
  const rest = await titles(page);
  const width = page.viewportSize()?.width ?? 0;
  expect(rest[0].left + rest[0].width / 2).toBeCloseTo(width / 2, 0);
  // The distance between the centres of two adjoining titles: widths of 80 and 120 give a step of
  // 100, so position 0.2 must move the row 20 to the left.
  const step = (rest[0].width + rest[1].width) / 2;

  for (const position of [0.2, 0.5, 0.8]) {
    await setPosition(position);
    const during = await titles(page);
    expect(during[0].left - rest[0].left).toBeCloseTo(-step * position, 0);
    // The two titles cross-fade linearly: at 0.2 the first has opacity 0.8 and the second 0.2.
    expect(during[0].opacity).toBeCloseTo(1 - position, 5);
    expect(during[1].opacity).toBeCloseTo(position, 5);
    if (position === 0.5) {
      // Two names meeting halfway keep a gap between their letters ("成都  Beijing").
      const gap = await page.locator('.weather-title-row').evaluate((row) => {
        const [first, second] = [...row.querySelectorAll('span')].map((span) => {
          // A range around the contents measures the letters alone; the span's own box would
          // include its padding and hide the real gap.
          const letters = document.createRange();
          letters.selectNodeContents(span);
          return letters.getBoundingClientRect();
        });
        return second.left - first.right;
      });
      expect(gap).toBeGreaterThanOrEqual(16);
      await snap('title-swipe-half');
    }
  }
  const dot = page.locator('.weather-title-dot-current');
  await setPosition(1);
  // Re-centring need not be finished when setPosition returns, so the centre is polled until it
  // reaches the middle.
  await expect
    .poll(async () => {
      const [, second] = await titles(page);
      return Math.round((second.left + second.width / 2) * 10) / 10;
    })
    .toBeCloseTo(width / 2, 0);
  const dots = await page
    .locator('.weather-title-dots > div')
    .evaluateAll((all) => all.map((d) => d.getBoundingClientRect().left));
  expect(dots).toHaveLength(4);
  // The current dot must share its left edge with the second div in the row, matching the second
  // title.
  expect((await dot.boundingBox())?.x).toBeCloseTo(dots[1], 0);
  await snap('title-second-city');
});

/** The colour of a gauge's canvas at an angle on its ring (radians, clockwise from 3 o'clock). */
const ringColour = (page: Page, index: number, angle: number) =>
  page
    .locator('.circle-air-view')
    .nth(index)
    .evaluate((box, a) => {
      const canvas = box.querySelector('canvas') as HTMLCanvasElement;
      const boxRect = box.getBoundingClientRect();
      const canvasRect = canvas.getBoundingClientRect();
      // The ring's centre is at half the box's width and three quarters of its height less 60,
      // with half the width as radius. A box 100 wide and 160 high has its centre at (50, 75), and
      // angle π lands on (0, 75). The box and canvas offsets then turn this into a point on the
      // canvas.
      const cw = boxRect.width;
      const ch = boxRect.height - 60;
      const x = cw / 2 + (cw / 2) * Math.cos(a) + boxRect.left - canvasRect.left;
      const y = (3 * ch) / 4 + (cw / 2) * Math.sin(a) + boxRect.top - canvasRect.top;
      // getImageData counts the canvas's own pixels, which differ from CSS pixels on a dense
      // screen.
      const scale = canvas.width / canvasRect.width;
      const data = canvas
        .getContext('2d')
        ?.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
      return data ? [data[0], data[1], data[2], data[3]] : [];
    }, angle);

test('the gauge waits for its start, then counts up and fills its ring', async ({ page, snap }) => {
  await openHarness(page, 'aqi=57,500,0&qlty=良,严重污染,');
  const counts = page.locator('.circle-air-count');
  // Time for a gauge that started by itself to show it; the counts must still be 0 afterwards.
  await page.waitForTimeout(500);
  await expect(counts).toHaveText(['0', '0', '0']);
  const grey = [0x97, 0x97, 0x97, 255];
  expect(await ringColour(page, 0, Math.PI)).toEqual(grey);

  await harness(page).startGauges();
  await expect(counts).toHaveText(['57', '500', '0'], { timeout: 4000 });
  // 57 sweeps 57/400 of the 270° ring from the bottom left: the left side of the ring stays
  // grey, a point just past the start is yellow; 500 fills all of it in dark red
  const start = (3 * Math.PI) / 4;
  // 57/400 of 270° is about 38°, or 0.67 radians, so 0.2 past the start is inside the filled part.
  expect(await ringColour(page, 0, start + 0.2)).toEqual([0xfb, 0xd0, 0x29, 255]);
  // This angle is about 1.09 radians past the start, beyond the 0.67 that are filled.
  expect(await ringColour(page, 0, Math.PI + 0.3)).toEqual(grey);
  expect(await ringColour(page, 1, (3 * Math.PI) / 2)).toEqual([0x62, 0x00, 0x1e, 255]);
  // The ring ends at 3π/4 + 3π/2 = 9π/4, the same direction as π/4, so this point lies just before
  // the end of a full ring.
  expect(await ringColour(page, 1, Math.PI / 4 - 0.05)).toEqual([0x62, 0x00, 0x1e, 255]);
  expect(await ringColour(page, 2, (3 * Math.PI) / 2)).toEqual(grey);

  const badges = page.locator('.circle-air-badge');
  await expect(badges).toHaveText(['良', '严重污染', '']);
  // A badge without text still has its background colour.
  expect(await badges.nth(2).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
    'rgb(107, 205, 7)',
  );
  await snap('title-air-gauges');
});
