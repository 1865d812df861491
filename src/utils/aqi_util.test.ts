/*
 * Checks the colour on and just past each inclusive band bound.
 */
import { describe, expect, it } from 'vitest';
import { AqiUtil } from './aqi_util.ts';

describe('AqiUtil.getAqiColor', () => {
  // NaN fails every `<=` comparison, so like infinity it falls through the loop to the darkest
  // colour.
  it.each([
    [-5, 0xff6bcd07],
    [0, 0xff6bcd07],
    [50, 0xff6bcd07],
    [50.5, 0xfffbd029],
    [100, 0xfffbd029],
    [100.1, 0xfffe8800],
    [150, 0xfffe8800],
    [151, 0xfffe0000],
    [200, 0xfffe0000],
    [201, 0xff970454],
    [300, 0xff970454],
    [301, 0xff62001e],
    [Number.POSITIVE_INFINITY, 0xff62001e],
    [Number.NaN, 0xff62001e],
  ])('%f gives %i', (value, color) => {
    expect(AqiUtil.getAqiColor(value)).toBe(color);
  });
});
