/*
 * Carries one comment between the API's snake_case JSON and camel-case fields. Reading goes
 * through `readText` and `readTextList`, which check types but never convert: `"71"` is kept as
 * text, while a bare 71 throws a TypeError. Writing mirrors the reading key for key, so a field
 * added to one method belongs in the other too.
 */
import { type JsonObject, readText, readTextList } from './json_util.ts';

/** One picture comment. The API sends its numbers as text; the galleries use only `pics`. */
export class EggComments {
  commentId: string | null = null;
  commentPostId: string | null = null;
  commentAuthor: string | null = null;
  commentDate: string | null = null;
  commentDateGmt: string | null = null;
  commentContent: string | null = null;
  userId: string | null = null;
  votePositive: string | null = null;
  voteNegative: string | null = null;
  subCommentCount: string | null = null;
  textContent: string | null = null;
  /** The addresses of the comment's pictures. */
  pics: (string | null)[] | null = null;

  static fromJson(map?: JsonObject | null): EggComments {
    const c = new EggComments();
    // Without a map the record comes back with all its fields null; nothing is thrown.
    if (!map) return c;
    c.commentId = readText(map, 'comment_ID');
    c.commentPostId = readText(map, 'comment_post_ID');
    c.commentAuthor = readText(map, 'comment_author');
    c.commentDate = readText(map, 'comment_date');
    c.commentDateGmt = readText(map, 'comment_date_gmt');
    c.commentContent = readText(map, 'comment_content');
    c.userId = readText(map, 'user_id');
    c.votePositive = readText(map, 'vote_positive');
    c.voteNegative = readText(map, 'vote_negative');
    c.subCommentCount = readText(map, 'sub_comment_count');
    c.textContent = readText(map, 'text_content');
    // A missing list stays null, while an empty one stays empty.
    c.pics = readTextList(map, 'pics');
    return c;
  }

  /**
   * Writes unset fields as null, and hands out the `pics` array itself, so changing it in the
   * result changes this record.
   */
  toJson(): JsonObject {
    return {
      comment_ID: this.commentId,
      comment_post_ID: this.commentPostId,
      comment_author: this.commentAuthor,
      comment_date: this.commentDate,
      comment_date_gmt: this.commentDateGmt,
      comment_content: this.commentContent,
      user_id: this.userId,
      vote_positive: this.votePositive,
      vote_negative: this.voteNegative,
      sub_comment_count: this.subCommentCount,
      text_content: this.textContent,
      pics: this.pics,
    };
  }
}
