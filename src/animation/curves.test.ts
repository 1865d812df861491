/*
 * Samples the curves through transform() and checks known values at inner points, exact ends, and
 * the shape of cubics that rise above 1 before settling.
 */
import { describe, expect, it } from 'vitest';
import { Cubic, Curves } from './curves.ts';

describe('Curves', () => {
  it.each([
    ['linear', Curves.linear, 0.5, 0.5],
    // Values of CSS's standard timing functions, which use the same control points.
    ['ease', Curves.ease, 0.5, 0.8024],
    ['easeIn', Curves.easeIn, 0.5, 0.3153],
    ['easeOut', Curves.easeOut, 0.5, 0.6847],
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['easeInOut', Curves.easeInOut, 0.25, 0.1291],
  ])('%s at %f', (_name, curve, t, expected) => {
    // Three digits allow a difference below 0.0005, which suits expected values rounded to four
    // places.
    expect(curve.transform(t)).toBeCloseTo(expected, 3);
  });

  it('every curve starts at exactly 0 and ends at exactly 1', () => {
    for (const curve of [...Object.values(Curves), new Cubic(0.4, 0.8, 0.75, 1.6)]) {
      // Exact equality holds for cubics because they return 0 and 1 themselves at the ends,
      // without calling the easing function.
      expect(curve.transform(0)).toBe(0);
      expect(curve.transform(1)).toBe(1);
    }
  });

  it('a cubic with a control value above 1 overshoots and settles back to 1', () => {
    const curve = new Cubic(0.4, 0.8, 0.75, 1.3);
    const samples = Array.from({ length: 101 }, (_, i) => curve.transform(i / 100));
    const peak = Math.max(...samples);
    expect(peak).toBeGreaterThan(1.05);
    // A Bézier stays within the range of its control values, here 0 to 1.3, so the peak cannot
    // reach 1.3.
    expect(peak).toBeLessThan(1.3);
    const peakAt = samples.indexOf(peak);
    // Samples are 0.01 apart, so index 50 is t = 0.5.
    expect(peakAt).toBeGreaterThan(50);
    expect(peakAt).toBeLessThan(100);
    // Monotone rise before the peak, monotone fall after it.
    for (let i = 1; i <= peakAt; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
    for (let i = peakAt + 1; i < samples.length; i++)
      expect(samples[i]).toBeLessThanOrEqual(samples[i - 1]);
  });

  it('a stronger control value overshoots further', () => {
    const peak = (d: number) => {
      const curve = new Cubic(0.4, 0.8, 0.75, d);
      return Math.max(...Array.from({ length: 201 }, (_, i) => curve.transform(i / 200)));
    };
    expect(peak(1.6)).toBeGreaterThan(peak(1.3));
  });
});
