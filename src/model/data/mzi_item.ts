import { type JsonObject, readBool, readInt, readText } from './json_util.ts';

/**
 * One picture, or one picture set (`isImages`), of the galleries. Its JSON is also the stored form
 * of favourite pictures: `toJson` writes all six keys every time, unset ones as null, and an
 * artwork's title and artist only when it has them, so a stored favourite of another source
 * reads and writes back unchanged.
 */
export class MziItem {
  /** The picture to show; for a set, its cover. */
  url: string | null = null;
  /** The set's own page; only on items that stand for a set. */
  link: string | null = null;
  /** The Referer the picture is loaded with; unset when the source needs none. */
  refer: string | null = null;
  height: number | null = null;
  width: number | null = null;
  isImages: boolean | null = null;
  /** An artwork's title, for the viewer's bar; only pictures of the art collection have one. */
  title: string | null = null;
  /** An artwork's artist as the collection writes it (name, then origin and dates on a new line). */
  artist: string | null = null;

  constructor(fields: Partial<MziItemFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map?: JsonObject | null): MziItem {
    const r = new MziItem();
    if (!map) return r;
    r.url = readText(map, 'url');
    r.link = readText(map, 'link');
    r.refer = readText(map, 'refer');
    r.height = readInt(map, 'height');
    r.width = readInt(map, 'width');
    r.isImages = readBool(map, 'isImages');
    r.title = readText(map, 'title');
    r.artist = readText(map, 'artist');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      url: this.url,
      link: this.link,
      refer: this.refer,
      height: this.height,
      width: this.width,
      isImages: this.isImages,
    };
    if (this.title !== null) json.title = this.title;
    if (this.artist !== null) json.artist = this.artist;
    return json;
  }
}

export type MziItemFields = Pick<
  MziItem,
  'url' | 'link' | 'refer' | 'height' | 'width' | 'isImages' | 'title' | 'artist'
>;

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
