import { expect, type Locator, type Page, type Route } from '@playwright/test';

/**
 * Holds the app's requests to `url` (a glob) until `release`, and lets every one pass after it:
 * `asked` settles once the first of them is held.
 */
export function holdRequests(page: Page, url: string): { asked: Promise<void>; release(): void } {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = () => {};
  const askedOnce = new Promise<void>((resolve) => {
    asked = resolve;
  });
  void page.route(url, async (route: Route) => {
    asked();
    await released;
    // One the app gave up on meanwhile has nobody left to answer.
    await route.continue().catch(() => {});
  });
  return { asked: askedOnce, release };
}

/**
 * The pull indicator's spinner is painted on top where it stands: its box has a size, and at its
 * centre the topmost painted element is the spinner itself (the indicator takes no touches, so
 * they are let in for the look only).
 */
export async function expectSpinnerShown(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.locator('ion-refresher').evaluate((refresher) => {
        const spinners = [...refresher.querySelectorAll('ion-spinner')].filter(
          (spinner) => spinner.getBoundingClientRect().width > 0,
        );
        const spinner = spinners[0];
        if (!spinner) return 'no spinner is laid out';
        const box = spinner.getBoundingClientRect();
        const style = document.createElement('style');
        style.textContent = 'ion-refresher, ion-refresher * { pointer-events: auto !important; }';
        document.head.append(style);
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        style.remove();
        return hit === spinner || spinner.contains(hit)
          ? 'shown'
          : `covered by ${hit?.tagName.toLowerCase()}.${hit?.className}`;
      }),
    )
    .toBe('shown');
}
