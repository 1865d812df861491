import type { Page } from '@playwright/test';
import { OpenMeteoStandIn } from '../../sandbox/services/open_meteo.ts';
import { expect, test } from './fixtures.ts';
import { holdRequests } from './refresh_helpers.ts';
import { openDrawer } from './shell_helpers.ts';
import { expectToast } from './toast_record.ts';
import {
  clearConditions,
  drag,
  forceCondition,
  keepUnder,
  locateAt,
  openWeather,
  setClock,
  shownCity,
  temperatureOf,
  WUHOU,
  waitForReading,
} from './weather_helpers.ts';

// What a city page says must be true for the city shown: its own clock, nothing that looks like a
// reading before there is one, one record for the page and the scene, and its messages.

// The page's English texts.
const S = {
  addCity: 'Add city',
  repeatCity: 'This city is already in the list',
  worldCityNeedsOpenMeteo: 'This place needs the Open-Meteo weather source',
  useOpenMeteo: 'Use Open-Meteo',
  locationError: 'Positioning failed, please give permission',
  setting: 'Setting',
  close: 'Close',
  locating: 'Finding your location…',
};

const NEW_YORK = { name: 'New York', id: 'geo:40.71427,-74.00597' };
const TOKYO = { name: 'Tokyo', id: 'geo:35.6895,139.69171' };
const CHENGDU = { name: '成都', id: 'CN101270101' };

const appBar = (page: Page) => page.getByTestId('weather-app-bar');
const DAY_BLUE = 'ff51c0f8';
const NIGHT_BLUE = 'ff7f9ee9';

/**
 * Open-Meteo answers as of `instant` (the sandbox's stand-in on a fixed clock), under a clear sky
 * now, so that the scene and the app bar show day or night.
 */
async function serveOpenMeteoAt(page: Page, instant: number): Promise<void> {
  const standIn = new OpenMeteoStandIn(() => instant);
  await page.route('**/openmeteo/v1/**', async (route) => {
    const url = new URL(route.request().url());
    const query = Object.fromEntries(url.searchParams);
    const answer = url.pathname.endsWith('/v1/forecast')
      ? standIn.forecast(query)
      : standIn.airQuality(query);
    const body = answer.body as { current?: { weather_code?: number } };
    if (body.current?.weather_code !== undefined) body.current.weather_code = 0;
    await route.fulfill({ status: answer.status, json: body });
  });
}

/** The text of everything on a city page that shows a reading (not the pollutants' formulas). */
function readingsText(page: Page): Promise<string> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '.weather-now, .hourly-strip, .week-row, .circle-air-count, .air-block-value, .weather-title-row',
      ),
    ]
      .map((element) => element.textContent)
      .join(' '),
  );
}

async function swipeToNext(page: Page, index: number): Promise<void> {
  await drag(page, { x: 360, y: 400 }, { x: 60, y: 400 }, { steps: 10 });
  await expect
    .poll(() => page.getByTestId('weather-pager').evaluate((p) => p.scrollLeft / p.clientWidth))
    .toBe(index);
}

/** Pulls the city page down, as a finger does. */
async function pull(page: Page): Promise<void> {
  await drag(page, { x: 200, y: 200 }, { x: 200, y: 560 }, { steps: 24, holdMs: 200 });
}

/** The kept weather of the city at `index`, as the app stored it. */
async function storedWeather(page: Page, index: number) {
  const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.weathersData'));
  return JSON.parse(JSON.parse(kept ?? '[]')[index] ?? '{}');
}

// 16:00 UTC on Monday 2 March 2026: 11:00 in New York, 01:00 on Tuesday in Tokyo, midnight in
// Shanghai. Each phone clock disagrees with one of the cities about the day and the hour.
const INSTANT = Date.UTC(2026, 2, 2, 16, 0);

