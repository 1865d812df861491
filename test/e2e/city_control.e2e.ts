/*
 * Drives the city management page with taps, swipes, drags and arrow keys, starting from seeded
 * preferences. Each test first stores its cities, then opens the page from the opener, so the seed
 * is in place before the holder reads it. Results are checked on the rows and, in tests that
 * change the list, also in the opener's text, which prints what the holder keeps. Several tests
 * then reload the tab to see that the same order and weather come back from storage.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { harnessPage } from './harness_page.ts';
import { dragHandle, line, touchAlong } from './reorder_touch.ts';
import { expectToast } from './toast_record.ts';

// The weather page that opens the city management is built apart; this test page opens it from
// the app's page stack and lists what the weather holder keeps, as the weather pager shows it.
const openHarness = harnessPage('city_control');

/**
 * The stored name is Chinese in each run. With the page in English the rows show a translated
 * name, such as Chengdu for 成都, while the opener's list still prints the stored one.
 */
interface KeptCity {
  name: string;
  id: string;
  /** Condition text, temperature and code of the cached weather. */
  now: [string, string, string];
}

/**
 * Each test seeds this city first, and the first place is the located city's: it carries the pin
 * and can be neither moved nor swiped away.
 */
const CHENGDU: KeptCity = { name: '成都', id: 'CN101270101', now: ['晴', '18', '100'] };
const BEIJING: KeptCity = { name: '北京', id: 'CN101010100', now: ['多云', '7', '101'] };
const SHANGHAI: KeptCity = { name: '上海', id: 'CN101020100', now: ['小雨', '12', '305'] };
const GUANGZHOU: KeptCity = { name: '广州', id: 'CN101280101', now: ['阴', '24', '104'] };
/**
 * The order counts: the tests expect these cities at positions 0 to 3 before they swipe or drag.
 */
const FOUR = [CHENGDU, BEIJING, SHANGHAI, GUANGZHOU];
const WUHOU_ID = 'CN101270119';

/**
 * Seeds the kept cities and their cached weather as the holder stores them, on the first load of
 * the tab only, so that a reload finds what the page stored.
 */
async function keep(page: Page, cities: KeptCity[]): Promise<void> {
  // The three lists belong together by index: entry 2 of each is about the same city. A list
  // seeded in another order would show a city with another city's weather.
  const values: Record<string, string[]> = {
    districts: cities.map(({ name, id }) => JSON.stringify({ name, id })),
    weathersData: cities.map(({ now }) =>
      JSON.stringify({ status: 'ok', now: { cond_txt: now[0], tmp: now[1], cond_code: now[2] } }),
    ),
    airsData: cities.map(({ id }) => JSON.stringify({ status: `air of ${id}` })),
  };
  // Playwright runs this function in the browser before the page's own scripts, on each load
  // including reloads. It is sent over as text, so it can use only its argument and browser
  // globals, not the constants of this module.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('kept-cities-seeded')) return;
    sessionStorage.setItem('kept-cities-seeded', 'yes');
    for (const [key, value] of Object.entries(entries)) {
      // The value is encoded twice: each city is a JSON string already, and the list of those
      // strings is encoded again here.
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/**
 * Call it after keep(), since loading the harness is what runs the seeding script. The wait is for
 * the city page in the active phase, not just for its presence in the page stack.
 */
async function openCities(page: Page, query = ''): Promise<void> {
  await openHarness(page, query);
  await page.getByRole('button', { name: 'Manage cities' }).tap();
  await page.locator('[data-route-phase="active"] [data-testid="city-control-page"]').waitFor();
}

const rows = (page: Page): Locator => page.getByTestId('city-row');
/**
 * hasText matches part of a text and ignores case, so a name contained in another row's name would
 * select both rows.
 */
const row = (page: Page, name: string): Locator =>
  rows(page).filter({ has: page.locator('.city-control-name', { hasText: name }) });
const rowNames = (page: Page) => rows(page).locator('.city-control-name');
/**
 * This element belongs to the opener beneath the city page. Its text can be compared while it is
 * covered, so no test has to go back to read it.
 */
const kept = (page: Page) => page.getByTestId('kept-cities');
/**
 * Uses the separator of the opener's own list: '成都:晴' and '北京:多云' give "成都:晴 | 北京:多云".
 */
const keptText = (...cities: string[]) => cities.join(' | ');

/** Reloads the test page (the app restarting) and reopens the city management. */
async function restart(page: Page): Promise<void> {
  // A reload keeps the tab's sessionStorage, so the seeding mark is still set and the stored lists
  // stay as the page left them. The address keeps its query too.
  await page.reload();
  await page.getByRole('button', { name: 'Manage cities' }).tap();
  await page.locator('[data-route-phase="active"] [data-testid="city-control-page"]').waitFor();
}

/** Swipes a row from its middle (away from the handle) towards its left edge. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const y = box.y + box.height / 2;
  // The finger ends 20 px from the row's left edge. For a row 400 px wide at x = 0 it travels from
  // 240 to 20, which is far enough to delete the row without the button.
  await touchAlong(page, line({ x: box.x + box.width * 0.6, y }, { x: box.x + 20, y }, 14));
}

/** Makes the sandbox answer `code` as the current condition of a location. */
async function forceCondition(url: string, location: string, code: string): Promise<void> {
  const answer = await fetch(`${url}/__condition`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ location, code }),
  });
  // A refused request stops the test here; otherwise it would show only later, as a wrong
  // condition in a row.
  expect(answer.ok).toBe(true);
}

