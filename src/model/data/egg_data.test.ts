/*
 * Pins down how a page of comments is decoded, written back and turned into gallery tiles. A
 * recorded answer covers the normal path; small hand-made maps cover empty, missing and wrongly
 * typed input. Nothing is shared or changed between the cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { EggComments } from './egg_comments.ts';
import { EggData, eggPictures } from './egg_data.ts';
import recorded from './fixtures/jandan_ooxx_comments_2017_oldformat_truncated.json';

describe('EggData', () => {
  it('reads a recorded answer: counts as numbers, comment fields as text', () => {
    const data = EggData.fromJson(recorded);
    expect([data.status, data.currentPage, data.totalComments, data.pageCount, data.count]).toEqual(
      ['ok', 1, 6292, 252, 25],
    );
    // The counts are copied from the answer and not derived from the list: here `count` is 25
    // although the recording holds a single comment.
    expect(data.comments).toHaveLength(1);
    const [comment] = data.comments ?? [];
    expect(comment.commentId).toBe('3519034');
    expect(comment.votePositive).toBe('71');
    expect(comment.pics).toEqual([
      'http://wx4.sinaimg.cn/mw690/006g87eSgy1fhy89a5v21g305k09w7pm.gif',
    ]);
    // Twelve keys in the record's order; the older answer's extra fields are not kept.
    expect(Object.keys(comment.toJson())).toEqual([
      'comment_ID',
      'comment_post_ID',
      'comment_author',
      'comment_date',
      'comment_date_gmt',
      'comment_content',
      'user_id',
      'vote_positive',
      'vote_negative',
      'sub_comment_count',
      'text_content',
      'pics',
    ]);
  });

  it('keeps an empty comment list empty and a missing one unset', () => {
    const counts = { status: 'ok', current_page: 2, total_comments: 30, page_count: 2, count: 0 };
    const empty = EggData.fromJson({ ...counts, comments: [] });
    expect(empty.comments).toEqual([]);
    expect(empty.toJson()).toEqual({ ...counts, comments: [] });
    const missing = EggData.fromJson(counts);
    // Null and empty must stay apart because `toJson` leaves the key out only for null; an empty
    // array is truthy and is written.
    expect(missing.comments).toBeNull();
    // `toEqual` would accept a key holding undefined, so the key names themselves are checked.
    expect(Object.keys(missing.toJson())).not.toContain('comments');
  });

  it.each([
    ['a count as text', { current_page: '2' }],
    ['a comment that is not an object', { comments: ['x'] }],
    ['a picture address that is not text', { comments: [{ pics: [3] }] }],
    ['pictures that are not a list', { comments: [{ pics: 'a.jpg' }] }],
  ])('fails on %s', (_case, map) => {
    // The first case fails in `readInt`, the second in `asJsonObject` and the last two in
    // `readTextList`; one bad value rejects the whole page.
    expect(() => EggData.fromJson(map)).toThrow(TypeError);
  });

  it('makes one picture per comment, the placeholder where a comment has none', () => {
    const comments = [
      EggComments.fromJson({ pics: ['https://pics.example/1.jpg', 'https://pics.example/2.jpg'] }),
      EggComments.fromJson({ pics: [] }),
      EggComments.fromJson({}),
    ];
    // Both an empty list and unset `pics` make `pics?.[0]` undefined and so reach the placeholder.
    // The second address of the first comment is dropped, leaving three tiles for three comments.
    const pictures = eggPictures(comments, '/images/nothing_here.gif');
    expect(pictures.map((p) => p.toJson())).toEqual([
      {
        url: 'https://pics.example/1.jpg',
        link: null,
        refer: null,
        height: 459,
        width: 337,
        isImages: false,
      },
      {
        url: '/images/nothing_here.gif',
        link: null,
        refer: null,
        height: 459,
        width: 337,
        isImages: false,
      },
      {
        url: '/images/nothing_here.gif',
        link: null,
        refer: null,
        height: 459,
        width: 337,
        isImages: false,
      },
    ]);
  });
});
