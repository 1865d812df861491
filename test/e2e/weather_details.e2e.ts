/*
 * Checks that the weather details, and the units chosen in Settings, match what the weather
 * service answers. `openWuhou` brings the page to a known hour and place, `answerFor` then fetches
 * the raw fields, and the tests turn these into the exact text expected in the tiles found by
 * `tile`, `valueIn` and `noteOf`. The last test has no such answer to compare with, so it checks
 * the form of the values and the state of the sun.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { handedAtLeast, installShareSheet } from './share_helpers.ts';
import { openDrawer } from './shell_helpers.ts';
import {
  locateAt,
  openWeather,
  SANDBOX_KEY,
  scrollCityTo,
  setClock,
  shownCity,
  temperatureOf,
  todayAt,
  WUHOU,
} from './weather_helpers.ts';

// The details section and the units, on both phones: what the located city's answer says, shown
// in the units chosen in Settings on the page, the share card and the share text.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The fields are read as text, numbers included, so the tests convert with `Number` before they
 * calculate or compare.
 */
type Fields = Record<string, string>;

/** The weather service's answer for the located district, as the app asks for it. */
async function answerFor(request: APIRequestContext, lang: 'en' | '') {
  const answer = await request.get(
    `/upstream/weather/s6/weather?key=${SANDBOX_KEY}&location=CN101270119&lang=${lang}`,
  );
  // The answer is a list of places, and only one was asked for. The first forecast day is taken as
  // today.
  const entry = (await answer.json()).HeWeather6[0];
  return { now: entry.now as Fields, today: entry.daily_forecast[0] as Fields };
}

const tile = (page: Page, key: string) => shownCity(page).getByTestId(`detail-${key}`);
const valueIn = (page: Page, key: string) => tile(page, key).locator('.weather-details-value');
const noteOf = (page: Page, key: string) => tile(page, key).locator('.weather-details-note');

/**
 * Rounds to a whole degree and leaves the unit to the caller, as the page writes ° in one place
 * and ℉ in others. "21" gives 69.8 and so "70"; "-18" gives -0.4, which rounds to negative zero
 * but prints as "0".
 */
const fahrenheit = (celsius: string) => `${Math.round((Number(celsius) * 9) / 5 + 32)}`;

/** Opens the app on the located district at 10:30, China time, and waits for its weather. */
async function openWuhou(page: Page, context: import('@playwright/test').BrowserContext) {
  // The clock is set by an init script, which works only on pages loaded afterwards, so it must
  // come before `openWeather`. The time has no offset and is read in the browser's zone, set to
  // Shanghai above.
  await setClock(page, todayAt('10:30'));
  await locateAt(context, WUHOU);
  await openWeather(page);
  await expect(shownCity(page).getByTestId('weather-now')).toHaveAttribute('data-reading', 'shown');
}

