import type { Page } from '@playwright/test';
import { moduleList, seedPreferences, waitForHome } from './shell_helpers.ts';

/** Starts the app with the galleries as the first open module (the weather closed). */
export async function openGallery(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await seedPreferences(page, {
    'shouldClean2.2.0+1': false,
    pageModules4: moduleList([
      ['weather', false],
      ['gift', true],
      ['collect', true],
    ]),
    ...extra,
  });
  await page.goto('/');
  await waitForHome(page);
  await page.getByTestId('gift-page').waitFor();
}

/** The addresses of the tiles a grid shows, in list order. */
export async function tileUrls(page: Page, grid: string): Promise<string[]> {
  return page
    .getByTestId(grid)
    .evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>('.gift-tile')]
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
        .map((tile) => tile.dataset.url ?? ''),
    );
}

/** Waits until every picture on screen in the grid has loaded. */
export async function picturesShown(page: Page, grid: string): Promise<void> {
  await page.waitForFunction((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return false;
    const box = root.getBoundingClientRect();
    const tiles = [...root.querySelectorAll('.gift-tile')].filter((tile) => {
      const r = tile.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    return (
      tiles.length > 0 &&
      tiles.every((tile) => {
        const img = tile.querySelector('img');
        return img?.classList.contains('loaded') && img.naturalWidth > 0;
      })
    );
  }, grid);
}

/** Waits until no picture is flying between a tile and the viewer (touches wait for it too). */
export async function flightsLanded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) =>
          ((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith(
            '::view-transition',
          ),
        ),
  );
}
