import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { findChromium } from '../../lib/chromium_path.ts';
import { readConfig } from '../../server/config.ts';
import { startGateway } from '../../server/gateway.ts';
import { expect, test } from './fixtures.ts';
import { openGallery, picturesShown } from './gallery_helpers.ts';
import { openDrawer, waitForHome } from './shell_helpers.ts';
import {
  drag,
  keepCities,
  openWeather,
  scrollCityTo,
  setClock,
  shownCity,
  temperatureOf,
  waitForReading,
} from './weather_helpers.ts';

// The installable web app: its manifest, the worker that keeps the app and its pictures, and how
// a new build is offered. The other browser tests run without the worker (playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

const PICTURE_CACHE = 'skyloom-pictures';

/** Waits until the worker has installed the app and controls the page. */
async function workerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The states of the app's worker registration: the running build, and one waiting or installing. */
function workerStates(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: registration?.active?.state ?? null,
      waiting: registration?.waiting?.state ?? null,
      installing: registration?.installing?.state ?? null,
    };
  });
}

/** The kept pictures' recorded sizes (null where none was recorded). */
function keptPictures(page: Page): Promise<Array<string | null>> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    const sizes: Array<string | null> = [];
    for (const request of await cache.keys()) {
      sizes.push((await cache.match(request))?.headers.get('x-picture-bytes') ?? null);
    }
    return sizes;
  }, PICTURE_CACHE);
}

const dataSourceLine = (page: Page, index = 0) =>
  shownCity(page, index).getByTestId('data-source-line');

test('the app can be installed: its manifest and icons, and no installability errors', async ({
  gateway,
  playwright,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the same app on every phone');
  // Chromium installs nothing from a private window, which every test's context is: this one
  // opens a browser with a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'skyloom-profile-'));
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL: gateway.url,
    ...{ viewport, deviceScaleFactor, isMobile, hasTouch, userAgent },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await waitForHome(page);
    await workerControls(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Skyloom',
      short_name: 'Skyloom',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#2196f3',
      background_color: '#51c0f8',
    });
    const icons: Array<{ src: string; sizes: string; purpose: string }> = manifest.icons;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const drawn = await page.evaluate(async (src) => {
        const picture = new Image();
        picture.src = src;
        await picture.decode();
        return `${picture.naturalWidth}x${picture.naturalHeight}`;
      }, icon.src);
      expect(drawn, icon.src).toBe(icon.sizes);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline, a reload shows the kept cities with their stored weather and its age', async ({
  page,
  context,
  snap,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'behaviour is checked on the Android phone');
  await keepCities(page, [
    ['成都', 'CN101270101'],
    ['北京', 'CN101010100'],
  ]);
  await openWeather(page);
  // A reading that has not arrived is "--"; 0° is a temperature the stand-in may well give.
  await waitForReading(page);
  await drag(page, { x: 360, y: 400 }, { x: 60, y: 400 }, { steps: 10 });
  await waitForReading(page, 1);
  // Both cities' weather is kept once its page has loaded it.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const kept: string[] = JSON.parse(
          localStorage.getItem('CapacitorStorage.weathersData') ?? '[]',
        );
        return kept.filter((entry) => JSON.parse(entry).now?.tmp !== undefined).length;
      }),
    )
    .toBe(2);
  const shown = [
    await temperatureOf(page).textContent(),
    await temperatureOf(page, 1).textContent(),
  ];
  await workerControls(page);

  // Three hours on, without a network.
  await setClock(page, new Date(Date.now() + 3 * 3_600_000 + 60_000).toISOString());
  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await waitForHome(page);
  await expect(page.locator('.weather-title-row span')).toHaveText(['Chengdu', 'Beijing']);
  await expect(temperatureOf(page)).toHaveText(shown[0] ?? '');
  await expect(dataSourceLine(page)).toContainText('offline, 3 h old', { timeout: 20_000 });
  await scrollCityTo(page, 5000);
  await page.waitForTimeout(300);
  await snap('offline-first-city');
  await drag(page, { x: 360, y: 400 }, { x: 60, y: 400 }, { steps: 10 });
  await expect(temperatureOf(page, 1)).toHaveText(shown[1] ?? '');
  await expect(dataSourceLine(page, 1)).toContainText('offline, 3 h old', { timeout: 20_000 });
  await context.setOffline(false);
});