// One entry per language, each producing its own test. `as const` keeps `lang` as the literal 'en'
// or '', which `answerFor` requires.
for (const look of [
  {
    name: 'en',
    locale: 'en-US',
    lang: 'en',
    level: (force: string) => `Level ${force}`,
    uv: ['Low', 'Moderate', 'High'],
  },
  {
    name: 'zh',
    locale: 'zh-CN',
    lang: '',
    // A zero-width space stands between the number and 级; it cannot be seen in the rendered text.
    level: (force: string) => `${force}\u200b级`,
    uv: ['低', '中等', '高'],
  },
] as const) {
  test.describe(look.name, () => {
    test.use({ locale: look.locale });

    test(`the details section shows the city's readings now and today (${look.name})`, async ({
      page,
      context,
      request,
      snap,
    }) => {
      await openWuhou(page, context);
      const { now, today } = await answerFor(request, look.lang);
      await expect(valueIn(page, 'feelsLike')).toHaveText(`${now.fl}℃`);
      await expect(valueIn(page, 'precipitation')).toHaveText(`${today.pop}%`);
      await expect(noteOf(page, 'precipitation')).toHaveText(`${today.pcpn}\u00a0mm`);
      await expect(valueIn(page, 'uvIndex')).toHaveText(today.uv_index);
      const uv = Number(today.uv_index);
      // The bounds are exclusive: 2 is Low, 3 to 5 Moderate, 6 and 7 High. From 8 up, any text
      // that is not empty passes.
      const level = uv < 3 ? look.uv[0] : uv < 6 ? look.uv[1] : uv < 8 ? look.uv[2] : /./;
      await expect(noteOf(page, 'uvIndex')).toHaveText(level);
      await expect(valueIn(page, 'visibility')).toHaveText(`${now.vis}\u00a0km`);
      await expect(valueIn(page, 'pressure')).toHaveText(`${now.pres}\u00a0hPa`);
      await expect(valueIn(page, 'wind')).toHaveText(`${now.wind_spd}\u00a0km/h`);
      // The force beside the speed, as the header shows it: a level, or the service's word (微风).
      const force = /\d/.test(now.wind_sc) ? look.level(now.wind_sc) : now.wind_sc;
      await expect(noteOf(page, 'wind')).toHaveText(`${force} · ${now.wind_dir}`);
      await expect(shownCity(page).getByTestId('sunrise')).toContainText(today.sr);
      await expect(shownCity(page).getByTestId('sunset')).toContainText(today.ss);
      // 10:30 in Chengdu is between its sunrise and sunset, whatever the season.
      await expect(shownCity(page).getByTestId('sun-arc')).toHaveAttribute('data-sun', 'up');
      // A negative direction, or a missing one (which becomes NaN), fails this test, and the arrow
      // is then not checked.
      if (Number(now.wind_deg) >= 0) {
        // The arrow is expected half a turn from the reported direction: 90 gives 270, and 270
        // gives 450, which wraps to 90.
        const turn = (Number(now.wind_deg) + 180) % 360;
        await expect(tile(page, 'wind').getByTestId('wind-arrow')).toHaveCSS(
          'transform',
          // The computed form of rotate(turn deg).
          await page.evaluate((deg) => {
            // The browser reports a computed transform as a matrix, so a probe element lets the
            // same browser write the expected one, with the same rounding. It must be in the
            // document while it is read, since a detached element has no computed style.
            const probe = document.createElement('div');
            probe.style.transform = `rotate(${deg}deg)`;
            document.body.append(probe);
            const matrix = getComputedStyle(probe).transform;
            probe.remove();
            return matrix;
          }, turn),
        );
      }
      await shownCity(page).getByTestId('weather-details').scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await snap(`weather-details-${look.name}`);
    });
  });
}

async function share(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Share' })).toHaveCount(0);
}

