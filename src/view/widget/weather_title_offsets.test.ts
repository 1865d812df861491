/*
 * Checks the arithmetic that keeps the title row, its fading and the page dot in step with a
 * fractional pager position. Offsets are computed either directly from a position or step by step
 * from the previous offset, and the cases require both ways to agree between two neighbouring
 * titles.
 */
import { describe, expect, it } from 'vitest';
import {
  centringOffset,
  currentDotLeft,
  followOffset,
  titleOpacity,
} from './weather_title_offsets.ts';

/**
 * The centres lie 20, 80 and 150 from the row's left edge, so neighbours are 60 and 70 apart.
 */
const widths = [40, 80, 60];

describe('centringOffset', () => {
  it.each([
    // position, offset: the centre of the title at the position sits at the screen's centre
    [0, -20],
    [1, -40 - 40],
    [2, -40 - 80 - 30],
    [0.5, -20 - 30],
    [1.25, -80 - 70 / 4],
  ])('at position %f is %f', (position, offset) => {
    expect(centringOffset(widths, position)).toBeCloseTo(offset, 9);
  });

  it('centres a single title and keeps a position past the ends on the last title', () => {
    expect(centringOffset([90], 0)).toBe(-45);
    expect(centringOffset(widths, 7)).toBe(centringOffset(widths, 2));
    expect(centringOffset(widths, -1)).toBe(centringOffset(widths, 0));
    expect(centringOffset([], 1)).toBe(0);
  });
});

describe('followOffset', () => {
  it('moves left by the centre distance in proportion to a swipe from 0 to 1', () => {
    let offset = centringOffset(widths, 0);
    let position = 0;
    for (const next of [0.1, 0.35, 0.8, 0.999]) {
      offset = followOffset(offset, widths, position, next);
      position = next;
    }
    // The small steps add up to one move of 0.999 × 60. The next check stops just short of 1,
    // since at exactly 1 the step would use the 70 between the second and third titles.
    expect(offset).toBeCloseTo(-20 - ((40 + 80) / 2) * 0.999, 9);
    // and the row is where centring on the resting page would put it
    expect(followOffset(offset, widths, 0.999, 1 - 1e-12)).toBeCloseTo(
      centringOffset(widths, 1),
      6,
    );
  });

  it('moves back right on a swipe back, and agrees with centring inside one step', () => {
    const start = centringOffset(widths, 1.75);
    // From -132.5, half a page back at 70 per page gives -97.5.
    expect(followOffset(start, widths, 1.75, 1.25)).toBeCloseTo(centringOffset(widths, 1.25), 9);
    expect(followOffset(start, widths, 1.75, 1.75)).toBe(start);
  });

  it('ignores a position past the last title', () => {
    // Position 2.5 has no title to its right to measure a distance to, so the row stays put.
    expect(followOffset(-10, widths, 1.5, 2.5)).toBe(-10);
  });
});

describe('titleOpacity', () => {
  it.each([
    [0, 0, true, 1],
    [0.25, 0, true, 0.75],
    [0.25, 1, true, 0.25],
    [1.5, 0, true, 0],
    [0, 0, false, 0],
  ])('position %f, title %i, measured %s: %f', (position, index, measured, opacity) => {
    expect(titleOpacity(position, index, measured)).toBe(opacity);
  });

  it('slides the white dot 11 per page', () => {
    expect([currentDotLeft(0), currentDotLeft(1.5), currentDotLeft(2)]).toEqual([0, 16.5, 22]);
  });
});
