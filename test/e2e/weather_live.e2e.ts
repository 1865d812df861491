import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  drag,
  keepUnder,
  openWeather,
  sceneOf,
  scrollCityTo,
  setClock,
  shownCity,
  temperatureOf,
  waitForReading,
} from './weather_helpers.ts';

// The city page on live weather: Open-Meteo for the kept cities of the list and for places kept
// by their coordinates, the s6 service's refusal of the latter, and the age of what is shown.

// biome-ignore lint/correctness/noEmptyPattern: Playwright requires the fixtures argument
test.beforeEach(({}, testInfo) => {
  // Skipping in the hook covers each test of the file, so the ones declared in the loop at its end
  // need no check of their own. The comparison is exact: a project with any name other than
  // 'android' is skipped.
  test.skip(testInfo.project.name !== 'android', 'behaviour is checked on the Android phone');
});

/**
 * The id carries the coordinates, latitude first. The restart test below looks for latitude=52.52
 * in the request, a prefix that fits 52.52437 however many of the later digits are sent.
 */
const BERLIN = { name: 'Berlin', id: 'geo:52.52437,13.41053' };
const CHENGDU = { name: '成都', id: 'CN101270101' };

const sourceLine = (page: Page) => shownCity(page).getByTestId('data-source-line');
const titles = (page: Page) => page.locator('.weather-title-row span');

test('with Open-Meteo a kept Chinese city shows its scene, hours, week, gauge and source', async ({
  page,
}) => {
  await keepUnder(page, 'openmeteo', [CHENGDU]);
  // Recording starts before the page opens, so the requests of the start itself are in the list; a
  // listener added later could miss an s6 request and let the last check pass wrongly.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/openmeteo/') || r.url().includes('/s6/')) asked.push(r.url());
  });
  await openWeather(page);
  await waitForReading(page);
  await expect(titles(page)).toHaveText(['Chengdu']);
  await expect.poll(() => sceneOf(page)).not.toBeNull();
  const city = shownCity(page);
  await expect(city.getByTestId('hourly-strip').locator('.hourly-strip-item')).toHaveCount(24);
  await expect(city.getByTestId('week-row').locator('.week-row-day')).toHaveCount(7);
  // A first digit of [1-9] rules out an index of 0: 57 matches, 0 does not.
  await expect(city.getByRole('img', { name: /^Air quality index [1-9]\d*/ })).toHaveCount(1);
  // The closing $ also proves that the data is fresh, since an age such as "· offline, 3 h old"
  // after the time would not match.
  await expect(sourceLine(page)).toHaveText(
    /^Weather data by Open-Meteo\.com · Updated \d\d:\d\d$/,
  );
  await expect(
    sourceLine(page).getByRole('link', { name: 'Weather data by Open-Meteo.com' }),
  ).toHaveAttribute('href', 'https://open-meteo.com/');
  expect(asked.some((url) => url.includes('/v1/forecast'))).toBe(true);
  expect(asked.some((url) => url.includes('/s6/'))).toBe(false);
});

/** Keeps 成都 and Berlin and shows Berlin's page (the second: no location snack bar over it). */
async function openBerlin(page: Page): Promise<void> {
  // The order fixes the indexes used below: 成都 is page 0 and Berlin page 1.
  await keepUnder(page, 'openmeteo', [CHENGDU, BERLIN]);
  await openWeather(page);
  await drag(page, { x: 360, y: 400 }, { x: 60, y: 400 }, { steps: 10 });
  // The quotient is the page number, and a fraction while the pager still moves: 180 of 360 pixels
  // gives 0.5. Waiting for exactly 1 means that the swipe has settled on the second page.
  await expect
    .poll(() => page.getByTestId('weather-pager').evaluate((p) => p.scrollLeft / p.clientWidth))
    .toBe(1);
}

const appBarTitle = (page: Page) =>
  page.getByTestId('weather-app-bar').locator('.weather-app-bar-title');

