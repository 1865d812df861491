/*
 * Round-trips small generated pictures through encodePng and compares what an independent decoder
 * draws with the source pixels. The first table also reads colour type and bit depth straight from
 * the file's bytes, so a case pins the form the encoder picked as well as the pixels. The other
 * tests force one row filter at a time and cover rows that do not fill their last byte.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png_encoder.ts';
import type { Rgba } from './rgba.ts';

/**
 * Decodes with resvg, an independent PNG reader, by drawing the file 1:1 into an SVG. Its pixels
 * come premultiplied by their alpha.
 */
function decodePremultiplied(png: Uint8Array, width: number, height: number): Uint8Array {
  const uri = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<image x="0" y="0" width="${width}" height="${height}" image-rendering="optimizeSpeed" xlink:href="${uri}"/></svg>`;
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  return new Uint8Array(image.pixels);
}

function picture(width: number, height: number, pixel: (x: number, y: number) => number[]): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

/**
 * The offsets follow from the fixed start of a PNG: 8 signature bytes, 8 for IHDR's length and
 * type, then 4 each for width and height, which puts the bit depth at 24 and the colour type at
 * 25.
 */
const colorType = (png: Uint8Array) => png[25];
const bitDepth = (png: Uint8Array) => png[24];

/**
 * Largest difference of any channel after weighting the colour by its alpha, as it is seen: the
 * reader's premultiplied pixels cannot carry more than that.
 */
function maxDifference(png: Uint8Array, image: Rgba): number {
  const seen = decodePremultiplied(png, image.width, image.height);
  const { data } = image;
  let worst = 0;
  for (let i = 0; i < data.length; i += 4) {
    worst = Math.max(worst, Math.abs(seen[i + 3] - data[i + 3]));
    for (let c = 0; c < 3; c++) {
      // A channel of 200 under alpha 60 should be seen as about 47.06, while the reader can return
      // only whole numbers; hence the tolerance of 1 for translucent pictures.
      worst = Math.max(worst, Math.abs(seen[i + c] - (data[i + c] * data[i + 3]) / 255));
    }
  }
  return worst;
}

describe('encodePng', () => {
  // The number of colours steers the choice of form. The second picture has 40 reds times 4
  // visible alphas plus one fully transparent colour, 161 in all: too many for 4 bits, but within
  // a palette's 256.
  it.each([
    {
      name: 'three opaque colours, as a 2-bit palette',
      image: picture(
        37,
        11,
        (x, y) =>
          [
            [255, 0, 0, 255],
            [0, 128, 255, 255],
            [9, 9, 9, 255],
          ][(x + y) % 3],
      ),
      type: 3,
      depth: 2,
      tolerance: 0,
    },
    {
      name: 'translucent colours, as an 8-bit palette with transparency',
      image: picture(40, 30, (x, y) => [x * 6, 200, 40, ((y % 5) * 60) % 256]),
      type: 3,
      depth: 8,
      tolerance: 1,
    },
    {
      name: 'an opaque gradient, as RGB',
      image: picture(64, 48, (x, y) => [x * 4, y * 5, (x * y) % 256, 255]),
      type: 2,
      depth: 8,
      tolerance: 0,
    },
    {
      name: 'a translucent gradient, as RGBA',
      image: picture(64, 48, (x, y) => [x * 4, y * 5, (x * y) % 256, 40 + y * 4]),
      type: 6,
      depth: 8,
      tolerance: 1,
    },
  ])('keeps the pixels of $name', ({ image, type, depth, tolerance }) => {
    const png = encodePng(image);
    expect([colorType(png), bitDepth(png)]).toEqual([type, depth]);
    expect(maxDifference(png, image)).toBeLessThanOrEqual(tolerance);
  });

  it.each([0, 1, 2, 3, 4])('writes rows through PNG filter %i', (filter) => {
    // Alpha differs from row to row and red from column to column, so all 29 × 17 = 493 pixels
    // have their own colour. That rules out a palette, for which the filter option would have no
    // effect.
    const image = picture(29, 17, (x, y) => [
      (x * 37 + y * 11) % 256,
      (x * y * 7) % 256,
      90,
      30 + y * 12,
    ]);
    const png = encodePng(image, { filter });
    expect(maxDifference(png, image)).toBeLessThanOrEqual(1);
  });

  it('packs the pixels of an odd row width into whole bytes', () => {
    // 13 pixels of 1 bit: two bytes a row, the last one padded.
    const image = picture(13, 5, (x) => (x % 2 ? [0, 0, 0, 255] : [255, 255, 255, 255]));
    const png = encodePng(image);
    expect(bitDepth(png)).toBe(1);
    expect(maxDifference(png, image)).toBe(0);
  });
});
