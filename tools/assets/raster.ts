/** Turns the drawings (SVG text) into pixels and the pixels into the shipped file formats. */
import { Resvg } from '@resvg/resvg-js';
import type { Rgba } from '../../lib/rgba.ts';

/** Renders an SVG to exactly width by height pixels; the SVG's own size only sets the scale. */
export function rasterize(svg: string, width: number, height: number): Rgba {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `Drawing renders at ${image.width}x${image.height}, expected ${width}x${height}: ` +
        'its width and height must have the proportions of the picture',
    );
  }
  return { width, height, data: unpremultiply(new Uint8Array(image.pixels)) };
}

/** resvg hands out premultiplied pixels; the encoders want straight alpha. */
function unpremultiply(data: Uint8Array): Uint8Array {
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) data[i + c] = Math.min(255, Math.round((data[i + c] * 255) / a));
  }
  return data;
}

/** Paints the picture over a solid colour, for formats without transparency. */
export function flatten(image: Rgba, background: { r: number; g: number; b: number }): Rgba {
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = image.data[i + 3] / 255;
    data[i] = Math.round(image.data[i] * a + background.r * (1 - a));
    data[i + 1] = Math.round(image.data[i + 1] * a + background.g * (1 - a));
    data[i + 2] = Math.round(image.data[i + 2] * a + background.b * (1 - a));
    data[i + 3] = 255;
  }
  return { width: image.width, height: image.height, data };
}
