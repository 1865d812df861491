/** The shipped formats besides PNG: JPEG for the share card, an animated GIF for the empty page. */
import * as gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import type { Rgba } from '../../lib/rgba.ts';
import { parseHex } from './color.ts';
import { flatten } from './raster.ts';

// The package ships CommonJS to Node, whose exports then arrive as the default export only.
type GifApi = typeof gifenc;
const { GIFEncoder, applyPalette, quantize }: GifApi =
  typeof gifenc.quantize === 'function'
    ? gifenc
    : (gifenc as unknown as { default: GifApi }).default;

export function encodeJpeg(image: Rgba, background: string, quality = 85): Uint8Array {
  const opaque = flatten(image, parseHex(background));
  const encoded = jpeg.encode(
    { data: opaque.data, width: image.width, height: image.height },
    quality,
  );
  return new Uint8Array(encoded.data);
}

/**
 * An endlessly looping GIF over an opaque background. All frames share one palette made from all
 * of them, so colours do not flicker from frame to frame; after the first, each frame marks the
 * pixels it leaves unchanged as transparent, which shrinks the file to little more than what moves.
 */
export function encodeGif(frames: Rgba[], delayMs: number, background: string): Uint8Array {
  const flat = frames.map((frame) => flatten(frame, parseHex(background)));
  const { width, height } = flat[0];
  const all = new Uint8Array(flat.length * width * height * 4);
  flat.forEach((frame, i) => {
    all.set(frame.data, i * width * height * 4);
  });
  // One entry stays free for "unchanged".
  const palette = quantize(all, 255);
  const unchanged = palette.length;
  const fullPalette = [...palette, [0, 0, 0]];
  while (fullPalette.length < 256) fullPalette.push([0, 0, 0]);
  const gif = GIFEncoder();
  let previous: Uint8Array | null = null;
  for (const frame of flat) {
    const index = applyPalette(frame.data, palette);
    if (previous === null) {
      gif.writeFrame(index, width, height, { palette: fullPalette, delay: delayMs, repeat: 0 });
    } else {
      const delta = index.map((value, p) => (previous?.[p] === value ? unchanged : value));
      gif.writeFrame(delta, width, height, {
        delay: delayMs,
        transparent: true,
        transparentIndex: unchanged,
        dispose: 1,
      });
    }
    previous = index;
  }
  gif.finish();
  return gif.bytes();
}
