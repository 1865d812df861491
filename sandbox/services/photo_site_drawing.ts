import type { FastifyReply } from 'fastify';
import jpeg from 'jpeg-js';
import { seededRandom } from './weather_random.ts';

// Pictures the sandbox draws itself, the same for the same seed: scenery (sky, sun, ridges,
// water), patterns (stripes, checks, rings, dots) and numbered cards. Each carries its number,
// so a screenshot or a test can tell which picture is on screen.

export type PictureKind = 'scenery' | 'pattern' | 'card';

export interface PictureRecipe {
  readonly width: number;
  readonly height: number;
  /** What makes two pictures differ. */
  readonly seed: string;
  readonly kind: PictureKind;
  /** Drawn on the picture: large on a card, as a badge in a corner otherwise. */
  readonly label: string;
}

type Rgb = readonly [number, number, number];

const SKIES: ReadonlyArray<readonly [Rgb, Rgb]> = [
  [
    [38, 92, 168],
    [250, 196, 132],
  ],
  [
    [18, 30, 74],
    [214, 98, 120],
  ],
  [
    [96, 170, 226],
    [220, 240, 250],
  ],
  [
    [64, 40, 96],
    [250, 160, 80],
  ],
  [
    [30, 110, 120],
    [200, 230, 200],
  ],
];

const INKS: readonly Rgb[] = [
  [231, 76, 60],
  [46, 134, 193],
  [39, 174, 96],
  [241, 196, 15],
  [142, 68, 173],
  [230, 126, 34],
  [22, 160, 133],
  [52, 73, 94],
];

// A 5 x 7 bitmap of each digit, one row per entry, the high bit on the left.
const DIGITS: Readonly<Record<string, readonly number[]>> = {
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  '-': [0, 0, 0, 31, 0, 0, 0],
};

class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends `color` over the pixel with coverage `alpha` (0 to 1). */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const a = Math.min(1, alpha);
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = d[i] + (color[0] - d[i]) * a;
    d[i + 1] = d[i + 1] + (color[1] - d[i + 1]) * a;
    d[i + 2] = d[i + 2] + (color[2] - d[i + 2]) * a;
    d[i + 3] = 255;
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const color = mix(top, bottom, t);
      for (let x = 0; x < this.width; x++) this.blend(x, y, color, 1);
    }
  }

  disc(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.blend(x, y, color, Math.min(1, r - d + 0.5) * alpha);
      }
    }
  }

  /** Fills below a ridge line, softening the edge by the ridge's fractional height. */
  ridge(heightAt: (x: number) => number, color: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      const top = heightAt(x);
      const first = Math.max(0, Math.floor(top));
      for (let y = first; y < this.height; y++) this.blend(x, y, color, y + 1 - top);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) {
        this.blend(x, y, color, alpha);
      }
    }
  }

  /** Text of digits and dashes in the bitmap font, `cell` pixels per dot. */
  text(label: string, x0: number, y0: number, cell: number, color: Rgb): void {
    let x = x0;
    for (const char of label) {
      const rows = DIGITS[char];
      if (rows) {
        rows.forEach((bits, row) => {
          for (let col = 0; col < 5; col++) {
            if (bits & (16 >> col)) this.rect(x + col * cell, y0 + row * cell, cell, cell, color);
          }
        });
      }
      x += 6 * cell;
    }
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function shade(color: Rgb, by: number): Rgb {
  return mix(color, by < 0 ? [0, 0, 0] : [255, 255, 255], Math.abs(by));
}

function textWidth(label: string, cell: number): number {
  return Math.max(0, label.length * 6 - 1) * cell;
}

function drawScenery(canvas: Canvas, random: () => number): void {
  const { width, height } = canvas;
  const [top, bottom] = SKIES[Math.floor(random() * SKIES.length)];
  canvas.verticalGradient(top, bottom);
  const sunR = Math.min(width, height) * (0.08 + random() * 0.07);
  canvas.disc(
    width * (0.2 + random() * 0.6),
    height * (0.15 + random() * 0.25),
    sunR,
    [255, 240, 200],
  );
  const layers = 3;
  for (let layer = 0; layer < layers; layer++) {
    const base = height * (0.45 + layer * 0.13);
    const amplitude = height * (0.12 - layer * 0.025);
    const f1 = (1 + random() * 2) / width;
    const f2 = (3 + random() * 4) / width;
    const p1 = random() * Math.PI * 2;
    const p2 = random() * Math.PI * 2;
    const color = shade(mix(top, [40, 60, 50], 0.6), -0.15 - layer * 0.2);
    canvas.ridge(
      (x) =>
        base -
        amplitude * (0.6 * Math.sin(x * f1 * Math.PI * 2 + p1) + 0.4 * Math.sin(x * f2 * 6 + p2)),
      color,
    );
  }
  // Water at the foot, with a few bright strokes.
  const water = Math.floor(height * 0.84);
  canvas.rect(0, water, width, height - water, shade(top, -0.2), 0.85);
  for (let i = 0; i < 12; i++) {
    const y = water + Math.floor(random() * (height - water));
    canvas.rect(Math.floor(random() * width), y, Math.floor(width * 0.1), 1, bottom, 0.5);
  }
}

function drawPattern(canvas: Canvas, random: () => number): void {
  const { width, height } = canvas;
  const a = INKS[Math.floor(random() * INKS.length)];
  const b = shade(INKS[Math.floor(random() * INKS.length)], 0.55);
  const style = Math.floor(random() * 4);
  const size = Math.max(8, Math.round(Math.min(width, height) / (5 + random() * 6)));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let on: boolean;
      if (style === 0) on = Math.floor((x + y) / size) % 2 === 0;
      else if (style === 1) on = (Math.floor(x / size) + Math.floor(y / size)) % 2 === 0;
      else if (style === 2)
        on = Math.floor(Math.hypot(x - width / 2, y - height / 2) / size) % 2 === 0;
      else {
        const dx = (x % size) - size / 2;
        const dy = (y % size) - size / 2;
        on = dx * dx + dy * dy < (size * size) / 9;
      }
      canvas.blend(x, y, on ? a : b, 1);
    }
  }
}

