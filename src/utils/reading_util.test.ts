/*
 * Checks the text shown for readings, numeric or not, and that "--" appears without a unit when
 * there is none.
 */
import { describe, expect, it } from 'vitest';
import { NO_READING, readingOrWord, readingText } from './reading_util.ts';

describe('a reading as shown', () => {
  it.each([
    ['25', '°', '25°'],
    [' -3 ', '℃', '-3℃'],
    ['0', '%', '0%'],
    ['1013.5', '', '1013.5'],
    [12, ' km/h', '12 km/h'],
    [null, '°', NO_READING],
    [undefined, '°', NO_READING],
    ['', '°', NO_READING],
    ['N/A', '°', NO_READING],
    [Number.NaN, '°', NO_READING],
  ])('%j with %j is %j', (value, unit, shown) => {
    expect(readingText(value, unit)).toBe(shown);
  });

  // "3-4" is not a number but contains a digit, so it is still formatted; "微风" has none and stays
  // as it is.
  it.each([
    ['3', 'Level 3'],
    ['3-4', 'Level 3-4'],
    ['微风', '微风'],
    ['', NO_READING],
    [null, NO_READING],
  ])('a wind force %j is %j', (value, shown) => {
    expect(readingOrWord(value, (v) => `Level ${v}`)).toBe(shown);
  });
});
