/*
 * Checks the choice of Open-Meteo as weather source, and the world search that adds cities to the
 * kept list. The first test works in the app's settings, the others on a harness page that lists
 * the kept cities as JSON. Results are read from the screen and, through the stored helper, from
 * localStorage, where lists hold their entries as JSON strings. Searches are run with the source
 * already seeded as Open-Meteo, before the harness page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { harnessPage } from './harness_page.ts';
import { openDrawer, seedPreferences, waitForHome } from './shell_helpers.ts';

// Open-Meteo without the city page: the weather source setting, and the world search of the city
// choice (opened from a test page that keeps the chosen city as the city management page will).
const openHarness = harnessPage('city_search');

// biome-ignore lint/correctness/noEmptyPattern: Playwright requires the fixtures argument
test.beforeEach(({}, testInfo) => {
  // Being in beforeEach, this skips every test here, the Chinese one included, on any project but
  // the Android one.
  test.skip(testInfo.project.name !== 'android', 'the Android profile covers these');
});

/**
 * Gives the raw text, or null when the key is not set. Callers parse it themselves: a single
 * preference is JSON, and an entry of a list needs a second parse.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** The world search adds what it finds under Open-Meteo (under s6 it offers the switch first). */
async function underOpenMeteo(page: Page): Promise<void> {
  // Has to run before the page is opened, so that the app finds the source when it starts.
  await seedPreferences(page, { weatherSource: 'openmeteo' });
}

async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

test('the weather source is stored, reloads the kept cities and survives a restart', async ({
  page,
  snap,
}) => {
  await page.goto('/');
  await waitForHome(page);
  await openSettings(page);
  await expect(page.getByText('Weather source')).toBeVisible();
  const s6 = page.getByTestId('source-s6');
  const openMeteo = page.getByTestId('source-openmeteo');
  // With nothing chosen yet, s6 is the source in use. The click below is therefore a real change,
  // not a repeat of the stored choice.
  await expect(s6).toHaveAttribute('aria-checked', 'true');
  await expect(openMeteo).toHaveText('Open-Meteo (free, cities worldwide)');
  await openMeteo.click();
  await expect(openMeteo).toHaveAttribute('aria-checked', 'true');
  // The quotes belong to the stored text, because the value is kept as JSON.
  expect(await stored(page, 'weatherSource')).toBe('"openmeteo"');
  await page.waitForTimeout(300);
  await snap('settings-weather-source');

  // The kept city (成都 of a fresh installation) is loaded again from Open-Meteo.
  await expect
    .poll(async () =>
      JSON.parse(JSON.parse((await stored(page, 'weathersData')) ?? '[]')[0] ?? '{}'),
    )
    .toMatchObject({ basic: { cid: 'CN101270101', tz: '+8.00' }, status: 'ok' });
  // The poll above has seen the first city's entry arrive with status ok, so it can be read once
  // here. The outer parse gives the list, the inner one the city's weather.
  const weather = JSON.parse(JSON.parse((await stored(page, 'weathersData')) ?? '[]')[0]);
  expect(weather.daily_forecast).toHaveLength(7);
  expect(weather.hourly).toHaveLength(24);
  expect(weather.lifestyle.map((l: { type: string }) => l.type)).toEqual([
    'comf',
    'drsg',
    'flu',
    'sport',
    'trav',
    'uv',
    'cw',
    'air',
  ]);
  const air = JSON.parse(JSON.parse((await stored(page, 'airsData')) ?? '[]')[0]);
  // A missing or unreadable index becomes NaN, which is not greater than 0, so the check fails on
  // it as it does on 0.
  expect(Number(air.air_now_city.aqi)).toBeGreaterThan(0);

  await page.reload();
  await waitForHome(page);
  await openSettings(page);
  await expect(page.getByTestId('source-openmeteo')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('source-s6').click();
  await expect(page.getByTestId('source-s6')).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page, 'weatherSource')).toBe('"s6"');
});

/**
 * Expects the harness page with the city choice closed and leaves it so, which allows calls one
 * after another. The row pattern must fit exactly one result: "Berlin" alone finds three places,
 * and the region in the pattern tells them apart.
 */
async function searchAndChoose(page: Page, text: string, row: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Choose a city' }).tap();
  await expect(page.getByTestId('city-choose-page')).toBeVisible();
  await page.locator('.city-search-field input').fill(text);
  const results = page.getByTestId('city-search-results');
  await expect(results.getByRole('button', { name: row })).toBeVisible();
  await results.getByRole('button', { name: row }).tap();
  await expect(page.getByTestId('city-choose-page')).toHaveCount(0);
}

