import { expect, type Page } from '@playwright/test';

/**
 * A short message (a toast or a snack bar) as the page showed it: its text, the most opaque it got,
 * when it showed and hid (toasts fade; a snack bar's opacity is not tracked).
 */
export interface ShownToast {
  text: string;
  maxOpacity: number;
  shownAt: number | null;
  hiddenAt: number | null;
}

/**
 * Keeps every toast and snack bar the page shows, as an init script: they live a few seconds,
 * which a busy machine can let pass before a test looks, so tests read what was shown instead of
 * racing its life.
 */
export function recordToasts(): void {
  const w = window as unknown as { __toasts: ShownToast[] };
  w.__toasts = [];
  const entries = new WeakMap<Element, ShownToast>();
  const keep = (element: Element) => {
    if (entries.has(element)) return;
    const entry = { text: element.textContent ?? '', maxOpacity: 0, shownAt: null, hiddenAt: null };
    entries.set(element, entry);
    w.__toasts.push(entry);
  };
  const styled = (element: HTMLElement, entry: ShownToast) => {
    const opacity = Number(element.style.opacity);
    entry.maxOpacity = Math.max(entry.maxOpacity, opacity);
    if (opacity > 0 && entry.shownAt === null) entry.shownAt = performance.now();
    if (element.style.visibility === 'hidden' && entry.shownAt !== null && entry.hiddenAt === null)
      entry.hiddenAt = performance.now();
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        const entry = entries.get(record.target as Element);
        if (entry) styled(record.target as HTMLElement, entry);
        continue;
      }
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches('.toast-view, .snack-bar')) keep(node);
        for (const message of node.querySelectorAll('.toast-view, .snack-bar')) keep(message);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

export function toastsShown(page: Page): Promise<ShownToast[]> {
  return page.evaluate(() => (window as unknown as { __toasts: ShownToast[] }).__toasts);
}

/** Waits until the page has shown `count` messages (in all) whose text holds `text`. */
export async function expectToast(page: Page, text: string, count = 1): Promise<void> {
  await expect
    .poll(async () => (await toastsShown(page)).filter((toast) => toast.text.includes(text)).length)
    .toBeGreaterThanOrEqual(count);
}
