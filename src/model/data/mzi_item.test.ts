/*
 * Checks that the item's JSON form is stable enough to store: text written once decodes to an
 * equal item, and a wrongly typed value throws.
 */
import { describe, expect, it } from 'vitest';
import { MziItem } from './mzi_item.ts';

describe('MziItem', () => {
  it('reads back what it writes, unset link and refer included, in a fixed key order', () => {
    const item = MziItem.fromJson({ url: 'https://pics.example/1.jpg', height: 354, width: 236 });
    // Starts out null because the input has no such key; null title and artist are left out of the
    // text below.
    item.isImages = false;
    const json = item.toJson();
    expect(JSON.stringify(json)).toBe(
      '{"url":"https://pics.example/1.jpg","link":null,"refer":null,"height":354,"width":236,"isImages":false}',
    );
    expect(MziItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
  });

  it.each([
    ['a size as text', { width: 'auto' }],
    ['a flag as text', { isImages: 'true' }],
    ['an address as a number', { url: 1 }],
  ])('fails the conversion on %s', (_name, json) => {
    expect(() => MziItem.fromJson(json)).toThrow(TypeError);
  });
});
