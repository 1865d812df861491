/*
 * Checks how lifeIndexRows spreads a list of entries over its tiles and how getSoftName turns a
 * kind into a name. The shared entries carry their own index in brf, so an expected 'b7' tells
 * directly which position a tile was filled from.
 */
import { describe, expect, it } from 'vitest';
import { $en, $zh } from '../../i18n/strings.ts';
import { WeatherLifestyle } from '../../model/data/weather_data.ts';
import { getSoftName, lifeIndexRows } from './life_indices.ts';

// The order the service sends its indices in.
const TYPES = ['comf', 'drsg', 'flu', 'sport', 'trav', 'uv', 'cw', 'air'];
const lifestyle = TYPES.map((type, i) =>
  Object.assign(new WeatherLifestyle(), { type, brf: `b${i}` }),
);

describe('the life indices', () => {
  it('places the entries by position under fixed icons, two rows of four', () => {
    const rows = lifeIndexRows(lifestyle, $en);
    // slice(7) cuts the leading 'images/' off the path, which leaves the file name.
    expect(rows.map((row) => row.map((item) => [item.icon.slice(7), item.brf, item.name]))).toEqual(
      [
        [
          ['air_soft_1.png', 'b7', 'Air'],
          ['air_soft_2.png', 'b0', 'Comfortable'],
          ['air_soft_3.png', 'b6', 'Car Wash'],
          ['air_soft_4.png', 'b1', 'Dress'],
        ],
        [
          ['air_soft_5.png', 'b2', 'Flu'],
          ['air_soft_6.png', 'b3', 'Sport'],
          ['air_soft_7.png', 'b4', 'Travel'],
          ['air_soft_8.png', 'b5', 'UV'],
        ],
      ],
    );
  });

  it('names the kinds in Chinese and leaves unknown kinds and missing entries empty', () => {
    expect(TYPES.map((type) => getSoftName(type, $zh))).toEqual([
      '舒适度',
      '穿衣',
      '感冒',
      '运动',
      '旅游',
      '紫外线',
      '洗车',
      '空气',
    ]);
    expect(getSoftName('ag', $en)).toBe('');
    // Plain objects inherit a 'toString' member, so this fails if the lookup accepts inherited
    // keys besides its own.
    expect(getSoftName('toString', $en)).toBe('');
    const short = lifeIndexRows(lifestyle.slice(0, 2), $en);
    // The first row reads positions 7, 0, 6 and 1; with two entries only 0 and 1 exist, hence the
    // gaps.
    expect(short[0].map((item) => item.brf)).toEqual(['', 'b0', '', 'b1']);
    expect(
      lifeIndexRows(null, $en)
        .flat()
        .every((item) => !item.brf && !item.name),
    ).toBe(true);
    expect(lifeIndexRows(null, $en).flat()).toHaveLength(8);
  });
});