/**
 * Starts and ends on the city management page, whether the district is added or refused, so calls
 * can follow one another.
 */
async function chooseDistrict(page: Page, province: string, city: string, district: string) {
  await page.getByRole('button', { name: 'Add city' }).tap();
  const choice = page.locator('[data-route-phase="active"] [data-testid="city-choose-page"]');
  await choice.waitFor();
  for (const [column, name] of [
    ['provinces', province],
    ['cities', city],
    ['districts', district],
  ]) {
    // The same name can stand in several columns, as Beijing does in all three, so each tap is
    // limited to its own column and to the exact name.
    await page
      .getByTestId(`city-choose-${column}`)
      .getByRole('button', { name, exact: true })
      .tap();
  }
  await page.locator('[data-route-phase="active"] [data-testid="city-control-page"]').waitFor();
  // The old choice page must be gone from the document, or a following call could meet two of
  // them.
  await expect(page.getByTestId('city-choose-page')).toHaveCount(0);
}

// Runs after a failed test as well, so a condition forced in one test does not reach the next.
test.afterEach(async ({ sandbox }) => {
  await fetch(`${sandbox.serviceUrl('weather')}/__condition`, { method: 'DELETE' });
});

test('lists the kept cities with their weather, the pin on the located one only', async ({
  page,
  snap,
}) => {
  await keep(page, FOUR);
  await openCities(page);
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Beijing', 'Shanghai', 'Guangzhou']);
  // The condition text is shown as it was cached, so it stays Chinese on the English page; the
  // picture follows the cached code, 305.
  await expect(row(page, 'Shanghai')).toContainText('小雨');
  await expect(row(page, 'Shanghai').locator('img')).toHaveAttribute('src', /\/images\/305\.png$/);
  await expect(rows(page).getByRole('img', { name: 'Current location' })).toHaveCount(1);
  await expect(row(page, 'Chengdu').getByRole('img', { name: 'Current location' })).toBeVisible();
  // The located city has no handle and nothing to swipe to.
  await expect(row(page, 'Chengdu').getByRole('button')).toHaveCount(0);
  await expect(row(page, 'Beijing').getByRole('button', { name: 'Move Beijing' })).toBeVisible();
  await snap('city-control');
});

test('adds a city through the city choice: "--" at once, its weather when it arrives', async ({
  page,
  sandbox,
  snap,
}) => {
  await keep(page, [CHENGDU, BEIJING]);
  await forceCondition(sandbox.serviceUrl('weather'), WUHOU_ID, '305');
  // Holds one weather answer back for 1.5 seconds, which leaves time to see the placeholders
  // before the reading replaces them.
  sandbox.faults.add({ service: 'weather', path: '/s6/weather', delayMs: 1500, times: 1 });
  await openCities(page);
  await chooseDistrict(page, 'Sichuan', 'Chengdu', 'Wuhou');
  const added = row(page, 'Wuhou');
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Beijing', 'Wuhou']);
  // Condition and temperature are two adjacent spans, each showing "--", and their texts are read
  // as one.
  await expect(added.locator('.city-control-now')).toHaveText('----');
  await expect(added.locator('img')).toHaveCount(0);
  await expect(added).toContainText('Light Rain');
  // Only the condition is forced, so any whole number passes here: "18℃" and "-3℃" match, the
  // placeholder does not.
  await expect(added.locator('.city-control-now span').nth(1)).toHaveText(/^-?\d+℃$/);
  await expect(added.locator('img')).toHaveAttribute('src', /\/images\/305\.png$/);
  await snap('city-control-added');
  await expect(kept(page)).toHaveText(keptText('成都:晴', '北京:多云', '武侯:Light Rain'));

  await restart(page);
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Beijing', 'Wuhou']);
  await expect(row(page, 'Wuhou')).toContainText('Light Rain');
});

test('refuses a city already kept, also the located one, and leaving the choice adds nothing', async ({
  page,
  snap,
}) => {
  await keep(page, [CHENGDU, BEIJING]);
  await openCities(page);
  await chooseDistrict(page, 'Beijing', 'Beijing', 'Beijing');
  await expectToast(page, 'This city is already in the list');
  await snap('city-control-repeat');
  // The located city counts as kept too, so the same message has to appear a second time.
  await chooseDistrict(page, 'Sichuan', 'Chengdu', 'Chengdu');
  await expectToast(page, 'This city is already in the list', 2);

  await page.getByRole('button', { name: 'Add city' }).tap();
  await page.locator('[data-route-phase="active"] [data-testid="city-choose-page"]').waitFor();
  // Pages lower in the stack may still be in the document, so the button is looked up on the
  // active one only.
  await page.locator('[data-route-phase="active"]').getByRole('button', { name: 'Back' }).tap();
  await page.locator('[data-route-phase="active"] [data-testid="city-control-page"]').waitFor();

  await expect(rowNames(page)).toHaveText(['Chengdu', 'Beijing']);
  await expect(kept(page)).toHaveText(keptText('成都:晴', '北京:多云'));
  await restart(page);
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Beijing']);
});

