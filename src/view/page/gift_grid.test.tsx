/*
 * Checks the spoken name of a gallery tile in English and Chinese, for sets and single pictures,
 * with and without a title.
 */
import { describe, expect, it } from 'vitest';
import { $en, $zh } from '../../i18n/strings.ts';
import { MziItem } from '../../model/data/mzi_item.ts';
import { tileName } from './gift_grid.tsx';

const titled = new MziItem({ title: 'Harbour at dusk' });
const untitled = new MziItem();

describe('a gallery tile’s name', () => {
  // The rows cover the order of choice in tileName: the set mark first, then the title of the
  // surrounding set, then the picture's own. Both null and undefined count as no set title.
  it.each([
    [
      'a set with its title',
      titled,
      true,
      undefined,
      'Picture set 3: Harbour at dusk',
      '第3组图片：Harbour at dusk',
    ],
    ['a set without one', untitled, true, undefined, 'Picture set 3', '第3组图片'],
    [
      'a picture of a set',
      untitled,
      false,
      'Old town',
      'Old town, picture 3',
      'Old town，第3张图片',
    ],
    [
      'a titled picture',
      titled,
      false,
      null,
      'Picture 3: Harbour at dusk',
      '第3张图片：Harbour at dusk',
    ],
    ['a picture without a title', untitled, false, undefined, 'Picture 3', '第3张图片'],
  ])('names %s in both languages', (_case, item, setMark, setTitle, english, chinese) => {
    // The index counts from 0 and the name from 1, so index 2 must read as 3.
    expect(tileName($en, item, 2, setMark, setTitle)).toBe(english);
    expect(tileName($zh, item, 2, setMark, setTitle)).toBe(chinese);
  });
});
