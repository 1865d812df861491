/*
 * Turns a seed text and a size into PNG bytes. One random stream made from the seed chooses a
 * palette, then one of two motifs, and the motif paints an RGBA canvas that is encoded at the end.
 * Every choice draws from that same stream, so adding, removing or reordering a draw changes the
 * pictures existing seeds give. Finished files stay in a bounded map shared by all callers.
 */
import { encodePng } from '../../lib/png_encoder.ts';
import { seededRandom } from './weather_random.ts';

// Pictures drawn by the sandbox: flat scenery and patterns in a few colours, so the files stay
// small (a palette PNG) and the same address always gives the same picture.

type Rgb = readonly [number, number, number];

const PALETTES: readonly (readonly Rgb[])[] = [
  [
    [250, 224, 180],
    [232, 129, 94],
    [102, 84, 94],
    [163, 144, 147],
  ],
  [
    [206, 232, 240],
    [120, 182, 204],
    [55, 108, 140],
    [244, 208, 111],
  ],
  [
    [224, 239, 218],
    [125, 167, 67],
    [60, 110, 60],
    [250, 250, 240],
  ],
  [
    [243, 230, 245],
    [176, 133, 194],
    [96, 72, 122],
    [255, 196, 140],
  ],
];

class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes per pixel, all zero and so transparent at first; both motifs begin by filling the
    // whole area.
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * Does no bounds check: an x equal to the width would land on the first pixel of the next row.
   * The shape methods clip before they call it.
   */
  private _set(x: number, y: number, [r, g, b]: Rgb): void {
    const i = (y * this.width + x) * 4;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
    this.data[i + 3] = 255;
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    // The start is rounded down and the end is exclusive: from 3.2 to 12.8 the pixels 3 to 12 are
    // painted.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x1); x++) {
        this._set(x, y, color);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(this.height, cy + r); y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(this.width, cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this._set(x, y, color);
      }
    }
  }

  /** Fills below the curve y = top(x). */
  ground(top: (x: number) => number, color: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      // A curve above the top edge fills the whole column, and one below the bottom edge paints
      // nothing.
      for (let y = Math.max(0, Math.floor(top(x))); y < this.height; y++) this._set(x, y, color);
    }
  }
}

function scenery(canvas: Canvas, colors: readonly Rgb[], random: () => number): void {
  const { width: w, height: h } = canvas;
  canvas.rect(0, 0, w, h, colors[0]);
  canvas.circle(
    w * (0.2 + random() * 0.6),
    h * (0.2 + random() * 0.15),
    Math.min(w, h) * 0.12,
    colors[3],
  );
  const phase = random() * Math.PI * 2;
  canvas.ground((x) => h * 0.55 + Math.sin(x / (w * 0.18) + phase) * h * 0.06, colors[1]);
  // Painted last so that the nearer hill, between 0.68 and 0.76 of the height, covers the lower
  // part of the one behind it.
  canvas.ground((x) => h * 0.72 + Math.sin(x / (w * 0.11) + phase * 2) * h * 0.04, colors[2]);
}

function pattern(canvas: Canvas, colors: readonly Rgb[], random: () => number): void {
  const { width: w, height: h } = canvas;
  canvas.rect(0, 0, w, h, colors[0]);
  // The shorter side is divided by 3, 4 or 5, but a cell is at least 16 pixels: 300 / 4 gives 75,
  // while 40 / 3 gives 13 and is raised to 16.
  const step = Math.max(16, Math.floor(Math.min(w, h) / (3 + Math.floor(random() * 3))));
  for (let y = 0, row = 0; y < h; y += step, row++) {
    for (let x = 0, col = 0; x < w; x += step, col++) {
      // Cycles through colours 1 to 3, since colour 0 is the background and would make the shape
      // invisible.
      const color = colors[1 + ((row + col) % 3)];
      if ((row + col) % 2 === 0) canvas.circle(x + step / 2, y + step / 2, step * 0.36, color);
      else canvas.rect(x + step * 0.2, y + step * 0.2, x + step * 0.8, y + step * 0.8, color);
    }
  }
}

const MAX_SIDE = 1200;
const cache = new Map<string, Uint8Array>();

/** A PNG of width x height drawn from `seed`; sizes are clamped to something sensible. */
export function drawnPicture(seed: string, width: number, height: number): Uint8Array {
  const w = Math.min(MAX_SIDE, Math.max(8, Math.floor(width)));
  const h = Math.min(MAX_SIDE, Math.max(8, Math.floor(height)));
  // Built from the clamped sizes, so widths of 2000 and 5000 share the entry for 1200.
  const key = `${seed}/${w}x${h}`;
  const kept = cache.get(key);
  // Hands out the stored array itself, so a caller that changed it would change later answers too.
  if (kept) return kept;
  const random = seededRandom(seed);
  const canvas = new Canvas(w, h);
  const colors = PALETTES[Math.floor(random() * PALETTES.length)];
  if (random() < 0.6) scenery(canvas, colors, random);
  else pattern(canvas, colors, random);
  const png = encodePng({ width: w, height: h, data: canvas.data });
  // A bounded keep: the lists ask for the same few hundred pictures again and again.
  if (cache.size >= 500) cache.delete(cache.keys().next().value as string);
  // A Map iterates in insertion order, so the entry dropped when full is the one added first, even
  // if it was asked for recently.
  cache.set(key, png);
  return png;
}