test('a row swiped away is deleted with its weather; the located city cannot be swiped', async ({
  page,
  snap,
}) => {
  await keep(page, FOUR);
  await openCities(page);
  await swipeLeft(page, row(page, 'Chengdu'));
  // The list is already as expected before the swipe has any effect, so without this pause the
  // check would pass even if the row were removed a moment later.
  await page.waitForTimeout(500);
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Beijing', 'Shanghai', 'Guangzhou']);

  await swipeLeft(page, row(page, 'Shanghai'));
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Beijing', 'Guangzhou']);
  // City and weather must go from the same index. Were only the city at index 2 removed, 广州 would
  // be listed with 小雨.
  await expect(kept(page)).toHaveText(keptText('成都:晴', '北京:多云', '广州:阴'));
  // The row below took its place with its own weather.
  await expect(row(page, 'Guangzhou')).toContainText('阴');

  // A short swipe uncovers the delete button, which does the same.
  const beijing = row(page, 'Beijing');
  const box = await beijing.boundingBox();
  if (!box) throw new Error('not on screen');
  const y = box.y + box.height / 2;
  // Travels 100 px, from 250 to 150, much less than swipeLeft does on a row of phone width, so the
  // row stays and uncovers its button.
  await touchAlong(page, line({ x: box.x + 250, y }, { x: box.x + 150, y }, 8));
  const remove = beijing.getByRole('button', { name: 'Delete Beijing' });
  await expect(remove).toBeVisible();
  await page.waitForTimeout(600);
  await snap('city-control-swiped');
  await remove.tap();
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Guangzhou']);

  await restart(page);
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Guangzhou']);
  await expect(kept(page)).toHaveText(keptText('成都:晴', '广州:阴'));
});

test('a row dragged by its handle moves with its weather, never above the located city', async ({
  page,
  snap,
}) => {
  await keep(page, FOUR);
  await openCities(page);
  await dragHandle(
    page,
    row(page, 'Guangzhou').getByRole('button', { name: 'Move Guangzhou' }),
    row(page, 'Beijing'),
    async () => {
      await page.waitForTimeout(400);
      await snap('city-control-dragging');
    },
  );
  // Moving the row from index 3 to index 1 pushes Beijing and Shanghai down by one; their order
  // between themselves is kept.
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Guangzhou', 'Beijing', 'Shanghai']);
  await expect(row(page, 'Guangzhou')).toContainText('阴');
  await expect(kept(page)).toHaveText(keptText('成都:晴', '广州:阴', '北京:多云', '上海:小雨'));
  await snap('city-control-dragged');

  // Dropped over the located city, a row stops just below it.
  await dragHandle(
    page,
    row(page, 'Shanghai').getByRole('button', { name: 'Move Shanghai' }),
    row(page, 'Chengdu'),
  );
  // The drop was aimed at index 0, but 1 is the lowest index a moved row can take.
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Shanghai', 'Guangzhou', 'Beijing']);

  await restart(page);
  await expect(rowNames(page)).toHaveText(['Chengdu', 'Shanghai', 'Guangzhou', 'Beijing']);
  await expect(kept(page)).toHaveText(keptText('成都:晴', '上海:小雨', '广州:阴', '北京:多云'));
});

test('the handles move rows with the arrow keys too, and speak the page language', async ({
  page,
}) => {
  await keep(page, FOUR);
  // In Chinese the rows show the stored names, so the locators below use those.
  await openCities(page, 'lang=zh');
  await expect(page.getByRole('button', { name: '添加城市' })).toBeVisible();
  await expect(row(page, '成都').getByRole('img', { name: '当前位置' })).toBeVisible();
  const handle = row(page, '上海').getByRole('button', { name: '移动 上海' });
  await handle.focus();
  await page.keyboard.press('ArrowUp');
  await expect(rowNames(page)).toHaveText(['成都', '上海', '北京', '广州']);
  // The focus stays with the moved row; the located city's place is out of reach.
  await page.keyboard.press('ArrowUp');
  await expect(rowNames(page)).toHaveText(['成都', '上海', '北京', '广州']);
  // Two presses without a new focus() take 上海 from index 1 over 2 to 3, which works only while its
  // handle keeps the focus through each reordering.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(rowNames(page)).toHaveText(['成都', '北京', '广州', '上海']);
  await expect(kept(page)).toHaveText(keptText('成都:晴', '北京:多云', '广州:阴', '上海:小雨'));
});
