import type { Page } from '@playwright/test';

/**
 * Sets every element's text (and its line height) to `factor` times its size, as a phone's
 * text-size setting scales all text of a web view, pixel sizes included.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const elements: HTMLElement[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        elements.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    // Read every size first: set one by one, a parent's new size would reach its children's em.
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      return { size: Number.parseFloat(style.fontSize), line: style.lineHeight };
    });
    elements.forEach((element, i) => {
      const { size, line } = sizes[i];
      element.style.setProperty('font-size', `${size * scale}px`, 'important');
      if (line.endsWith('px')) {
        element.style.setProperty(
          'line-height',
          `${Number.parseFloat(line) * scale}px`,
          'important',
        );
      }
    });
  }, factor);
}

/**
 * Text inside `root` cut by a side of the screen (text wholly beside it belongs to another page),
 * or cut short in its own box.
 */
export async function overflowingText(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const within = document.querySelector(selector);
    if (!within) throw new Error(`nothing matches ${selector}`);
    const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || parent.closest('[aria-hidden="true"], .visually-hidden'))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // Text at the end of a row that scrolls sideways is reached by scrolling.
      let scroller = false;
      for (let at: Element | null = parent; at && !scroller; at = at.parentElement) {
        scroller = ['auto', 'scroll'].includes(getComputedStyle(at).overflowX);
      }
      const edge = (box.left < -1 && box.right > 0) || (box.left < width && box.right > width + 1);
      const cut = edge && !scroller;
      // Cut short with an ellipsis, or hidden past the end of its own box.
      const clipped = style.overflowX !== 'visible' && parent.scrollWidth > parent.clientWidth + 1;
      if (cut || clipped) found.push(text);
    }
    return found;
  }, root);
}

/**
 * The texts of `text` that stick out of their nearest `box` (an element of `text` may be its own
 * box) along the axes named: cut by the box, spilling over it, or clamped to fewer lines than
 * they take. Elements not shown are skipped.
 */
export async function textOutsideBox(
  page: Page,
  text: string,
  box: string,
  axes: 'x' | 'y' | 'xy' = 'xy',
): Promise<string[]> {
  return page.evaluate(
    ({ text, box, axes }) => {
      const found: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(text)) {
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(element);
        const letters = range.getBoundingClientRect();
        const outer = element.closest(box)?.getBoundingClientRect();
        if (!outer || letters.width === 0) continue;
        const x = letters.left < outer.left - 1 || letters.right > outer.right + 1;
        const y = letters.top < outer.top - 1 || letters.bottom > outer.bottom + 1;
        if ((axes.includes('x') && x) || (axes.includes('y') && y)) {
          found.push(element.textContent?.trim() ?? '');
        }
      }
      return found;
    },
    { text, box, axes },
  );
}

/** Neighbours in a row of labels whose letters run into each other, as "left|right". */
export async function overlappingNeighbours(page: Page, labels: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = [...document.querySelectorAll<Element>(selector)].map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return { text: element.textContent ?? '', box: range.getBoundingClientRect() };
    });
    const found: string[] = [];
    for (let i = 1; i < shown.length; i++) {
      if (shown[i].box.left < shown[i - 1].box.right - 0.5) {
        found.push(`${shown[i - 1].text}|${shown[i].text}`);
      }
    }
    return found;
  }, labels);
}

/** Texts of `texts` whose letters cover each other's, as "one|other". Elements not shown are skipped. */
export async function overlappingTexts(page: Page, texts: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return { text: element.textContent?.trim() ?? '', box: range.getBoundingClientRect() };
      })
      .filter(({ text, box }) => text !== '' && box.width > 0);
    const found: string[] = [];
    shown.forEach((one, i) => {
      for (const other of shown.slice(i + 1)) {
        const across =
          Math.min(one.box.right, other.box.right) - Math.max(one.box.left, other.box.left);
        const down =
          Math.min(one.box.bottom, other.box.bottom) - Math.max(one.box.top, other.box.top);
        if (across > 0.5 && down > 0.5) found.push(`${one.text}|${other.text}`);
      }
    });
    return found;
  }, texts);
}

/**
 * Texts of `texts` that go on to a new line inside a word: a line may end at a space, a slash or
 * a hyphen, and anywhere between Chinese characters.
 */
export async function wordsBrokenInside(page: Page, texts: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const breakable = /[ \n\t/\-\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let before: { char: string; top: number } | null = null;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          const char = text[i];
          // A space at a line's end takes no room, but the line still ends at it.
          if (box.width === 0) {
            if (before) before = { char, top: before.top };
            continue;
          }
          const newLine = before !== null && box.top > before.top + box.height / 2;
          if (newLine && before && !breakable.test(before.char) && !breakable.test(char)) {
            found.push(element.textContent?.trim() ?? '');
          }
          before = { char, top: box.top };
        }
      }
    }
    return found;
  }, texts);
}
