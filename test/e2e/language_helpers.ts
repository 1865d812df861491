import { expect, type Locator } from '@playwright/test';

/** A character of Chinese, Japanese or Korean writing, or of their full-width punctuation. */
export const CJK =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;

/**
 * Waits until the text of `target` (its accessible names included) holds no CJK character,
 * leaving out the elements `spared` finds inside it (city names, a language's own name).
 */
export async function expectNoCjk(target: Locator, spared?: string): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((root, selector) => {
        const copy = root.cloneNode(true) as Element;
        if (selector) for (const element of copy.querySelectorAll(selector)) element.remove();
        const labels = [...copy.querySelectorAll('[aria-label]')].map((element) =>
          element.getAttribute('aria-label'),
        );
        return [copy.textContent ?? '', ...labels].join('\n');
      }, spared),
    )
    .not.toMatch(CJK);
}