test('the cache size counts the pictures the worker kept and clearing empties it', async ({
  page,
}) => {
  await openGallery(page);
  await workerControls(page);
  // Opened again under the worker, the grid's pictures come through it into the picture cache.
  await page.reload();
  await waitForHome(page);
  await picturesShown(page, 'gift-grid-egg');
  await expect.poll(async () => (await keptPictures(page)).length).toBeGreaterThan(0);
  expect(await keptPictures(page)).not.toContain(null);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  const size = page.getByTestId('cache-size');
  await expect(size).toHaveText(/^\d+ (KB|MB)$/);
  await page.getByRole('button', { name: /Clear cache/ }).click();
  await expect(size).toHaveText('0 B');
  expect(await keptPictures(page)).toEqual([]);
});

/** Changes a file of a build as a deploy does: with no stale compressed copy beside it. */
function writeBuildFile(path: string, content: string): void {
  writeFileSync(path, content);
  for (const copy of [`${path}.br`, `${path}.gz`]) rmSync(copy, { force: true });
}

test('a new build is offered and taken only when the user reloads into it', async ({
  page,
  snap,
}) => {
  // A gateway of its own, over a copy of the built app that the test turns into the next build.
  const root = mkdtempSync(join(tmpdir(), 'skyloom-next-build-'));
  cpSync(process.env.SKYLOOM_STATIC_DIR ?? 'dist', root, { recursive: true });
  const gateway = await startGateway({
    ...readConfig({ SKYLOOM_STATIC_DIR: root }),
    port: 0,
    services: {},
  });
  const dialog = page.locator('ion-alert');
  // The mark of the next build's page.
  const nextBuildMark = page.locator('meta[name="skyloom-build"]');
  try {
    await page.goto(gateway.url);
    await waitForHome(page);
    await workerControls(page);

    // The next build: its page carries a mark, and its worker precaches that page.
    const pagePath = join(root, 'index.html');
    const appPage = readFileSync(pagePath, 'utf8');
    writeBuildFile(pagePath, appPage.replace('</title>', '</title><meta name="skyloom-build">'));
    const workerPath = join(root, 'sw.js');
    const worker = readFileSync(workerPath, 'utf8');
    const nextWorker = worker.replace(
      /"revision":"\w+","url":"index.html"/,
      '"revision":"next","url":"index.html"',
    );
    expect(nextWorker).not.toBe(worker);
    writeBuildFile(workerPath, nextWorker);

    // Found at the next start: offered, while the app goes on with the build it runs.
    await page.reload();
    await waitForHome(page);
    // Installing the new build beside the running one takes a while on a busy machine.
    await expect
      .poll(() => workerStates(page), { timeout: 30_000 })
      .toEqual({ active: 'activated', waiting: 'installed', installing: null });
    await expect(dialog.locator('.alert-title')).toHaveText('New version ready');
    await expect(dialog.locator('.update-dialog-message')).toHaveText(
      'A newer build is ready. Reload the app to start it now?',
    );
    await expect(dialog.locator('.alert-button')).toHaveText(['Later', 'Reload']);
    await expect(nextBuildMark).toHaveCount(0);
    await page.waitForTimeout(400);
    await snap('new-build-offered');

    // Later, and a reload of the page: still the old build, and offered again.
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toBeHidden();
    await page.reload();
    await waitForHome(page);
    await expect(dialog.locator('.alert-title')).toHaveText('New version ready');
    await expect(nextBuildMark).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Reload' }).click();
    await expect(nextBuildMark).toHaveCount(1);
    await waitForHome(page);
    // The new build runs the worker and none waits behind it: nothing more to offer.
    await expect
      .poll(() => workerStates(page))
      .toEqual({ active: 'activated', waiting: null, installing: null });
    await expect(dialog).toHaveCount(0);
  } finally {
    await gateway.close();
    rmSync(root, { recursive: true, force: true });
  }
});
