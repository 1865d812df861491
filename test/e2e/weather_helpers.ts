import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server.ts';
import { expect } from './fixtures.ts';
import { seedPreferences, waitForHome } from './shell_helpers.ts';

/** The city list's place of 武侯 (Chengdu), where a located phone finds the district 武侯. */
export const WUHOU = { latitude: 30.6309, longitude: 104.0517 };

export const SANDBOX_KEY = 'skyloom-sandbox-key';

/**
 * Today (in China, where the weather stand-in's days are) at a local time such as "10:30": the
 * stand-in answers for the real day, so the page's "Today" stays true.
 */
export function todayAt(clock: string): string {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  return `${day}T${clock}:00`;
}

/**
 * Sets the wall clock to `at` (local time) and lets it run on from there. Playwright's own clock
 * would take over the frames as well, which the scenes pay for.
 */
export async function setClock(page: Page, at: string): Promise<void> {
  await page.addInitScript((iso) => {
    const RealDate = Date;
    const offset = new RealDate(iso).getTime() - RealDate.now();
    class ShiftedDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }
      static override now() {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  }, at);
}

/** Lets the app locate the phone at these coordinates. */
export async function locateAt(
  context: BrowserContext,
  place: { latitude: number; longitude: number },
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(place);
}

/** Keeps these cities (name and id), without any cached weather. */
export async function keepCities(page: Page, cities: readonly [string, string][]): Promise<void> {
  await seedPreferences(page, {
    districts: cities.map(([name, id]) => JSON.stringify({ name, id })),
  });
}

/**
 * Keeps these cities under this weather source, as the city choice and the settings store them.
 * Seeded on the first start only, so a restart finds what the app itself kept.
 */
export async function keepUnder(
  page: Page,
  source: 's6' | 'openmeteo',
  cities: readonly { name: string; id: string }[],
): Promise<void> {
  const values = {
    weatherSource: JSON.stringify(source),
    districts: JSON.stringify(cities.map((city) => JSON.stringify(city))),
  };
  await page.addInitScript((entries) => {
    if (localStorage.getItem('CapacitorStorage.districts') !== null) return;
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/** The weather service's current temperature and condition for a place, as the app would get it. */
export async function serviceNow(
  request: APIRequestContext,
  id: string,
  lang: 'en' | '' = 'en',
): Promise<{ tmp: string; cond: string }> {
  const answer = await request.get(
    `/upstream/weather/s6/weather?key=${SANDBOX_KEY}&location=${id}&lang=${lang}`,
  );
  const entry = (await answer.json()).HeWeather6[0];
  return { tmp: entry.now.tmp, cond: entry.now.cond_txt };
}

/** Gives the place a condition today, in every answer about it. */
export async function forceCondition(sandbox: Sandbox, location: string, code: string) {
  const answer = await fetch(`${sandbox.url}/weather/__condition`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ location, code }),
  });
  if (!answer.ok) throw new Error(`the sandbox refused the condition: ${await answer.text()}`);
}

export async function clearConditions(sandbox: Sandbox): Promise<void> {
  await fetch(`${sandbox.url}/weather/__condition`, { method: 'DELETE' });
}

/** Opens the app and waits for the weather page's first city. */
export async function openWeather(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHome(page);
  await page.getByTestId('weather-city-page').first().waitFor();
}

/** The city page on screen (the pager's page at its centre). */
export function shownCity(page: Page, index = 0) {
  return page.locator(`[data-testid="weather-city-page"][data-index="${index}"]`);
}

/** Waits until a city page shows a reading, whatever its value (0° is weather too). */
export async function waitForReading(page: Page, index = 0): Promise<void> {
  await expect(shownCity(page, index).getByTestId('weather-now')).toHaveAttribute(
    'data-reading',
    'shown',
    { timeout: 15_000 },
  );
}

/** The big temperature of a city page. */
export function temperatureOf(page: Page, index = 0) {
  return shownCity(page, index).getByTestId('weather-now-tmp');
}

/** Scrolls a city page's list to `top` logical pixels. */
export async function scrollCityTo(page: Page, top: number, index = 0): Promise<void> {
  await shownCity(page, index)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement, y) => {
      await content.scrollToPoint(0, y, 0);
    }, top);
}

/**
 * A finger on the screen moving from one point to another in `steps` frames (touch events through
 * the DevTools protocol: Playwright's own touchscreen only taps).
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  {
    steps = 16,
    stepMs = 16,
    holdMs = 0,
  }: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
    });
    await page.waitForTimeout(stepMs);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scene the weather view shows, by its scene name ("rain", "sunny" ...), or null. */
export function sceneOf(page: Page) {
  return page
    .getByTestId('weather-page')
    .locator('[data-scene]')
    .first()
    .getAttribute('data-scene', { timeout: 5000 })
    .catch(() => null);
}

export { seedPreferences, waitForHome };
