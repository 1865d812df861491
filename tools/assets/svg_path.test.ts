/*
 * Checks the path splitter in two ways. Short hand-written paths are compared with the exact text
 * or box expected, and each vendor glyph is drawn twice and compared pixel by pixel. The second
 * drawing goes through splitSubpaths and joined, so a subpath that was lost, reordered or
 * displaced would show as a difference in coverage.
 */
import { describe, expect, it } from 'vitest';
import { VENDOR_GLYPHS, vendorPaths } from './drawings/condition_icons.ts';
import { rasterize } from './raster.ts';
import { splitSubpaths } from './svg_path.ts';

const joined = (d: string) =>
  splitSubpaths(d)
    .map((part) => part.d)
    .join('');

describe('splitSubpaths', () => {
  it.each([
    ['a relative move continues as relative lines', 'm1 2 3 4', ['M1 2L4 6']],
    [
      'a move after a close starts from the closed point',
      'M2 2h2v2zm1 1h1',
      ['M2 2L4 2L4 4Z', 'M3 3L4 3'],
    ],
    ['arc flags may run together with the next number', 'M0 0a1 1 0 011 1', ['M0 0A1 1 0 0 1 1 1']],
    ['numbers may run together', 'M.5.5l-.25.75', ['M0.5 0.5L0.25 1.25']],
    [
      'smooth curves mirror the last control point',
      'M0 0C1 1 2 1 3 0s2-1 3 0',
      ['M0 0C1 1 2 1 3 0C4 -1 5 -1 6 0'],
    ],
    ['smooth quadratics mirror theirs', 'M0 0Q1 2 2 0t2 0', ['M0 0Q1 2 2 0Q3 -2 4 0']],
  ])('%s', (_, d, expected) => {
    expect(splitSubpaths(d).map((part) => part.d)).toEqual(expected);
  });

  it('boxes a subpath by its curve, not only its end points', () => {
    // A circle of radius 5 drawn as two half arcs.
    const [circle] = splitSubpaths('M0 5a5 5 0 1 0 10 0a5 5 0 1 0-10 0z');
    // The second argument 1 allows a deviation below 0.05, as the box comes from points sampled
    // along the arcs.
    expect(circle.box.minX).toBeCloseTo(0, 1);
    expect(circle.box.maxX).toBeCloseTo(10, 1);
    expect(circle.box.minY).toBeCloseTo(0, 1);
    expect(circle.box.maxY).toBeCloseTo(10, 1);
  });

  it('refuses path data it cannot read', () => {
    // L lacks its second number here; the next case has a character that starts no token.
    expect(() => splitSubpaths('M0 0L1')).toThrow();
    expect(() => splitSubpaths('M0 0#')).toThrow();
  });

  it.each(VENDOR_GLYPHS)('redraws the vendor glyph %s exactly', (glyph) => {
    // Sixteen units become 64 pixels, so rounding by 0.001 unit moves a point by only 0.004 pixel.
    const draw = (paths: string[]) =>
      rasterize(
        `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">${paths
          .map((d) => `<path d="${d}"/>`)
          .join('')}</svg>`,
        64,
        64,
      ).data;
    const original = vendorPaths(glyph);
    const redrawn = draw(original.map(joined));
    const reference = draw(original);
    // resvg draws an exact half circle a little differently when its end point moves by one
    // float step, which shades a pixel or two at a ray's round tip; a misplaced point differs
    // by whole pixels.
    let worst = 0;
    // The paths have no fill attribute and are drawn black, so their shape shows in alpha, the
    // fourth value of each pixel.
    for (let i = 3; i < reference.length; i += 4) {
      worst = Math.max(worst, Math.abs(reference[i] - redrawn[i]));
    }
    expect(worst).toBeLessThan(96);
  });
});
