/*
 * Checks the arc's pure functions at a view width of 412: the hour's index in its half day, the
 * resting place that index gives, and the height along the sine.
 */
import { describe, expect, it } from 'vitest';
import { hourIndex, sunArcBottom, sunArcEnd } from './sun_arc.ts';

const W = 412;

describe('sun arc', () => {
  it.each([
    [6, 0],
    [12, 6],
    [17, 11],
    [18, 0],
    [23, 5],
    [0, 6],
    [5, 11],
  ])('hour %i has index %i', (hour, index) => {
    expect(hourIndex(hour)).toBe(index);
  });

  it.each([
    ['06:00 (sun at the left edge)', 6, 39],
    ['17:30', 17, 39 + ((W - 78) * 11) / 12],
    ['05:30 (moon at the same place)', 5, 39 + ((W - 78) * 11) / 12],
    ['18:00 (moon at the left edge)', 18, 39],
  ])('comes to rest at %s', (_label, hour, x) => {
    expect(sunArcEnd(W, hour)).toBeCloseTo(x, 10);
  });

  it('rises to 265 in the middle and sits low near the edges', () => {
    expect(sunArcBottom(W / 2, W)).toBeCloseTo(265, 10);
    // At x = 39 the sine is about 0.293, which puts the body near 77.7, under the 80 checked next.
    expect(sunArcBottom(39, W)).toBeCloseTo(265 * Math.sin((39 * Math.PI) / W), 10);
    expect(sunArcBottom(39, W)).toBeLessThan(80);
  });
});