for (const zone of ['Asia/Shanghai', 'UTC']) {
  test.describe(`a phone on ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`New York and Tokyo on their own clocks (${zone})`, async ({ page, snap }) => {
      await setClock(page, new Date(INSTANT).toISOString());
      await serveOpenMeteoAt(page, INSTANT);
      await keepUnder(page, 'openmeteo', [NEW_YORK, TOKYO]);
      await openWeather(page);

      await waitForReading(page);
      const newYork = shownCity(page, 0);
      await expect(appBar(page)).toHaveAttribute('data-color', DAY_BLUE);
      await expect(page.locator('[data-testid="weather-sunny"] [data-day]')).toHaveAttribute(
        'data-day',
        'true',
      );
      await expect(newYork.locator('.week-row-name').first()).toHaveText('Today');
      await expect(newYork.locator('.hourly-strip-time').first()).toHaveText('11:00');
      await page.waitForTimeout(4500);
      await snap(`weather-clock-new-york-${zone.replace('/', '-')}`);

      await swipeToNext(page, 1);
      await waitForReading(page, 1);
      const tokyo = shownCity(page, 1);
      await expect(appBar(page)).toHaveAttribute('data-color', NIGHT_BLUE);
      await expect(page.locator('[data-testid="weather-sunny"] [data-day]')).toHaveAttribute(
        'data-day',
        'false',
      );
      await expect(tokyo.locator('.week-row-name').first()).toHaveText('Today');
      await expect(tokyo.locator('.week-row-name').nth(1)).toHaveText('Wednesday');
      await expect(tokyo.locator('.hourly-strip-time').first()).toHaveText('01:00');
      // Sunrise is kept on each city's own clock: early morning there, whatever the phone's hour.
      for (const index of [0, 1]) {
        expect((await storedWeather(page, index)).daily_forecast[0].sr).toMatch(/^0[5-7]:\d\d$/);
      }
      await page.waitForTimeout(4500);
      await snap(`weather-clock-tokyo-${zone.replace('/', '-')}`);
    });
  });
}

test('nothing that looks like a reading before the first answer, also while a slow one is awaited', async ({
  page,
  snap,
}) => {
  // The answer is held by the test rather than delayed by a time, so that a busy machine cannot
  // let it arrive before the page is looked at; released well inside the app's 8 s time-out.
  const weather = holdRequests(page, '**/upstream/weather/s6/weather?*');
  await openWeather(page);
  await weather.asked;
  const header = shownCity(page).getByTestId('weather-now');
  await expect(header).toHaveAttribute('data-reading', 'none');
  await expect(temperatureOf(page)).toHaveText('--');
  expect(await readingsText(page)).not.toMatch(/\d/);
  await page.waitForTimeout(3000);
  await expect(header).toHaveAttribute('data-reading', 'none');
  expect(await readingsText(page)).not.toMatch(/\d/);
  await snap('weather-no-reading');
  weather.release();
  await waitForReading(page);
  expect(await readingsText(page)).toMatch(/\d/);
});

test('the s6 search adds 杭州 by its id and offers London with the switch', async ({ page }) => {
  const stored = (key: string) =>
    page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  await openWeather(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'City Manage' }).click();
  const rows = page.getByTestId('city-row');
  await expect(rows).toHaveCount(1);
  const search = async (text: string) => {
    // The choice closed last has left before the next one opens.
    await expect(page.getByTestId('city-choose-page')).toHaveCount(0);
    await page.getByRole('button', { name: S.addCity }).click();
    const choice = page.locator('[data-route-phase="active"] [data-testid="city-choose-page"]');
    await choice.waitFor();
    await choice.locator('ion-searchbar input').fill(text);
  };

  await search('杭州');
  await page.getByTestId('city-search-listed').filter({ hasText: 'Hangzhou' }).first().click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('Hangzhou');
  expect(await stored('districts')).toContain('CN101210101');
  // Its weather arrives from the s6 service, as for a city chosen in the columns.
  await expect(rows.nth(1)).toContainText(/-?\d+℃/);

  await search('杭州');
  await page.getByTestId('city-search-listed').filter({ hasText: 'Hangzhou' }).first().click();
  await expectToast(page, S.repeatCity);
  await expect(rows).toHaveCount(2);

  await search('London');
  const london = page.getByTestId('city-search-place').filter({ hasText: 'London' }).first();
  await expect(london).toContainText(S.worldCityNeedsOpenMeteo);
  // Tapping the place itself adds nothing: only the switch does.
  await london.locator('.city-search-name').click();
  await expect(page.getByTestId('city-choose-page')).toBeVisible();
  await london.getByRole('button', { name: S.useOpenMeteo }).click();
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('London');
  expect(await stored('weatherSource')).toBe('"openmeteo"');
  expect(await stored('districts')).toMatch(/geo:51\.\d+,-0\.\d+/);
  await expect(rows.nth(2)).toContainText(/-?\d+℃/);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the page and the scene agree after a refresh whose air answer failed', async ({
    page,
    sandbox,
  }) => {
    // Cached: a sunny -39° from an earlier load (a reading the stand-in never gives Chengdu, whose
    // own follows the hour). Now the service says light rain, and its air fails.
    const cached = { status: 'ok', basic: { tz: '+8.00', parent_city: '成都' } };
    const seeded = {
      districts: JSON.stringify([JSON.stringify(CHENGDU)]),
      weathersData: JSON.stringify([
        JSON.stringify({ ...cached, now: { cond_code: '100', cond_txt: '晴', tmp: '-39' } }),
      ]),
    };
    // On the first start only: the restart below must find what the app kept.
    await page.addInitScript((entries) => {
      if (localStorage.getItem('CapacitorStorage.districts') !== null) return;
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, seeded);
    await forceCondition(sandbox, CHENGDU.id, '305');
    sandbox.faults.add({ service: 'weather', path: '/s6/air/now', status: 500 });
    try {
      await openWeather(page);
      await expect(shownCity(page).locator('.weather-now-cond')).toHaveText('小雨');
      await expect(page.getByTestId('weather-page')).toHaveAttribute('data-condition', '小雨');
      await expect(appBar(page)).toHaveAttribute('data-color', 'ff7187db');
      // Told, even should the refused location's message come later and take its place.
      await expectToast(page, '天气信息获取失败');
      const tmp = (await temperatureOf(page).textContent()) ?? '';
      expect(tmp).not.toBe('-39°');

      // Kept as shown: a restart without the service shows the same weather at once.
      sandbox.faults.add({ service: 'weather', path: '/s6/weather', status: 500 });
      await page.reload();
      await expect(temperatureOf(page)).toHaveText(tmp);
      await expect(page.getByTestId('weather-page')).toHaveAttribute('data-condition', '小雨');
    } finally {
      await clearConditions(sandbox);
    }
  });
});

test('after a failed refresh the offline age shows near the top', async ({
  page,
  sandbox,
  snap,
}) => {
  await openWeather(page);
  await waitForReading(page);
  const city = shownCity(page);
  // The refused location is told first and put away: on a busy machine it may come late enough
  // to stand where the failure is to be read.
  const located = city.getByRole('status').filter({ hasText: S.locationError });
  await located.getByRole('button', { name: S.close }).click();
  await expect(located).toHaveCount(0);
  await expect(city.getByTestId('weather-now-offline')).toHaveCount(0);
  sandbox.faults.add({ service: 'weather', path: '/s6/weather', status: 500 });
  await pull(page);
  await expect(city.getByRole('status')).toContainText('Weather load failed!', {
    timeout: 20_000,
  });
  const offline = city.getByTestId('weather-now-offline');
  await expect(offline).toHaveText(/^offline, \d+ min old$/);
  const line = await offline.boundingBox();
  const hours = await city.getByTestId('hourly-strip').boundingBox();
  expect((line?.y ?? 0) + (line?.height ?? 0)).toBeLessThan(hours?.y ?? 0);
  await page.waitForTimeout(2500);
  await snap('weather-offline-top');
});

test('the location message, once put away, stays away until the next start', async ({ page }) => {
  const message = () => shownCity(page).getByRole('status').filter({ hasText: S.locationError });
  await openWeather(page);
  await expect(message()).toBeVisible();
  await expect(message().getByRole('button', { name: S.setting })).toBeVisible();
  await message().getByRole('button', { name: S.close }).click();
  await expect(message()).toHaveCount(0);

  const reloaded = page.waitForResponse((r) => r.url().includes('/s6/weather'));
  await pull(page);
  await reloaded;
  await waitForReading(page);
  await page.waitForTimeout(500);
  await expect(message()).toHaveCount(0);

  // The next start tells it again; a swipe puts it away too.
  await page.reload();
  await expect(message()).toBeVisible();
  const box = await message().boundingBox();
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  await drag(page, { x: 60, y }, { x: 320, y }, { steps: 12 });
  await expect(message()).toHaveCount(0);
});

test('a question left unanswered says so, and a later answer locates the phone at once', async ({
  page,
}) => {
  // A browser's question that nobody answers yet (a headless one answers at once).
  await page.addInitScript(() => {
    const status = Object.assign(new EventTarget(), { state: 'prompt', onchange: null });
    const waiting: ((position: GeolocationPosition) => void)[] = [];
    let answer: GeolocationPosition | null = null;
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => status },
    });
    Object.defineProperty(navigator, 'geolocation', {
      value: {
        getCurrentPosition: (success: (position: GeolocationPosition) => void) => {
          if (answer) success(answer);
          else waiting.push(success);
        },
        watchPosition: () => 0,
        clearWatch: () => {},
      },
    });
    (window as unknown as { allowLocation: (lat: number, lon: number) => void }).allowLocation = (
      latitude,
      longitude,
    ) => {
      answer = {
        coords: { latitude, longitude, accuracy: 10 },
        timestamp: Date.now(),
      } as GeolocationPosition;
      status.state = 'granted';
      status.dispatchEvent(new Event('change'));
      for (const success of waiting.splice(0)) success(answer);
    };
  });
  await openWeather(page);
  const locating = shownCity(page).getByTestId('weather-now-locating');
  await expect(locating).toHaveText(S.locating);
  // Unanswered after a while: the kept city's weather comes meanwhile, the line stays.
  await waitForReading(page);
  await expect(page.locator('.weather-title-row span')).toHaveText(['Chengdu']);
  await expect(locating).toBeVisible();
  await expect(shownCity(page).getByRole('status')).toHaveCount(0);

  await page.evaluate(
    ({ latitude, longitude }) =>
      (window as unknown as { allowLocation: (lat: number, lon: number) => void }).allowLocation(
        latitude,
        longitude,
      ),
    WUHOU,
  );
  await expect(page.locator('.weather-title-row span')).toHaveText(['Wuhou']);
  await expect(locating).toHaveCount(0);
});

test('the menu opens the drawer at the first tap after the settings', async ({ page }) => {
  await openWeather(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await page.locator('.home-layer:visible').getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('home-drawer')).toBeVisible();
});

test('switching to Open-Meteo asks once for the forecast and once for the air', async ({
  page,
}) => {
  await openWeather(page);
  await waitForReading(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/v1/forecast') || url.includes('/v1/air-quality')) asked.push(url);
  });
  await openDrawer(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByTestId('source-openmeteo').click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await storedWeather(page, 0)).basic?.tz).toBe('+8.00');
  await expect(shownCity(page).getByTestId('data-source-line')).toContainText('Open-Meteo');
  // Whatever would ask a second time would have asked by now.
  await page.waitForTimeout(1500);
  const count = (path: string) => asked.filter((url) => url.includes(path)).length;
  expect([count('/v1/forecast'), count('/v1/air-quality')]).toEqual([1, 1]);
});

test('a position far from the list is named after its nearest place', async ({ page, context }) => {
  await keepUnder(page, 'openmeteo', [CHENGDU]);
  await locateAt(context, { latitude: 64.1466, longitude: -21.9426 });
  await openWeather(page);
  await expect(page.locator('.weather-title-row span')).toHaveText(['Reykjavík']);
  await waitForReading(page);
  await expect
    .poll(async () => {
      const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.districts'));
      return JSON.parse(JSON.parse(kept ?? '[]')[0] ?? '{}');
    })
    .toEqual({ name: 'Reykjavík', id: 'geo:64.1466,-21.9426' });
});

for (const look of [
  { name: 'en', locale: 'en-US', add: 'Add city', search: 'London' },
  { name: 'zh', locale: 'zh-CN', add: '添加城市', search: '伦敦' },
]) {
  test.describe(`looks (${look.name})`, () => {
    test.use({ locale: look.locale });

    test(`the messages and the placeholders look right (${look.name})`, async ({
      page,
      sandbox,
      snap,
    }) => {
      // A world city under s6: placeholders, the refusal with its switch, the location message.
      await keepUnder(page, 's6', [{ name: 'London', id: 'geo:51.50853,-0.12574' }, CHENGDU]);
      sandbox.faults.add({ service: 'weather', path: '/s6/weather', delayMs: 4000 });
      await openWeather(page);
      await expect(shownCity(page).getByTestId('weather-city-refusal')).toBeVisible();
      await page.waitForTimeout(4500);
      await snap(`weather-refusal-${look.name}`);

      // The city management while 成都 has no weather yet, then the search under s6.
      await page.getByRole('button', { name: look.name === 'en' ? 'More' : '更多' }).click();
      await page.getByRole('menuitem').nth(1).click();
      await expect(page.getByTestId('city-row')).toHaveCount(2);
      await page.waitForTimeout(400);
      await snap(`city-control-no-reading-${look.name}`);
      await page.getByRole('button', { name: look.add }).click();
      await page.getByTestId('city-choose-page').waitFor();
      await page.waitForTimeout(400);
      await snap(`city-choose-${look.name}`);
      await page.locator('ion-searchbar input').fill(look.search);
      await expect(page.getByTestId('city-search-place').first()).toBeVisible();
      await page.waitForTimeout(400);
      await snap(`city-search-s6-${look.name}`);
      await page.locator('ion-searchbar input').fill('杭州');
      await expect(page.getByTestId('city-search-listed').first()).toBeVisible();
      await page.waitForTimeout(400);
      await snap(`city-search-listed-${look.name}`);
    });
  });
}
