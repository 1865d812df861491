import { type JsonObject, readText } from './json_util.ts';

/** One sub-category (type) of a developer-content category: a tab of the reading modules. */
export class GankTitle {
  id: string | null = null;
  coverImageUrl: string | null = null;
  desc: string | null = null;
  /** Display name (the tab label); it may differ from `type` ("苹果" for "iOS"). */
  title: string | null = null;
  /** The key that item requests use. */
  type: string | null = null;

  static fromJson(map?: JsonObject | null): GankTitle {
    const r = new GankTitle();
    if (!map) return r;
    r.id = readText(map, '_id');
    r.coverImageUrl = readText(map, 'coverImageUrl');
    r.desc = readText(map, 'desc');
    r.title = readText(map, 'title');
    r.type = readText(map, 'type');
    return r;
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      coverImageUrl: this.coverImageUrl,
      desc: this.desc,
      title: this.title,
      type: this.type,
    };
  }
}
