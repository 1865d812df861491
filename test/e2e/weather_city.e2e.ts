/*
 * Runs the weather page in a browser against the sandbox, from first load to restart, pull-down
 * reload and failed load. Each test puts its preconditions in place (stored cities, a granted
 * position or a fault) before `openWeather`, because the first load acts on them at once. Where a
 * temperature is checked, `serviceNow` asks the same service for the expected value, so no number
 * is fixed here.
 */
import { expect, test } from './fixtures.ts';
import {
  drag,
  keepCities,
  locateAt,
  openWeather,
  serviceNow,
  shownCity,
  temperatureOf,
  WUHOU,
  waitForReading,
} from './weather_helpers.ts';

// Behaviour is checked once, on the Android phone; the looks of both phones are in weather_look.
test.beforeEach(({ page: _page }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'behaviour is checked on the Android phone');
});

test.use({ timezoneId: 'Asia/Shanghai' });

test('with the location refused the stored first city loads, under the location snack bar', async ({
  page,
  request,
}) => {
  // No position is granted in this test, so the stored city is all the page has to show. It is
  // stored as 北京 but expected as Beijing below: the title is not simply the stored name.
  await keepCities(page, [['北京', 'CN101010100']]);
  await openWeather(page);
  const snack = shownCity(page).getByRole('status');
  await expect(snack).toContainText('Positioning failed, please give permission');
  await expect(snack.getByRole('button', { name: 'Setting' })).toBeVisible();
  const expected = await serviceNow(request, 'CN101010100');
  await expect(temperatureOf(page)).toHaveText(`${expected.tmp}°`);
  await expect(page.locator('.weather-title-row span')).toHaveText(['Beijing']);
});

test('a located district replaces the first city and is still there after a restart', async ({
  page,
  context,
  request,
}) => {
  await locateAt(context, WUHOU);
  await openWeather(page);
  await expect(page.locator('.weather-title-row span')).toHaveText(['Wuhou']);
  const expected = await serviceNow(request, 'CN101270119');
  await expect(temperatureOf(page)).toHaveText(`${expected.tmp}°`);
  await expect(shownCity(page).getByRole('status')).toHaveCount(0);
  // Stored with both records: after a restart without location the district shows at once.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.districts')))
    .toContain('CN101270119');
  // The permission has to go before the reload. With it, the page could locate the phone again,
  // and the title would no longer prove that the district came from storage.
  await context.clearPermissions();
  await page.reload();
  await expect(page.locator('.weather-title-row span')).toHaveText(['Wuhou']);
  await expect(temperatureOf(page)).toHaveText(`${expected.tmp}°`);
});

test('pulling the page down reloads it without the loading view', async ({ page, context }) => {
  await locateAt(context, WUHOU);
  await openWeather(page);
  await waitForReading(page);
  await expect(shownCity(page).getByRole('progressbar')).toBeHidden();
  // Counting starts once the first load has shown its reading, so the single request expected
  // below belongs to the pull.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/s6/weather')) loads.push(r.url());
  });
  // Watches the indicator for the whole pull, not only at its end.
  await shownCity(page)
    .locator('.loading-indicator')
    .evaluate((indicator: HTMLElement) => {
      // The page keeps this same object on `window`, and the observer only ever sets it to true,
      // so even a brief flash of the indicator is still readable after the pull.
      const seen = { shown: false };
      (window as unknown as { __indicator: typeof seen }).__indicator = seen;
      new MutationObserver(() => {
        if (indicator.style.display !== 'none') seen.shown = true;
      }).observe(indicator, { attributes: true });
    });
  // The finger moves 360 px down in 24 steps of 15 px, then rests 200 ms before it lifts.
  await drag(page, { x: 200, y: 200 }, { x: 200, y: 560 }, { steps: 24, holdMs: 200 });
  await expect.poll(() => loads.length).toBe(1);
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __indicator: { shown: boolean } }).__indicator),
    )
    .toEqual({ shown: false });
  await expect(shownCity(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a failing service shows "Weather load failed!" and Retry loads again', async ({
  page,
  context,
  sandbox,
  request,
}) => {
  await locateAt(context, WUHOU);
  sandbox.faults.add({ service: 'weather', path: '/s6/weather', status: 500 });
  await openWeather(page);
  const snack = shownCity(page).getByRole('status');
  await expect(snack).toContainText('Weather load failed!', { timeout: 15_000 });
  await expect(temperatureOf(page)).toHaveText('--');
  // The fault goes before the click, or Retry would meet the same 500. `serviceNow` below asks the
  // same path and needs it gone too.
  sandbox.faults.clear();
  await snack.getByRole('button', { name: 'Retry' }).click();
  const expected = await serviceNow(request, 'CN101270119');
  await expect(temperatureOf(page)).toHaveText(`${expected.tmp}°`);
  await expect(snack).toHaveCount(0);
});
