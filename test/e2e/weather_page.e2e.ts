/*
 * Checks how the city page's scene, app bar and pager follow the weather, the preview menu,
 * swipes, scrolling and the reduced-motion setting. Most tests fix the clock and many force a
 * condition before opening the page, because both decide which scene and colour appear. They then
 * compare the scene's kind, its Chinese key and the app bar's data-color, which have to agree.
 * Conditions are kept by the sandbox rather than the page, so a hook clears them after each test.
 */
import { expect, test } from './fixtures.ts';
import { openDrawer } from './shell_helpers.ts';
import {
  clearConditions,
  drag,
  forceCondition,
  keepCities,
  openWeather,
  sceneOf,
  serviceNow,
  setClock,
  waitForReading,
} from './weather_helpers.ts';

test.beforeEach(({ page: _page }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'behaviour is checked on the Android phone');
});

test.use({ timezoneId: 'Asia/Shanghai' });

test.afterEach(async ({ sandbox }) => {
  await clearConditions(sandbox);
});

/**
 * Reads the attribute once, without retrying, so the callers first wait until the scene has its
 * new key. For a colour that may still be on its way, use toHaveAttribute, which retries.
 */
const appBarColor = (page: import('@playwright/test').Page) =>
  page.getByTestId('weather-app-bar').getAttribute('data-color');

test('an English start on a rainy city shows the rain scene and the rain colour', async ({
  page,
  sandbox,
  request,
}) => {
  await setClock(page, '2024-06-01T10:30:00');
  await forceCondition(sandbox, 'CN101270101', '305');
  await openWeather(page);
  const expected = await serviceNow(request, 'CN101270101');
  // Makes sure the forced code 305 has taken effect at the service, and in English, before the
  // page is held against it; otherwise a mismatch below could come from the sandbox.
  expect(expected.cond).toBe('Light Rain');
  await expect(page.locator('.weather-now-cond').first()).toHaveText('Light Rain');
  await expect.poll(() => sceneOf(page)).toBe('rain');
  await expect(page.locator('[data-scene]')).toHaveAttribute('data-scene-key', '雨');
  expect(await appBarColor(page)).toBe('ff7187db');
});

