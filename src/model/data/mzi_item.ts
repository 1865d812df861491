import { type JsonObject, readText } from './json_util.ts';
import { readBool, readInt } from './mzi_json_fields.ts';

/**
 * One picture or one picture set of the galleries. Its JSON is also the stored form of the
 * favourite pictures, so `toJson` writes every key, unset ones as null, in a fixed order.
 */
export class MziItem {
  /** The picture to display (for a set: its cover). */
  url: string | null = null;
  /** The set's own page; set only on items that stand for a set. */
  link: string | null = null;
  /** Sent as the Referer when loading the picture; unset where the source needs none. */
  refer: string | null = null;
  height: number | null = null;
  width: number | null = null;
  /** True: a picture set (tapping opens it); false: a single picture. */
  isImages: boolean | null = null;

  constructor(fields: Partial<MziItemFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map?: JsonObject | null): MziItem {
    const item = new MziItem();
    if (!map) return item;
    item.url = readText(map, 'url');
    item.link = readText(map, 'link');
    item.refer = readText(map, 'refer');
    item.height = readInt(map, 'height');
    item.width = readInt(map, 'width');
    item.isImages = readBool(map, 'isImages');
    return item;
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      link: this.link,
      refer: this.refer,
      height: this.height,
      width: this.width,
      isImages: this.isImages,
    };
  }
}

export interface MziItemFields {
  url: string | null;
  link: string | null;
  refer: string | null;
  height: number | null;
  width: number | null;
  isImages: boolean | null;
}

/** The tile's aspect ratio, width / height; a square where the source gave no usable size. */
export function mziAspectRatio(item: MziItem): number {
  const { width, height } = item;
  if (!width || !height || width <= 0 || height <= 0) return 1;
  return width / height;
}

/** The request headers of a picture: its Referer, when it has one. */
export function mziHeaders(item: MziItem): Record<string, string> | undefined {
  return item.refer ? { Referer: item.refer } : undefined;
}
