/*
 * Drives the city choice on a test page, from province through city to district, and checks what
 * the opener receives. openChoice begins both tests; column and row then find a list and an entry
 * in it. The opener appends each result to the earlier ones, so its output records the closings in
 * order, a district as JSON and a dismissal as "nothing".
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { harnessPage } from './harness_page.ts';

// The city management page that opens the city choice is not part of the app yet; this test page
// opens it from the app's page stack and reads the city list from the gateway like the app.
const openHarness = harnessPage('city_choose');

async function openChoice(page: Page): Promise<void> {
  await openHarness(page);
  await page.getByRole('button', { name: 'Choose a city' }).tap();
  await expect(page.getByTestId('city-choose-page')).toBeVisible();
}

const column = (page: Page, name: 'provinces' | 'cities' | 'districts'): Locator =>
  page.getByTestId(`city-choose-${name}`);
/**
 * Without exact, a name would also match as part of a longer one. The list matters too, since
 * Chengdu is both a city and a district.
 */
const row = (list: Locator, name: string) => list.getByRole('button', { name, exact: true });

test('a district is chosen through its province and city and handed to the opener, named in English', async ({
  page,
  snap,
}) => {
  await openChoice(page);
  const provinces = column(page, 'provinces');
  await expect(provinces.getByRole('button')).toHaveCount(34);
  await expect(provinces.getByRole('button').first()).toHaveText('Beijing');
  // The provinces have loaded by now, so the empty columns mean that nothing is selected yet.
  await expect(column(page, 'cities').getByRole('button')).toHaveCount(0);
  await expect(column(page, 'districts').getByRole('button')).toHaveCount(0);

  await row(provinces, 'Sichuan').tap();
  await expect(row(provinces, 'Sichuan')).toHaveAttribute('aria-pressed', 'true');
  const cities = column(page, 'cities');
  await expect(cities.getByRole('button').first()).toHaveText('Chengdu');
  await row(cities, 'Chengdu').tap();
  await expect(row(cities, 'Chengdu')).toHaveAttribute('aria-pressed', 'true');
  const districts = column(page, 'districts');
  await expect(districts.getByRole('button').first()).toHaveText('Chengdu');
  await expect(row(districts, 'Wuhou')).toBeVisible();
  await snap('city-choose');

  // Another province: its cities, none selected, and no districts.
  await row(provinces, 'Chongqing').tap();
  // Waiting for the new first city shows that the list has been replaced before the selection is
  // counted.
  await expect(cities.getByRole('button').first()).toHaveText('Chongqing');
  await expect(cities.locator('[aria-pressed="true"]')).toHaveCount(0);
  await expect(districts.getByRole('button')).toHaveCount(0);

  // Choosing Chongqing dropped the earlier selection, so the path is walked again from the
  // province.
  await row(provinces, 'Sichuan').tap();
  await row(cities, 'Chengdu').tap();
  await row(districts, 'Wuhou').tap();
  await expect(page.getByTestId('city-choose-page')).toHaveCount(0);
  // The row reads "Wuhou", but the district handed over keeps its Chinese name.
  await expect(page.getByTestId('results')).toHaveText('{"name":"武侯","id":"CN101270119"}');
});

test('the back arrow and the back key close the choice without a result', async ({ page }) => {
  await openChoice(page);
  // The toolkit's own English names of the search field and its clear button are replaced.
  const search = page.getByRole('searchbox', { name: 'Search any city on earth' });
  await search.fill('Par');
  await page.getByRole('button', { name: 'Clear', exact: true }).tap();
  await expect(search).toHaveValue('');
  await row(column(page, 'provinces'), 'Sichuan').tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('city-choose-page')).toHaveCount(0);
  await expect(page.getByTestId('results')).toHaveText('nothing');

  await page.getByRole('button', { name: 'Choose a city' }).tap();
  await expect(row(column(page, 'provinces'), 'Beijing')).toBeVisible();
  // Ionic listens for this document event as the hardware back key, which the test page turns on.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('city-choose-page')).toHaveCount(0);
  // The first "nothing" is from the back arrow, the second from the back key.
  await expect(page.getByTestId('results')).toHaveText('nothing | nothing');
});
