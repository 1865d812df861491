import { expect, type Page } from '@playwright/test';

/** What a share sheet was handed: a file (with the card's text as it was shown), or a text. */
export interface Handed {
  readonly title?: string;
  readonly name?: string;
  readonly type?: string;
  readonly size?: number;
  readonly card?: string | null;
  readonly text?: string;
}

/** A share sheet that takes files and texts and keeps what it is handed on the page. */
export async function installShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handed: unknown[] = [];
    Object.assign(window, { handedToShareSheet: handed });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files?.[0];
        const card = document.querySelector('[data-testid="weather-share-card"]');
        handed.push(
          file
            ? {
                title: data.title,
                name: file.name,
                type: file.type,
                size: file.size,
                card: card?.textContent ?? null,
              }
            : data,
        );
      },
    });
  });
}

/** Everything handed to the share sheet since the page was loaded. */
export const handed = (page: Page): Promise<Handed[]> =>
  page.evaluate(() => (window as unknown as { handedToShareSheet: Handed[] }).handedToShareSheet);

/** Waits until the share sheet has been handed `count` things (a card is drawn first), then all of them. */
export async function handedAtLeast(page: Page, count: number): Promise<Handed[]> {
  await expect.poll(async () => (await handed(page)).length).toBeGreaterThanOrEqual(count);
  return handed(page);
}