test('a world city shows its page and is there again after a restart', async ({ page }) => {
  // The wait is created before the page opens and awaited afterwards; created later, it could miss
  // a request already sent and run into its time-out.
  const forecast = page.waitForRequest(
    (r) => r.url().includes('/v1/forecast') && r.url().includes('latitude=52.52'),
  );
  await openBerlin(page);
  await forecast;
  await expect(appBarTitle(page)).toHaveText('Berlin');
  const berlin = shownCity(page, 1);
  await waitForReading(page, 1);
  await expect(berlin.getByTestId('hourly-strip').locator('.hourly-strip-item')).toHaveCount(24);
  await expect(berlin.getByTestId('week-row').locator('.week-row-day')).toHaveCount(7);
  await expect(berlin.getByTestId('data-source-line')).toHaveText(
    /^Weather data by Open-Meteo\.com · Updated \d\d:\d\d$/,
  );
  await expect
    .poll(async () => {
      // The stored list is JSON whose entries are JSON strings again, hence the two parses. Until
      // Berlin's record is there, the fallbacks lead to an empty object and an undefined id, so
      // the poll goes on instead of throwing.
      const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.weathersData'));
      return JSON.parse(JSON.parse(kept ?? '[]')[1] ?? '{}').basic?.cid;
    })
    .toBe(BERLIN.id);
  // Read only once the record is known to be stored, as this text is what the page must show again
  // after the reload.
  const tmp = (await temperatureOf(page, 1).textContent()) ?? '';

  // After a restart, with the service away, the kept record shows at once.
  await page.route('**/v1/forecast**', (route) => route.abort());
  await page.reload();
  await shownCity(page).waitFor();
  await drag(page, { x: 360, y: 400 }, { x: 60, y: 400 }, { steps: 10 });
  await expect(appBarTitle(page)).toHaveText('Berlin');
  await expect(temperatureOf(page, 1)).toHaveText(tmp);
});

test('the s6 service refuses a world city with its message, not as a failed load', async ({
  page,
}) => {
  await keepUnder(page, 's6', [BERLIN]);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/s6/')) asked.push(r.url());
  });
  await openWeather(page);
  const refusal = shownCity(page).getByTestId('weather-city-refusal');
  await expect(refusal).toContainText('This place needs the Open-Meteo weather source');
  // Not a failed load: no failure, no retry.
  await expect(
    shownCity(page).getByRole('status').filter({ hasText: 'Weather load failed!' }),
  ).toHaveCount(0);
  await expect(temperatureOf(page)).toHaveText('--');
  // Checked after the refusal shows, when the page has already decided about the place. The empty
  // list covers every s6 path, not just the weather itself.
  expect(asked).toEqual([]);

  // The way out on the page: Open-Meteo, for every kept city, stored as the settings store it.
  await refusal.getByRole('button', { name: 'Use Open-Meteo' }).click();
  await waitForReading(page);
  await expect(refusal).toHaveCount(0);
  await expect(sourceLine(page)).toContainText('Weather data by Open-Meteo.com');
  // The setting is stored as JSON, so the expected text includes its own double quotes.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.weatherSource'))).toBe(
    '"openmeteo"',
  );
});

test('a failed refresh shows the failure and keeps the old data, with its age', async ({
  page,
  sandbox,
  snap,
}) => {
  await keepUnder(page, 'openmeteo', [BERLIN]);
  await openWeather(page);
  await waitForReading(page);
  await expect(sourceLine(page)).not.toContainText('offline');
  const tmp = (await temperatureOf(page).textContent()) ?? '';
  // Measured while the line is short, to compare with its height once the age is added: an equal
  // height shows that the longer text has not wrapped.
  const before = await sourceLine(page).boundingBox();

  // Three hours on, the service fails.
  await setClock(page, new Date(Date.now() + 3 * 3_600_000 + 60_000).toISOString());
  sandbox.faults.add({ service: 'openmeteo', path: '/v1/forecast', status: 500 });
  await page.reload();
  const snack = shownCity(page).getByRole('status');
  await expect(snack).toContainText('Weather load failed!', { timeout: 20_000 });
  await expect(temperatureOf(page)).toHaveText(tmp);
  await expect(sourceLine(page)).toHaveText(
    /^Weather data by Open-Meteo\.com · Updated \d\d:\d\d · offline, 3 h old$/,
  );
  await expect(shownCity(page).getByTestId('weather-now-offline')).toHaveText('offline, 3 h old');
  expect((await sourceLine(page).boundingBox())?.height).toBe(before?.height);
  await scrollCityTo(page, 5000);
  await page.waitForTimeout(300);
  await snap('weather-live-offline');

  // Retry after the service is back: fresh again.
  sandbox.faults.clear();
  await snack.getByRole('button', { name: 'Retry' }).click();
  await expect(sourceLine(page)).not.toContainText('offline');
});

for (const look of [
  { name: 'en', locale: 'en-US' },
  { name: 'zh', locale: 'zh-CN' },
]) {
  test.describe(look.name, () => {
    test.use({ locale: look.locale });

    test(`a world city's page looks right (${look.name})`, async ({ page, snap }) => {
      await openBerlin(page);
      await waitForReading(page, 1);
      await expect(shownCity(page, 1).getByTestId('data-source-line')).toContainText(
        look.name === 'en' ? 'Weather data by Open-Meteo.com' : '天气数据：Open-Meteo.com',
      );
      await page.waitForTimeout(4500);
      await snap(`weather-live-berlin-${look.name}-top`);
      await scrollCityTo(page, 5000, 1);
      // The gauge counts up once in view.
      await page.waitForTimeout(2500);
      await snap(`weather-live-berlin-${look.name}-end`);
    });
  });
}
