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

/** What the page looked like when a picture's flight was captured, and where the flight goes. */
export interface Flight {
  /** The flying picture's box at the start of the flight: where it takes off. */
  readonly from: { width: number; height: number };
  /** The viewer was in the page when the flight was captured. */
  readonly viewerShown: boolean;
  /**
   * The viewer's picture box then (none when the viewer was gone), whether it had its picture,
   * and the picture's own proportions.
   */
  readonly landing: { width: number; height: number; pictured: boolean; ratio: number } | null;
}

/**
 * Watches for the next picture flight between a tile and the viewer and tells, from the first
 * frame it moves in, what was captured. Start it before the tap that opens or closes the viewer.
 */
export async function watchFlight(page: Page): Promise<() => Promise<Flight>> {
  await page.evaluate(() => {
    const box = (element: Element | null) => {
      const rect = element?.getBoundingClientRect();
      return rect ? { width: rect.width, height: rect.height } : null;
    };
    (window as unknown as { flight: Promise<unknown> }).flight = new Promise((resolve) => {
      const look = () => {
        const group = document
          .getAnimations()
          .find((a) =>
            ((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith(
              '::view-transition-group(hero-',
            ),
          );
        if (!group) {
          requestAnimationFrame(look);
          return;
        }
        const first = (group.effect as KeyframeEffect).getKeyframes()[0] as Record<string, string>;
        const picture = document.querySelector('[data-testid="photo-watch"] .photo-picture');
        const img = picture?.querySelector('img');
        const landing = box(picture);
        resolve({
          from: { width: Number.parseFloat(first.width), height: Number.parseFloat(first.height) },
          viewerShown: document.querySelector('[data-testid="photo-watch"]') !== null,
          landing: landing && {
            ...landing,
            pictured: img?.complete === true && img.naturalWidth > 0,
            ratio: img ? img.naturalWidth / img.naturalHeight : 0,
          },
        });
      };
      requestAnimationFrame(look);
    });
  });
  return () => page.evaluate(() => (window as unknown as { flight: Promise<Flight> }).flight);
}
