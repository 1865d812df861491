import type { Page } from '@playwright/test';

export interface CanvasPixels {
  /** Pixels of the canvas's box that the canvas changes. */
  readonly drawn: number;
  /** A digest of those pixels, their places and colours: it moves with what is drawn. */
  readonly digest: number;
}

/**
 * What a canvas of the page paints, read from the screen: its box shot with the canvas shown and
 * with it hidden; the pixels that differ are the canvas's. A canvas painted by a worker cannot be
 * read by the page's script, the screen can always be.
 */
export async function canvasPixels(page: Page, selector: string): Promise<CanvasPixels> {
  const canvas = page.locator(selector).first();
  const box = await canvas.boundingBox();
  if (!box || box.width < 1 || box.height < 1) return { drawn: 0, digest: 0 };
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const shown = await page.screenshot({ clip, animations: 'allow' });
  await canvas.evaluate((element: HTMLElement) => {
    element.style.visibility = 'hidden';
  });
  const hidden = await page.screenshot({ clip, animations: 'allow' });
  await canvas.evaluate((element: HTMLElement) => {
    element.style.visibility = '';
  });
  return page.evaluate(
    async (shots) => {
      const decode = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const offscreen = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = offscreen.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [withCanvas, without] = [await decode(shots[0]), await decode(shots[1])];
      let drawn = 0;
      let digest = 0;
      for (let i = 0; i < withCanvas.length; i += 4) {
        const differs =
          withCanvas[i] !== without[i] ||
          withCanvas[i + 1] !== without[i + 1] ||
          withCanvas[i + 2] !== without[i + 2];
        if (!differs) continue;
        drawn++;
        digest =
          (digest * 31 + i * (withCanvas[i] + withCanvas[i + 1] + withCanvas[i + 2])) %
          1_000_000_007;
      }
      return { drawn, digest };
    },
    [shown.toString('base64'), hidden.toString('base64')],
  );
}
