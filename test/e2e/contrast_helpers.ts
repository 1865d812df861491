import type { Page } from '@playwright/test';

export interface TextContrast {
  readonly selector: string;
  /** Glyph pixels found. */
  readonly pixels: number;
  /** The contrast that 95 % of the glyph pixels reach against what is right behind them. */
  readonly ratio: number;
  /** The lowest contrast of any glyph pixel. */
  readonly lowest: number;
}

const HIDE_CLASS = 'contrast-hide-text';

/**
 * Measures text on screen against what is drawn right behind it: two screenshots, with the text
 * and with its glyphs made transparent (shadows and backgrounds stay), tell the glyph pixels apart;
 * each glyph pixel's text colour (the element's own) is compared with the pixel behind it. The
 * scenes must stand still (reduced motion) for the two pictures to differ in the text only.
 */
export async function measureTextContrast(
  page: Page,
  selectors: readonly string[],
): Promise<TextContrast[]> {
  await page.addStyleTag({
    content: `.${HIDE_CLASS} :is(${selectors.join(',')}) { -webkit-text-fill-color: transparent !important; }`,
  });
  const withText = await page.screenshot();
  await page.evaluate((name) => document.documentElement.classList.add(name), HIDE_CLASS);
  const withoutText = await page.screenshot();
  await page.evaluate((name) => document.documentElement.classList.remove(name), HIDE_CLASS);
  return page.evaluate(
    async ({ shots, selectors }) => {
      const decode = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [shown, hidden] = [await decode(shots[0]), await decode(shots[1])];
      const scale = shown.width / window.innerWidth;
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const lum = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      return selectors.map((selector) => {
        const ratios: number[] = [];
        for (const element of document.querySelectorAll<HTMLElement>(selector)) {
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const [r, g, b] = getComputedStyle(element)
            .color.match(/\d+(\.\d+)?/g)
            ?.map(Number) ?? [255, 255, 255];
          const text = lum(r, g, b);
          const x0 = Math.max(0, Math.floor(box.left * scale));
          const y0 = Math.max(0, Math.floor(box.top * scale));
          const x1 = Math.min(shown.width, Math.ceil(box.right * scale));
          const y1 = Math.min(shown.height, Math.ceil(box.bottom * scale));
          for (let y = y0; y < y1; y++) {
            for (let x = x0; x < x1; x++) {
              const at = (y * shown.width + x) * 4;
              const a = shown.data;
              const h = hidden.data;
              const change =
                Math.abs(a[at] - h[at]) +
                Math.abs(a[at + 1] - h[at + 1]) +
                Math.abs(a[at + 2] - h[at + 2]);
              // Glyph pixels: where the text's own paint changes the picture markedly.
              if (change < 90) continue;
              const behind = lum(h[at], h[at + 1], h[at + 2]);
              ratios.push((Math.max(text, behind) + 0.05) / (Math.min(text, behind) + 0.05));
            }
          }
        }
        ratios.sort((p, q) => p - q);
        return {
          selector,
          pixels: ratios.length,
          ratio: ratios.length ? ratios[Math.floor(ratios.length * 0.05)] : 0,
          lowest: ratios.length ? ratios[0] : 0,
        };
      });
    },
    { shots: [withText.toString('base64'), withoutText.toString('base64')], selectors },
  );
}
