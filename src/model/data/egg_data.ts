import { EggComments } from './egg_comments.ts';
import { asJsonObject, type JsonObject, readInt, readText } from './json_util.ts';
import { MziItem } from './mzi_item.ts';

/** The comments API states no picture sizes: every comment's tile has this portrait shape. */
export const EGG_PICTURE_WIDTH = 337;
export const EGG_PICTURE_HEIGHT = 459;

/** One page of the picture-comments API. */
export class EggData {
  /** "ok" when the request succeeded. */
  status: string | null = null;
  currentPage: number | null = null;
  totalComments: number | null = null;
  pageCount: number | null = null;
  /** Comments on this page. */
  count: number | null = null;
  comments: EggComments[] | null = null;

  static fromJson(map?: JsonObject | null): EggData {
    const d = new EggData();
    if (!map) return d;
    d.status = readText(map, 'status');
    d.currentPage = readInt(map, 'current_page');
    d.totalComments = readInt(map, 'total_comments');
    d.pageCount = readInt(map, 'page_count');
    d.count = readInt(map, 'count');
    const comments = map.comments;
    if (comments !== undefined && comments !== null) {
      if (!Array.isArray(comments)) throw new TypeError('"comments" must be an array');
      d.comments = [];
      for (const element of comments) {
        d.comments.push(EggComments.fromJson(asJsonObject(element, 'a comment')));
      }
    }
    return d;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      status: this.status,
      current_page: this.currentPage,
      total_comments: this.totalComments,
      page_count: this.pageCount,
      count: this.count,
    };
    if (this.comments) json.comments = this.comments.map((c) => c.toJson());
    return json;
  }
}

/**
 * The pictures of comments: one per comment, its first picture or, for a comment without
 * pictures, the placeholder, so that the grid has exactly one tile per comment.
 */
export function eggPictures(comments: readonly EggComments[], placeholderUrl: string): MziItem[] {
  return comments.map(
    (comment) =>
      new MziItem({
        url: comment.pics?.[0] ?? placeholderUrl,
        height: EGG_PICTURE_HEIGHT,
        width: EGG_PICTURE_WIDTH,
        isImages: false,
      }),
  );
}