test('°F, mph and inHg chosen in Settings show on the page, the share card and the share text', async ({
  page,
  context,
  request,
  snap,
}) => {
  await installShareSheet(page);
  await openWuhou(page, context);
  const { now, today } = await answerFor(request, 'en');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  const settings = page.getByTestId('setting-page');
  // Each row must report itself checked before the next is clicked, so a choice that did not take
  // fails here and not later in a converted value.
  for (const unit of ['unit-temperature-f', 'unit-wind-mph', 'unit-pressure-inhg']) {
    const row = settings.getByTestId(unit);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
  }
  await snap('settings-units');
  await page.getByRole('button', { name: 'Back' }).click();
  // Settings must be gone before the city page is read.
  await expect(settings).toHaveCount(0);

  // Worked through: 1013 hPa gives 29.914 and is shown as 29.91 inHg; 20 km/h gives 12.43 and is
  // shown as 12 mph.
  const inhg = `${(Number(now.pres) * 0.029529983).toFixed(2)}\u00a0inHg`;
  const mph = `${Math.round(Number(now.wind_spd) / 1.609344)}\u00a0mph`;
  await expect(temperatureOf(page)).toHaveText(`${fahrenheit(now.tmp)}°`);
  const range = shownCity(page).locator('.weather-now-range');
  // Given a list, the check also fixes the number and order of the elements: the maximum first,
  // then the minimum.
  await expect(range).toHaveText([
    `↑${fahrenheit(today.tmp_max)}℉`,
    `↓${fahrenheit(today.tmp_min)}℉`,
  ]);
  await expect(shownCity(page).locator('.weather-now-value').nth(1)).toHaveText(inhg);
  await expect(shownCity(page).locator('.week-row-tmp').first()).toHaveText(
    `${fahrenheit(today.tmp_max)}℉`,
  );
  await expect(valueIn(page, 'feelsLike')).toHaveText(`${fahrenheit(now.fl)}℉`);
  await expect(valueIn(page, 'wind')).toHaveText(mph);
  await expect(valueIn(page, 'pressure')).toHaveText(inhg);
  await scrollCityTo(page, 560);
  await page.waitForTimeout(600);
  await snap('weather-city-units-scrolled');

  await share(page);
  const [card] = await handedAtLeast(page, 1);
  expect(card.card).toContain(`, ${fahrenheit(now.tmp)}℉`);
  expect(card.card).toContain(
    `Today: ${fahrenheit(today.tmp_min)}℉ ~ ${fahrenheit(today.tmp_max)}℉`,
  );
  // Catches a Celsius value left anywhere in the card's text, beyond the two passages checked
  // above.
  expect(card.card).not.toContain('℃');

  // The units are kept: after a restart they still apply, here to the text shared alone.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.lumoShare', 'false'));
  // The init scripts run again on this load, so the clock starts once more from 10:30, while the
  // units have to come from what the app stored.
  await page.reload();
  await expect(temperatureOf(page)).toHaveText(`${fahrenheit(now.tmp)}°`);
  await share(page);
  const [text] = await handedAtLeast(page, 1);
  // If no text was handed over, the list is empty and the first match below fails on an undefined
  // line.
  const lines = text.text?.split('\n') ?? [];
  // The stand-in's weather follows the hour: the text gives what the page shows now, in ℉.
  const shown = (await temperatureOf(page).textContent())?.replace('°', '');
  expect(lines[2]).toMatch(new RegExp(`^\\S.*, ${shown}℉$`));
  // Only the form is checked here, with a minus sign allowed, because the forecast may have moved
  // on since `today` was fetched.
  expect(lines[4]).toMatch(/^Today: -?\d+℉ ~ -?\d+℉, \S/);
  expect(lines[5]).toMatch(/^Tomorrow: -?\d+℉ ~ -?\d+℉, \S/);
});

test("with Open-Meteo a city far away shows every detail, its sun on the city's own clock", async ({
  page,
  snap,
}) => {
  await page.addInitScript(() => {
    // This script runs on each load; once districts are stored it leaves them and the source
    // alone.
    if (localStorage.getItem('CapacitorStorage.districts') !== null) return;
    localStorage.setItem('CapacitorStorage.weatherSource', JSON.stringify('openmeteo'));
    // The city is encoded twice, here and again inside the list, because the list holds each city
    // as a JSON string.
    const newYork = JSON.stringify({ name: 'New York', id: 'geo:40.71427,-74.00597' });
    localStorage.setItem('CapacitorStorage.districts', JSON.stringify([newYork]));
  });
  // Noon of New York's today, on a phone that keeps Shanghai time.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date());
  // The fixed offset makes this 17:00 UTC: 12:00 in New York in winter, 13:00 in summer, and 01:00
  // the next day in Shanghai. The two clocks therefore disagree about both day and daylight, which
  // is what tells them apart in the sun check.
  await setClock(page, `${day}T12:00:00-05:00`);
  await openWeather(page);
  await expect(shownCity(page).getByTestId('weather-now')).toHaveAttribute('data-reading', 'shown');
  // Any digit will do, so a tile without a number fails whatever the weather is.
  for (const key of ['feelsLike', 'precipitation', 'uvIndex', 'visibility', 'pressure', 'wind']) {
    await expect(valueIn(page, key)).toHaveText(/\d/);
  }
  const sunrise =
    (await shownCity(page).getByTestId('sunrise').locator('.sun-arc-value').textContent()) ?? '';
  const sunset =
    (await shownCity(page).getByTestId('sunset').locator('.sun-arc-value').textContent()) ?? '';
  expect([sunrise, sunset]).toEqual([
    expect.stringMatching(/^\d\d:\d\d$/),
    expect.stringMatching(/^\d\d:\d\d$/),
  ]);
  // Midday in New York (01:00 or 02:00 on the phone): the sun is up there.
  await expect(shownCity(page).getByTestId('sun-arc')).toHaveAttribute('data-sun', 'up');
  await shownCity(page).getByTestId('weather-details').scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await snap('weather-details-open-meteo');
});
