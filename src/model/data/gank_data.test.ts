/*
 * Checks that pages, items and titles survive decoding and encoding without change, and that
 * wrongly typed values are rejected. Recorded answers supply realistic input, and single bad
 * fields are spread over a valid item so that only the field under test can cause the failure. The
 * cases work on copies, which keeps the imported fixtures unchanged for the others.
 */
import { describe, expect, it } from 'vitest';
import categories from './fixtures/gank_v2_categories_GanHuo.json';
import androidPage from './fixtures/gank_v2_data_GanHuo_Android_page1_count20.json';
import girlPage from './fixtures/gank_v2_data_Girl_Girl_page1_count10.json';
import { GankData } from './gank_data.ts';
import { GankItem } from './gank_item.ts';
import { GankTitle } from './gank_title.ts';
import type { JsonObject } from './json_util.ts';

/**
 * A trip through JSON text gives a deep, independent copy; it also drops keys whose value is
 * undefined.
 */
const copy = (json: unknown): JsonObject => JSON.parse(JSON.stringify(json));
const firstItem = (): JsonObject => copy(androidPage.data[0]);

describe('GankData', () => {
  it.each([
    ['GanHuo / Android, with null picture entries and CR LF', androidPage],
    ['Girl / Girl, with zero-width spaces', girlPage],
  ])('writes a real page back to the same keys, values and order: %s', (_name, page) => {
    const decoded = GankData.fromJson(copy(page));
    // Comparing the text also checks the order of the keys, which `toEqual` ignores.
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(page));
    expect(GankData.fromJson(copy(decoded.toJson()))).toEqual(decoded);
  });

  it('reads the counts as numbers under their camel-case names', () => {
    const page = GankData.fromJson(copy(androidPage));
    // The recorded numbers agree with each other: 2443 items at 20 a page fill 122 pages and leave
    // 3 for page 123.
    expect([page.page, page.pageCount, page.status, page.totalCounts]).toEqual([1, 123, 100, 2443]);
    expect(page.data).toHaveLength(20);
    expect(page.data?.[0].publishedAt?.slice(0, 10)).toBe('2020-06-03');
  });

  it('keeps null picture entries in place and finds the first real one', () => {
    // Index 15 is the recorded item whose picture list has null entries between real addresses.
    const banner = GankData.fromJson(copy(androidPage)).data?.[15] as GankItem;
    expect(banner.images).toEqual([
      'http://gank.io/images/01ad2d0c1e214bce9511e649bfa6e324',
      null,
      null,
      'http://gank.io/images/01ad2d0c1e214bce9511e649bfa6e324',
    ]);
    const leadingNull = GankItem.fromJson({ ...firstItem(), images: [null, 'b.png'] });
    expect(leadingNull.firstImage).toBe('b.png');
    // A list with only nulls and an empty list both give null, never undefined, because the getter
    // ends in `?? null`.
    expect(GankItem.fromJson({ ...firstItem(), images: [null, null] }).firstImage).toBeNull();
    expect(GankItem.fromJson({ ...firstItem(), images: [] }).firstImage).toBeNull();
  });

  it('leaves "data" unset without it, and then writes only the four numbers', () => {
    const page = GankData.fromJson({ page: 3, page_count: 3, status: 100 });
    expect(page.data).toBeNull();
    expect(page.toJson()).toEqual({ page: 3, page_count: 3, status: 100, total_counts: null });
    // Confirms that `data` is absent and not merely undefined, a difference `toEqual` does not
    // see.
    expect(Object.keys(page.toJson())).toEqual(['page', 'page_count', 'status', 'total_counts']);
  });

  // Each conversion is wrapped in a function so that it runs inside `expect`, not while the table
  // is being built. For `images`, missing and null pass `readTextList` as null and are then
  // refused by `GankItem.fromJson` itself; a text or a number entry already fails in the reader.
  it.each([
    ['"images" missing', () => GankItem.fromJson({ ...firstItem(), images: undefined })],
    ['"images" null', () => GankItem.fromJson({ ...firstItem(), images: null })],
    ['"images" a text', () => GankItem.fromJson({ ...firstItem(), images: 'a.png' })],
    ['a picture entry a number', () => GankItem.fromJson({ ...firstItem(), images: [1] })],
    ['"likeCounts" as text', () => GankItem.fromJson({ ...firstItem(), likeCounts: '0' })],
    ['"views" a fraction', () => GankItem.fromJson({ ...firstItem(), views: 1.5 })],
    ['"title" a number', () => GankItem.fromJson({ ...firstItem(), title: 5 })],
    ['"page" as text', () => GankData.fromJson({ page: '1' })],
    ['"data" an object', () => GankData.fromJson({ data: {} })],
    ['an item without "images"', () => GankData.fromJson({ data: [{ _id: 'x' }] })],
    ['"type" of a title a list', () => GankTitle.fromJson({ type: ['iOS'] })],
  ])('fails the conversion on %s', (_name, convert) => {
    expect(convert).toThrow(TypeError);
  });
});

describe('GankTitle', () => {
  it('writes every title of a real answer back unchanged; its label may differ from its type', () => {
    const titles = categories.data.map((json) => GankTitle.fromJson(copy(json)));
    expect(titles.map((t) => t.toJson())).toEqual(categories.data);
    expect(titles[1]).toMatchObject({ title: '苹果', type: 'iOS' });
  });

  // A null map returns before the check that demands `images`, so even an item can be made from
  // nothing. Its `toJson` must still list every key, since `JSON.stringify` would silently drop
  // undefined ones.
  it('writes every key, null included, for records read from nothing', () => {
    expect(JSON.stringify(GankTitle.fromJson(null).toJson())).toBe(
      '{"_id":null,"coverImageUrl":null,"desc":null,"title":null,"type":null}',
    );
    expect(Object.keys(GankItem.fromJson(null).toJson())).toEqual([
      '_id',
      'author',
      'category',
      'createdAt',
      'desc',
      'images',
      'likeCounts',
      'publishedAt',
      'stars',
      'title',
      'type',
      'url',
      'views',
    ]);
    expect(Object.values(GankItem.fromJson(null).toJson()).every((v) => v === null)).toBe(true);
  });
});
