import type { Page } from '@playwright/test';
import { measureTextContrast } from './contrast_helpers.ts';
import { expect, test } from './fixtures.ts';
import {
  keepCities,
  openWeather,
  scrollCityTo,
  setClock,
  todayAt,
  waitForReading,
} from './weather_helpers.ts';

// White text over every scene, by day and by night, read from the rendered pixels. The scenes
// stand still (less motion), so the pictures with and without the text differ in the text only.
test.use({ timezoneId: 'Asia/Shanghai', reducedMotion: 'reduce' });

const HEADER_TEXT = [
  '.weather-title-row > span',
  '[data-index="0"] .weather-now-tmp',
  '[data-index="0"] .weather-now-cond',
  '[data-index="0"] .weather-now-range',
  '[data-index="0"] .weather-now-value',
  '[data-index="0"] .weather-now-label',
];

/** What could still change under the text: the scene shown (and whether it is drawn), the scrim, the sky. */
const sceneLook = (page: Page) =>
  page.evaluate(() => {
    const scene = document.querySelector('[data-scene]');
    const scrim = document.querySelector('.weather-scrim');
    const sky = document.querySelector('[data-testid="weather-sky"]');
    return [
      scene?.getAttribute('data-scene-key'),
      scrim ? getComputedStyle(scrim).opacity : '',
      sky ? getComputedStyle(sky).backgroundColor : '',
      scene?.firstElementChild ? 'drawn' : 'waiting',
    ].join('|');
  });

for (const time of [
  { name: 'day', clock: '10:30' },
  { name: 'night', clock: '22:30' },
]) {
  test(`the header's text reaches 4.5:1 on every scene by ${time.name}`, async ({ page }) => {
    // Eleven scenes, each drawn, still and photographed twice: on a busy machine that took over
    // three minutes. The bound only ends a test that would never finish.
    test.setTimeout(600_000);
    await setClock(page, todayAt(time.clock));
    await keepCities(page, [['北京', 'CN101010100']]);
    await openWeather(page);
    await waitForReading(page);
    // The falling drops, flakes and stones pass behind the text and move on; held still by the
    // reduced motion they would sit wherever chance put them, so the measure is of the sky.
    await page.addStyleTag({
      content: '.rain-view, .snow-view, .hail-view { visibility: hidden !important; }',
    });
    const failures: string[] = [];
    let weakest = '';
    let weakestRatio = Number.POSITIVE_INFINITY;
    // Each of the preview's eleven scenes in turn.
    for (let entry = 0; entry < 11; entry++) {
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Weather Preview' }).click();
      const dialog = page.getByTestId('weathers-dialog');
      const choice = dialog.getByRole('button').nth(entry);
      const scene = (await choice.textContent())?.trim() ?? '';
      await choice.click();
      await expect(dialog).toBeHidden();
      // The sky's colour takes two seconds to change, the scene's entry as long; the scene's code
      // may still be on its way on a busy machine: measured once it is drawn and all stands still.
      await page.waitForTimeout(2600);
      await expect
        .poll(async () => {
          const before = await sceneLook(page);
          await page.waitForTimeout(500);
          return before.endsWith('drawn') && before === (await sceneLook(page));
        })
        .toBe(true);
      const top = await measureTextContrast(page, HEADER_TEXT);
      await scrollCityTo(page, 400);
      await page.waitForTimeout(400);
      const bar = await measureTextContrast(page, ['.weather-app-bar-title']);
      await scrollCityTo(page, 0);
      for (const text of [...top, ...bar]) {
        const line = `${scene} ${time.name} ${text.selector}: ${text.ratio.toFixed(2)} (lowest ${text.lowest.toFixed(2)}, ${text.pixels} px)`;
        if (text.ratio < weakestRatio) [weakest, weakestRatio] = [line, text.ratio];
        if (text.pixels < 20 || text.ratio < 4.5) failures.push(line);
      }
    }
    test.info().annotations.push({ type: 'weakest text', description: weakest });
    expect(failures).toEqual([]);
  });
}