test('the menu preview switches the scene until the page changes', async ({ page, snap }) => {
  await setClock(page, '2024-06-01T10:30:00');
  await openWeather(page);
  await waitForReading(page);
  await page.getByRole('button', { name: 'More' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Share', 'City Manage', 'Weather Preview']);
  await menu.getByRole('menuitem', { name: 'Weather Preview' }).click();
  const dialog = page.getByTestId('weathers-dialog');
  await expect(dialog.getByRole('button')).toHaveText([
    'Sunny',
    'Cloudy',
    'Overcast',
    'Rain',
    'Thunderstorm',
    'Sleet',
    'Snow',
    'Hail',
    'Fog',
    'Smog',
    'Sandstorm',
  ]);
  await page.waitForTimeout(400);
  await snap('weathers-preview');
  // An English entry stands for its Chinese word, which the scenes know.
  await dialog.getByRole('button', { name: 'Snow', exact: true }).click();
  await expect(dialog).toBeHidden();
  // Snow is reported as the same kind of scene as rain, so this check could not tell the two
  // apart. The key 雪 on the next line does.
  await expect.poll(() => sceneOf(page)).toBe('rain');
  await expect(page.locator('[data-scene]')).toHaveAttribute('data-scene-key', '雪');
  expect(await appBarColor(page)).toBe('ff62b1ff');
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Weather Preview' }).click();
  await page.getByTestId('weathers-dialog').getByRole('button', { name: 'Sandstorm' }).click();
  await expect(page.locator('[data-scene]')).toHaveAttribute('data-scene-key', '沙');
  await page.waitForTimeout(2500);
  await snap('weathers-preview-sandstorm');
});

test('swiping to the next city moves the title and the scene to it', async ({ page, sandbox }) => {
  await setClock(page, '2024-06-01T10:30:00');
  await keepCities(page, [
    ['北京', 'CN101010100'],
    ['上海', 'CN101020100'],
    ['广州', 'CN101280101'],
  ]);
  // The two conditions lead to different scenes, 100 to sunny and 302 to the key 雷, so a scene
  // left over from the first city would be noticed after the swipe.
  await forceCondition(sandbox, 'CN101010100', '100');
  await forceCondition(sandbox, 'CN101020100', '302');
  await openWeather(page);
  await waitForReading(page);
  await expect.poll(() => sceneOf(page)).toBe('sunny');
  await drag(page, { x: 360, y: 400 }, { x: 60, y: 400 }, { steps: 10 });
  await expect
    .poll(() => page.getByTestId('weather-pager').evaluate((p) => p.scrollLeft / p.clientWidth))
    .toBe(1);
  await waitForReading(page, 1);
  await expect(page.locator('[data-scene]')).toHaveAttribute('data-scene-key', '雷');
  const opacities = await page
    .locator('.weather-pager-page')
    .evaluateAll((pages) => pages.map((p) => getComputedStyle(p).opacity));
  expect(opacities).toEqual(['0', '1', '0']);
  // The third city has not come into view, so it is not built (nor loaded) yet.
  await expect(page.locator('[data-testid="weather-city-page"][data-index="2"]')).toHaveCount(0);
  await expect(page.getByTestId('weather-app-bar').locator('.weather-app-bar-title')).toHaveText(
    'Shanghai',
  );
});

test('the scene stops while another module is shown and comes back with the weather', async ({
  page,
}) => {
  await openWeather(page);
  // The scene has to be there first, or its absence after the switch to the other module would
  // prove nothing.
  await expect.poll(() => sceneOf(page)).not.toBeNull();
  await openDrawer(page);
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(page.locator('.home-layer[data-page="WEATHER"] [data-scene]')).toHaveCount(0);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Weather' }).click();
  await expect(page.locator('.home-layer[data-page="WEATHER"] [data-scene]')).toHaveCount(1);
});

test('the app bar shows the city name once the page is scrolled up', async ({ page }) => {
  await openWeather(page);
  const name = page.getByTestId('weather-app-bar').locator('.weather-app-bar-title');
  // The title fades through its parent element, so the opacity is read there; the title's own
  // computed opacity would not show the fade.
  const opacity = () =>
    name.evaluate((element) => Number(getComputedStyle(element.parentElement as Element).opacity));
  expect(await opacity()).toBe(0);
  await page
    .locator('[data-testid="weather-city-page"] ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToPoint(0, 28, 0));
  // A scroll of 28 pixels gives half opacity, to within 0.005, and 400 pixels gives 1. It is
  // polled because the style changes only after the scroll has been handled.
  await expect.poll(opacity).toBeCloseTo(0.5, 2);
  await page
    .locator('[data-testid="weather-city-page"] ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToPoint(0, 400, 0));
  await expect.poll(opacity).toBe(1);
  await expect(name).toHaveText('Chengdu');
});

test.describe('with the system set to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the scene rests and stops, and a new colour comes at once', async ({
    page,
    sandbox,
    snap,
  }) => {
    await setClock(page, '2024-06-01T10:30:00');
    await forceCondition(sandbox, 'CN101270101', '100');
    // An init script runs before the page's own scripts, so the app finds the wrapped function
    // from its first frame on, also after a reload. It counts frames actually run, not those
    // requested. The bind is needed because the browser's function throws when called on anything
    // but the window.
    await page.addInitScript(() => {
      const w = window as unknown as { __frames: number };
      w.__frames = 0;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        request((time) => {
          w.__frames++;
          callback(time);
        });
    });
    await openWeather(page);
    await expect.poll(() => sceneOf(page)).toBe('sunny');
    // m41 is the horizontal shift of the computed transform in pixels, so it tells where the sun
    // stands without depending on how the transform was written.
    const sunAt = () =>
      page.locator('[data-day]').evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);
    const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    await page.waitForTimeout(500);
    const [x, before] = [await sunAt(), await frames()];
    await page.waitForTimeout(1000);
    // Settled where the entry ends (the hour's place on its arc), not where it starts (x = 20).
    expect(await sunAt()).toBe(x);
    expect(x).toBeGreaterThan(100);
    // A moving scene asks for a frame at each screen refresh, about 60 in this second at 60 Hz.
    // Fewer than 5 leaves room for a stray redraw but not for a running loop.
    expect((await frames()) - before).toBeLessThan(5);
    // getAnimations also lists paused animations and finished ones that still hold their end
    // state, so only those in the state 'running' are counted.
    const running = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running').length,
    );
    expect(running).toBe(0);
    await snap('weather-reduced-motion');

    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Weather Preview' }).click();
    await page
      .getByTestId('weathers-dialog')
      .getByRole('button', { name: 'Rain', exact: true })
      .click();
    await expect(page.getByTestId('weather-app-bar')).toHaveAttribute('data-color', 'ff7187db');
    // No fade: one layer of the new colour.
    const layers = await page
      .getByTestId('weather-app-bar')
      .evaluate((bar) =>
        [...(bar.firstElementChild?.children ?? [])].map(
          (l) => getComputedStyle(l).backgroundColor,
        ),
      );
    // The hex pairs 71, 87 and db of the app bar's colour are 113, 135 and 219. A single entry
    // means that no layer of the former colour lies beside it.
    expect(layers).toEqual(['rgb(113, 135, 219)']);
  });
});
