import { type JsonObject, readInt, readText, readTextList } from './json_util.ts';

/**
 * One article or picture post of the developer-content service. Its JSON is also the stored form
 * of favourite articles, so `toJson` writes every key, nulls included, in the service's order.
 */
export class GankItem {
  id: string | null = null;
  author: string | null = null;
  category: string | null = null;
  /** Creation time in the service's own text form ("2020-06-03 10:20:50"). */
  createdAt: string | null = null;
  desc: string | null = null;
  /** Picture addresses; the service leaves empty (null) entries in some lists. */
  images: (string | null)[] | null = null;
  likeCounts: number | null = null;
  /** Publication time; its first 10 characters are the date. */
  publishedAt: string | null = null;
  stars: number | null = null;
  title: string | null = null;
  type: string | null = null;
  /** The article's web page. */
  url: string | null = null;
  views: number | null = null;

  /** Fails on a value of the wrong JSON type, and when "images" is not a list. */
  static fromJson(map?: JsonObject | null): GankItem {
    const r = new GankItem();
    if (!map) return r;
    r.id = readText(map, '_id');
    r.author = readText(map, 'author');
    r.category = readText(map, 'category');
    r.createdAt = readText(map, 'createdAt');
    r.desc = readText(map, 'desc');
    r.images = readTextList(map, 'images');
    if (r.images === null) throw new TypeError('"images" must be a list of texts');
    r.likeCounts = readInt(map, 'likeCounts');
    r.publishedAt = readText(map, 'publishedAt');
    r.stars = readInt(map, 'stars');
    r.title = readText(map, 'title');
    r.type = readText(map, 'type');
    r.url = readText(map, 'url');
    r.views = readInt(map, 'views');
    return r;
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      author: this.author,
      category: this.category,
      createdAt: this.createdAt,
      desc: this.desc,
      images: this.images === null ? null : [...this.images],
      likeCounts: this.likeCounts,
      publishedAt: this.publishedAt,
      stars: this.stars,
      title: this.title,
      type: this.type,
      url: this.url,
      views: this.views,
    };
  }

  /** The first picture address that is set, or null. */
  get firstImage(): string | null {
    return this.images?.find((image) => image !== null && image !== '') ?? null;
  }
}
