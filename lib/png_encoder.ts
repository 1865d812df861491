/**
 * A small PNG writer that picks the leanest lossless form of a picture: a palette when it has at
 * most 256 distinct colours, no alpha channel when it is opaque, and per-row filters otherwise.
 * Flat drawings shrink to a fraction of a generic encoder's output this way.
 */
import { deflateSync } from 'node:zlib';
import type { Rgba } from './rgba.ts';

/**
 * Precomputed remainders for the 256 byte values let crc32 advance a byte at a time instead of a
 * bit at a time. The constant is the CRC-32 polynomial in reversed bit order, which goes with
 * shifting to the right.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  // PNG's checksum starts from all ones and is inverted at the end; the closing >>> 0 turns the
  // signed result of ^ into an unsigned number.
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a chunk as 4 bytes of length, 4 of type, the data and 4 of checksum, hence the 12 extra
 * bytes. The length counts the data alone, while the checksum covers type and data. DataView
 * writes big-endian by default, as PNG requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Picks the neighbour (left, above, upper left) nearest to a + b - c. Ties go to a, then b, and
 * decoders break them the same way, so the order of the comparisons must stay. For a = 10, b = 20,
 * c = 12 the estimate is 18, the distances are 8, 2 and 6, and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Rows with the filter per row that leaves the smallest sum of residues (the usual guess), or
 * with one given filter throughout.
 */
function filterRows(
  raw: Uint8Array,
  rowBytes: number,
  bpp: number,
  height: number,
  only?: number,
): Uint8Array {
  const out = new Uint8Array(height * (rowBytes + 1));
  const candidate = new Uint8Array(rowBytes);
  const best = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    // Predictions read the unfiltered row above from raw, never the filtered output; the first row
    // is predicted from zeros.
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes);
    let bestFilter = 0;
    let bestScore = Infinity;
    for (let filter = only ?? 0; filter < (only ?? 4) + 1; filter++) {
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        // The left neighbour is a whole pixel back, not one byte, so red is predicted from red.
        // The first pixel of a row has none and uses 0.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const predictor =
          filter === 0
            ? 0
            : filter === 1
              ? a
              : filter === 2
                ? b
                : filter === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const value = (row[i] - predictor) & 0xff;
        candidate[i] = value;
        // Residues are weighed as signed bytes: 255 means -1 and costs 1, so small steps up and
        // down count alike.
        score += value < 128 ? value : 256 - value;
      }
      // The strict comparison keeps the lower filter number on a tie. The residues are copied
      // because the next filter overwrites candidate.
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        best.set(candidate);
      }
    }
    out[y * (rowBytes + 1)] = bestFilter;
    out.set(best, y * (rowBytes + 1) + 1);
  }
  return out;
}

function header(width: number, height: number, colorType: number, bitDepth = 8): Uint8Array {
  // The last three bytes stay 0: deflate compression, the standard set of row filters and no
  // interlacing.
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data[8] = bitDepth;
  data[9] = colorType;
  return data;
}

/** The distinct colours, most frequent first, or null when there are more than 256. */
function palette(image: Rgba): Uint32Array | null {
  // Keys pack red, green, blue and alpha from the high byte down. They must be unsigned to equal
  // the values that encodeIndexed later reads back from the Uint32Array; a negative key would not
  // be found there.
  const counts = new Map<number, number>();
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    // Fully transparent pixels all become one colour.
    const key =
      data[i + 3] === 0
        ? 0
        : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    // Stopping at the 257th colour keeps a photo from filling the map with thousands of entries.
    if (counts.size > 256) return null;
  }
  // Sorted by count, then by colour, so the output never depends on the map's order.
  const entries = [...counts].sort((p, q) => q[1] - p[1] || p[0] - q[0]);
  return Uint32Array.from(entries.map(([key]) => key));
}

const SIGNATURE = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]);

function zlib(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(deflateSync(bytes, { level: 9, memLevel: 9 }));
}

function encodeIndexed(image: Rgba, colors: Uint32Array): Uint8Array {
  const { width, height, data } = image;
  const index = new Map<number, number>();
  colors.forEach((key, i) => {
    index.set(key, i);
  });
  // The smallest depth that can number the colours, among those PNG allows for a palette: 3
  // colours take 2 bits, 17 already take 8.
  const bitDepth = colors.length <= 2 ? 1 : colors.length <= 4 ? 2 : colors.length <= 16 ? 4 : 8;
  const perByte = 8 / bitDepth;
  const rowBytes = Math.ceil(width / perByte);
  // The extra byte at the start of a row names its filter and stays 0, for none.
  const raw = new Uint8Array(height * (rowBytes + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const key =
        data[i + 3] === 0
          ? 0
          : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0;
      const value = index.get(key) ?? 0;
      const at = y * (rowBytes + 1) + 1 + Math.floor(x / perByte);
      // Pixels fill a byte from its high bits down. At 2 bits, pixel 5 goes into the row's second
      // byte, since 5 / 4 rounds down to 1, and is shifted left by 8 - 2 × 2 = 4.
      raw[at] |= value << (8 - bitDepth * ((x % perByte) + 1));
    }
  }
  const plte = new Uint8Array(colors.length * 3);
  const trns = new Uint8Array(colors.length);
  colors.forEach((key, i) => {
    plte[i * 3] = key >>> 24;
    plte[i * 3 + 1] = (key >>> 16) & 0xff;
    plte[i * 3 + 2] = (key >>> 8) & 0xff;
    trns[i] = key & 0xff;
  });
  // Colours beyond the end of tRNS count as opaque, so a trailing run of 255 can be dropped:
  // alphas 0, 255, 128, 255 need three bytes, and a fully opaque palette needs no tRNS chunk.
  let lastTranslucent = trns.length - 1;
  while (lastTranslucent >= 0 && trns[lastTranslucent] === 255) lastTranslucent--;
  return concat([
    SIGNATURE,
    chunk('IHDR', header(width, height, 3, bitDepth)),
    chunk('PLTE', plte),
    ...(lastTranslucent >= 0 ? [chunk('tRNS', trns.subarray(0, lastTranslucent + 1))] : []),
    chunk('IDAT', zlib(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export interface PngOptions {
  /** One PNG row filter (0 to 4) for every row of a true-colour picture instead of the best. */
  filter?: number;
}

function encodeTrueColor(image: Rgba, options: PngOptions): Uint8Array {
  const { width, height, data } = image;
  // A single pixel below full alpha keeps the alpha channel for the whole picture.
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const raw = new Uint8Array(width * height * bpp);
  for (let p = 0, q = 0; p < data.length; p += 4) {
    // Hidden colour under full transparency compresses better as zero.
    const hidden = data[p + 3] === 0;
    raw[q++] = hidden ? 0 : data[p];
    raw[q++] = hidden ? 0 : data[p + 1];
    raw[q++] = hidden ? 0 : data[p + 2];
    if (!opaque) raw[q++] = data[p + 3];
  }
  return concat([
    SIGNATURE,
    chunk('IHDR', header(width, height, opaque ? 2 : 6)),
    chunk('IDAT', zlib(filterRows(raw, width * bpp, bpp, height, options.filter))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function encodePng(image: Rgba, options: PngOptions = {}): Uint8Array {
  const colors = palette(image);
  return colors ? encodeIndexed(image, colors) : encodeTrueColor(image, options);
}