function drawCard(canvas: Canvas, random: () => number, label: string): void {
  const { width, height } = canvas;
  const ink = INKS[Math.floor(random() * INKS.length)];
  canvas.verticalGradient(shade(ink, 0.25), shade(ink, -0.3));
  const margin = Math.round(Math.min(width, height) * 0.08);
  canvas.rect(margin, margin, width - 2 * margin, height - 2 * margin, [250, 248, 240]);
  // The number takes the middle half, so that a tile cropping the card keeps it whole.
  const cell = Math.max(2, Math.floor((width * 0.5) / Math.max(1, label.length * 6 - 1)));
  const limited = Math.min(cell, Math.floor(height / 16));
  canvas.text(
    label,
    Math.round((width - textWidth(label, limited)) / 2),
    Math.round((height - 7 * limited) / 2),
    limited,
    ink,
  );
}

function drawBadge(canvas: Canvas, label: string): void {
  const cell = Math.max(2, Math.round(Math.min(canvas.width, canvas.height) / 90));
  const w = textWidth(label, cell) + 4 * cell;
  const h = 11 * cell;
  // Top left, clear of the marks a gallery lays over a picture's lower corners.
  const x = 2 * cell;
  const y = 2 * cell;
  canvas.rect(x, y, w, h, [0, 0, 0], 0.55);
  canvas.text(label, x + 2 * cell, y + 2 * cell, cell, [255, 255, 255]);
}

/** Draws the picture as RGBA pixels. */
export function drawPicture(recipe: PictureRecipe): Canvas {
  const canvas = new Canvas(recipe.width, recipe.height);
  const random = seededRandom(recipe.seed);
  if (recipe.kind === 'scenery') drawScenery(canvas, random);
  else if (recipe.kind === 'pattern') drawPattern(canvas, random);
  else drawCard(canvas, random, recipe.label);
  if (recipe.kind !== 'card') drawBadge(canvas, recipe.label);
  return canvas;
}

/** The picture as a baseline JPEG; the same recipe gives the same bytes. */
export function encodePicture(recipe: PictureRecipe, quality = 80): Buffer {
  const canvas = drawPicture(recipe);
  const encoded = jpeg.encode(
    { data: canvas.data, width: canvas.width, height: canvas.height },
    quality,
  );
  return Buffer.from(encoded.data);
}

/** Keeps the last pictures encoded, since grids ask for the same ones again and again. */
export class PictureStore {
  private readonly _kept = new Map<string, Buffer>();

  constructor(private readonly _capacity = 400) {}

  get(recipe: PictureRecipe): Buffer {
    const key = `${recipe.kind}|${recipe.seed}|${recipe.width}x${recipe.height}|${recipe.label}`;
    const kept = this._kept.get(key);
    if (kept) {
      this._kept.delete(key);
      this._kept.set(key, kept);
      return kept;
    }
    const bytes = encodePicture(recipe);
    this._kept.set(key, bytes);
    if (this._kept.size > this._capacity) {
      const oldest = this._kept.keys().next().value;
      if (oldest !== undefined) this._kept.delete(oldest);
    }
    return bytes;
  }
}

/**
 * Sends a drawn picture that any page may read: the app keeps pictures in its own cache, which
 * needs to read them across origins. Kept a day by browsers.
 */
export function readablePictureReply(reply: FastifyReply, bytes: Uint8Array, type = 'image/jpeg') {
  return reply
    .type(type)
    .header('cache-control', 'public, max-age=86400')
    .header('access-control-allow-origin', '*')
    .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}
