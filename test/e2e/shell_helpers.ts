import type { Page } from '@playwright/test';

/** Seeds preferences as the app's store keeps them: each value as its JSON text. */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** The module list as stored under "pageModules4": one JSON array in a string. */
export function moduleList(entries: Array<[string, boolean]>): string {
  return JSON.stringify(entries.map(([page, open]) => ({ page, open })));
}

/** The phone's back key, as the toolkit receives it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens the drawer with the menu button of the module shown (named in the page's language). */
export async function openDrawer(page: Page): Promise<void> {
  await page
    .locator('.home-layer:visible')
    .getByRole('button', { name: /^(Menu|菜单)$/ })
    .click();
  await page.getByTestId('home-drawer').waitFor({ state: 'visible' });
}

/** The accent colour the root applied, as the toolkit's primary colour. */
export async function accentColor(page: Page): Promise<string> {
  return page
    .getByTestId('app-root')
    .evaluate((root) => getComputedStyle(root).getPropertyValue('--ion-color-primary').trim());
}

/**
 * Waits until the splash has given way to the home screen, its first module is drawn and its
 * drawer (mounted once the screen has painted) is there.
 */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
  await page.locator('[data-route-phase="active"] [data-testid="home-page"]').waitFor();
  await page.locator('ion-menu.page-frame-drawer').waitFor({ state: 'attached' });
}

/** Stops the page's clock: timers and frames move only by `page.clock.runFor`. */
export async function freezeClock(page: Page): Promise<void> {
  const start = new Date('2026-03-02T10:00:00');
  await page.clock.install({ time: start });
  // The installed clock runs until paused: pause a little ahead, never at a time already past.
  await page.clock.pauseAt(new Date(start.getTime() + 5000));
}
