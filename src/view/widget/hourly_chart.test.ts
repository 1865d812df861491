/*
 * Checks the chart's geometry as plain numbers, without drawing anything. Temperatures go through
 * `curvePoints` and then `curvePaths`, whose path strings are parsed back into segments so that
 * control points can be compared with the hours they join. `popBars` is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { curvePaths, curvePoints, type HourlyChartLayout, popBars } from './hourly_chart.ts';

/**
 * Round sizes make the results easy to work out: the first hours' centres lie at 25, 75 and 125,
 * and the band's middle at y 40.
 */
const layout: HourlyChartLayout = {
  columnWidth: 50,
  curveTop: 20,
  curveBottom: 60,
  barBottom: 100,
  barMaxHeight: 20,
  barWidth: 10,
};

/** The segments of a path: start and end points with their two control points. */
function segments(d: string) {
  const numbers = (text: string) => text.trim().split(/\s+/).map(Number);
  // Splitting in front of M or C keeps the letter with its numbers; `slice(1)` then drops it.
  const [move, ...curves] = d.split(/(?=[MC])/);
  let start = numbers(move.slice(1));
  return curves.map((curve) => {
    const [c1x, c1y, c2x, c2y, x, y] = numbers(curve.slice(1));
    const segment = { from: start, c1: [c1x, c1y], c2: [c2x, c2y], to: [x, y] };
    start = [x, y];
    return segment;
  });
}

describe('the hourly chart', () => {
  it('puts the warmest hour at the top of the band and the coldest at its bottom', () => {
    expect(curvePoints([10, 20, 15], layout)).toEqual([
      { x: 25, y: 60 },
      { x: 75, y: 20 },
      { x: 125, y: 40 },
    ]);
    // One temperature all day runs through the middle; hours without one have no point.
    expect(curvePoints([7, null, 7], layout)).toEqual([{ x: 25, y: 40 }, null, { x: 125, y: 40 }]);
    expect(curvePoints([null, null], layout)).toEqual([null, null]);
  });

  it('never swings beyond the hours it joins, and turns flat at a peak or a trough', () => {
    const temps = [10, 20, 19, 25, 5, 5, 12, 13];
    const [path] = curvePaths(curvePoints(temps, layout));
    const parts = segments(path);
    expect(parts).toHaveLength(temps.length - 1);
    for (const { from, c1, c2, to } of parts) {
      const [low, high] = [Math.min(from[1], to[1]), Math.max(from[1], to[1])];
      for (const control of [c1, c2]) {
        // No tolerance is needed although path numbers are rounded to a tenth: the ends are
        // rounded the same way, and rounding keeps their order.
        expect(control[1]).toBeGreaterThanOrEqual(low);
        expect(control[1]).toBeLessThanOrEqual(high);
      }
      expect([c1[0], c2[0]]).toEqual([from[0] + 50 / 3, to[0] - 50 / 3].map((v) => +v.toFixed(1)));
    }
    // 20 is a peak and 25 too: the curve leaves and reaches them level.
    expect(parts[0].c2[1]).toBe(parts[0].to[1]);
    expect(parts[2].c2[1]).toBe(parts[2].to[1]);
  });

  it('breaks the line where hours have no temperature, leaving a lone hour as a point', () => {
    // Hours 0 and 1 give one segment, hour 3 alone gives no path, and hours 5 to 7 give two
    // segments.
    const points = curvePoints([1, 2, null, 3, null, 4, 5, 6], layout);
    const paths = curvePaths(points);
    expect(paths).toHaveLength(2);
    expect(paths.map((d) => segments(d).length)).toEqual([1, 2]);
    expect(paths[1].startsWith(`M${points[5]?.x} ${points[5]?.y}`)).toBe(true);
  });

  it('stands a bar on the base line for each chance above 0 %, as tall as the chance', () => {
    // A chance of 50 takes half of the 20 allowed, so its top is at 100 - 10 = 90.
    expect(popBars([0, null, 50, 100], layout)).toEqual([
      null,
      null,
      { x: 120, y: 90, width: 10, height: 10 },
      { x: 170, y: 80, width: 10, height: 20 },
    ]);
  });
});