test('places found by the search are kept and come back after a restart', async ({
  page,
  snap,
}) => {
  await underOpenMeteo(page);
  await openHarness(page);
  const kept = page.getByTestId('kept-cities').getByRole('listitem');
  await expect(kept).toHaveText(['{"name":"成都","id":"CN101270101"}']);

  await page.getByRole('button', { name: 'Choose a city' }).tap();
  await page.locator('.city-search-field input').fill('Berlin');
  const results = page.getByTestId('city-search-results').getByRole('button');
  await expect(results).toHaveText([
    'BerlinState of Berlin, Germany',
    'BerlinNew Hampshire, United States',
    'BerlinNew Jersey, United States',
  ]);
  await page.waitForTimeout(400);
  await snap('city-search-en');
  // Clearing the field brings the province columns back.
  await page.locator('.city-search-field input').fill('');
  await expect(page.getByTestId('city-choose-provinces').getByRole('button').first()).toHaveText(
    'Beijing',
  );
  // Leaving by Back chooses nothing, so the two searches below start from the single city of the
  // beginning.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('city-choose-page')).toHaveCount(0);

  await searchAndChoose(page, 'Berlin', /^Berlin\s*State of Berlin/);
  // The typed name and the kept one differ: München is found and stored as Munich, the name shown
  // in the result row.
  await searchAndChoose(page, 'München', /^Munich\s*Bavaria/);
  // New places are added at the end, in the order chosen. They have no CN number, so their id is
  // built from latitude and longitude, as in geo:52.52437,13.41053 for Berlin.
  const expected = [
    '{"name":"成都","id":"CN101270101"}',
    '{"name":"Berlin","id":"geo:52.52437,13.41053"}',
    '{"name":"Munich","id":"geo:48.13743,11.57549"}',
  ];
  await expect(kept).toHaveText(expected);

  await page.reload();
  await expect(kept).toHaveText(expected);
  const districts = JSON.parse((await stored(page, 'districts')) ?? '[]') as string[];
  expect(districts.map((d) => JSON.parse(d).name)).toEqual(['成都', 'Berlin', 'Munich']);
  // One weather entry for each of the three kept cities, the two found by search included.
  expect(JSON.parse((await stored(page, 'weathersData')) ?? '[]')).toHaveLength(3);
});

test('the search says when nothing is found, and when the geocoder fails', async ({
  page,
  sandbox,
}) => {
  await underOpenMeteo(page);
  await openHarness(page);
  await page.getByRole('button', { name: 'Choose a city' }).tap();
  const field = page.locator('.city-search-field input');
  await field.fill('Qwxzyv');
  await expect(page.getByText('No place of that name')).toBeVisible();
  // Added only after the first search, which has to get a real, empty answer. An empty answer and
  // a failed one show different messages.
  sandbox.faults.add({ service: 'openmeteo', path: '/v1/search', status: 503 });
  await field.fill('Hamburg');
  await expect(page.getByText('Search failed!')).toBeVisible({ timeout: 15_000 });
  sandbox.faults.clear();
  // The field still holds "Hamburg", and filling in the same text would leave its value as it is.
  // The trailing space makes it differ first, so the next line is a change again.
  await field.fill('Hamburg ');
  await field.fill('Hamburg');
  await expect(page.getByTestId('city-search-results').getByRole('button')).toHaveText([
    'HamburgGermany',
  ]);
});

test.describe('in Chinese', () => {
  test('the search names the places in Chinese where the geocoder can', async ({ page, snap }) => {
    await underOpenMeteo(page);
    // The language comes from the harness page's query, not from the browser's locale.
    await openHarness(page, 'lang=zh');
    await page.getByRole('button', { name: 'Choose a city' }).tap();
    await expect(page.getByText('城市选择')).toBeVisible();
    await expect(page.locator('.city-search-field input')).toHaveAttribute(
      'placeholder',
      '搜索全球城市',
    );
    await page.locator('.city-search-field input').fill('Berlin');
    // Only what the geocoder has in Chinese is translated: the German Berlin becomes 柏林, while the
    // two American ones keep their Latin name and state and get just the country in Chinese.
    await expect(page.getByTestId('city-search-results').getByRole('button')).toHaveText([
      '柏林德国',
      'BerlinNew Hampshire, 美国',
      'BerlinNew Jersey, 美国',
    ]);
    await page.waitForTimeout(400);
    await snap('city-search-zh');
  });
});
