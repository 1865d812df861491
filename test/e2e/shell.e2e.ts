import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  accentColor,
  freezeClock,
  pressBack,
  seedPreferences,
  waitForHome,
} from './shell_helpers.ts';

const PURPLE = 0xff9c27b0;

/** On a stopped clock: the drawer comes after the home screen has painted, in quiet moments. */
async function drawerArrives(page: Page): Promise<void> {
  await page.clock.runFor(1500);
  await waitForHome(page);
}

test('the splash shows for 500 ms, then the home screen in the stored theme colour', async ({
  page,
  snap,
}) => {
  await seedPreferences(page, { themeColor: PURPLE });
  await freezeClock(page);
  await page.goto('/');
  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  await expect(splash.locator('img')).toHaveJSProperty('complete', true);
  await snap('splash');
  expect(await accentColor(page)).not.toBe('#9c27b0');

  // The splash refuses the back key.
  await page.clock.runFor(200);
  await pressBack(page);
  await page.clock.runFor(200);
  await expect(splash).toBeVisible();
  // The home screen is being built beneath the splash, out of sight.
  await expect(page.getByTestId('home-page')).toBeHidden();

  await page.clock.runFor(100);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await drawerArrives(page);
  await expect(splash).toHaveCount(0);
  expect(await accentColor(page)).toBe('#9c27b0');
  // The weather module's app bar follows the weather; its loading ring takes the theme colour.
  const ring = page.locator('.home-layer[data-page="WEATHER"] .loading-indicator-disc circle');
  await expect(ring.first()).toHaveCSS('stroke', 'rgb(156, 39, 176)');
});

test('back once warns, twice within 2 s leaves; after 2 s it only warns again', async ({
  page,
}) => {
  await freezeClock(page);
  await page.goto('/');
  // The splash's timer starts with the splash; the frozen clock must not pass before that.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.runFor(600);
  await drawerArrives(page);
  const warning = page.getByText('Back again to exit app!');

  await pressBack(page);
  await expect(warning).toBeVisible();
  await page.clock.runFor(2100);
  await expect(warning).toBeHidden();
  await pressBack(page);
  await expect(warning).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.clock.runFor(1000);
  const left = page.waitForEvent('close').then(() => 'closed');
  const blank = page.waitForURL('about:blank').then(() => 'blank');
  await pressBack(page);
  expect(['closed', 'blank']).toContain(await Promise.race([left, blank]));
});

test('a start whose preferences cannot be opened says so instead of a blank screen', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('start-failure')).toContainText('could not start');
});
