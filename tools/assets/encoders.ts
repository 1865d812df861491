/** The shipped formats besides PNG: JPEG for the share card, an animated GIF for the empty page. */
import * as gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import { parseHex } from './color.ts';
import { flatten, type Rgba } from './raster.ts';

// The package ships CommonJS to Node, whose exports then arrive as the default export only.
type GifApi = typeof gifenc;
const { GIFEncoder, applyPalette, quantize }: GifApi =
  typeof gifenc.quantize === 'function'
    ? gifenc
    : (gifenc as unknown as { default: GifApi }).default;

export function encodeJpeg(image: Rgba, background: string, quality = 90): Uint8Array {
  const opaque = flatten(image, parseHex(background));
  const encoded = jpeg.encode(
    { data: opaque.data, width: image.width, height: image.height },
    quality,
  );
  return new Uint8Array(encoded.data);
}

/**
 * An endlessly looping GIF over an opaque background. All frames share one palette made from all
 * of them, so colours do not flicker from frame to frame.
 */
export function encodeGif(frames: Rgba[], delayMs: number, background: string): Uint8Array {
  const flat = frames.map((frame) => flatten(frame, parseHex(background)));
  const { width, height } = flat[0];
  const all = new Uint8Array(flat.length * width * height * 4);
  flat.forEach((frame, i) => {
    all.set(frame.data, i * width * height * 4);
  });
  const palette = quantize(all, 128);
  const gif = GIFEncoder();
  flat.forEach((frame, i) => {
    const index = applyPalette(frame.data, palette);
    gif.writeFrame(
      index,
      width,
      height,
      i === 0 ? { palette, delay: delayMs, repeat: 0 } : { delay: delayMs },
    );
  });
  gif.finish();
  return gif.bytes();
}
