// The hourly picture's geometry: one column per hour, a temperature curve through a point per
// hour, and a bar per hour for the chance of precipitation. Drawn once per change of the data.

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartBar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface HourlyChartLayout {
  /** Width of one hour's column; its point sits in the middle. */
  readonly columnWidth: number;
  /** The band the curve runs in: the warmest hour at the top, the coldest at the bottom. */
  readonly curveTop: number;
  readonly curveBottom: number;
  /** The bars stand on this line and reach up to `barMaxHeight` for a chance of 100 %. */
  readonly barBottom: number;
  readonly barMaxHeight: number;
  readonly barWidth: number;
}

const centreOf = (i: number, layout: HourlyChartLayout) => (i + 0.5) * layout.columnWidth;

/** A point per hour with a temperature; null where an hour has none. */
export function curvePoints(
  values: readonly (number | null)[],
  layout: HourlyChartLayout,
): (ChartPoint | null)[] {
  const known = values.filter((v): v is number => v !== null);
  if (known.length === 0) return values.map(() => null);
  const low = Math.min(...known);
  const span = Math.max(...known) - low;
  const height = layout.curveBottom - layout.curveTop;
  return values.map((value, i) => {
    if (value === null) return null;
    // A flat day runs through the middle of the band.
    const share = span === 0 ? 0.5 : (value - low) / span;
    return { x: centreOf(i, layout), y: layout.curveBottom - share * height };
  });
}

const n = (value: number) => String(Math.round(value * 10) / 10);

/**
 * Tangents of a monotone cubic through evenly spaced points (the harmonic mean of the slopes on
 * either side, flat at a turn): the curve never swings above the warmer or below the colder of
 * two neighbouring hours, so it shows no temperature the forecast does not hold.
 */
function tangents(run: readonly ChartPoint[]): number[] {
  const slopes = run.slice(1).map((p, i) => (p.y - run[i].y) / (p.x - run[i].x));
  return run.map((_, i) => {
    if (i === 0) return slopes[0] ?? 0;
    if (i === run.length - 1) return slopes[i - 1];
    const [before, after] = [slopes[i - 1], slopes[i]];
    return before * after <= 0 ? 0 : (2 * before * after) / (before + after);
  });
}

function smoothPath(run: readonly ChartPoint[]): string {
  const m = tangents(run);
  let d = `M${n(run[0].x)} ${n(run[0].y)}`;
  for (let i = 1; i < run.length; i++) {
    const [a, b] = [run[i - 1], run[i]];
    const third = (b.x - a.x) / 3;
    d +=
      `C${n(a.x + third)} ${n(a.y + m[i - 1] * third)} ` +
      `${n(b.x - third)} ${n(b.y - m[i] * third)} ${n(b.x)} ${n(b.y)}`;
  }
  return d;
}

/** The curve's path data: one smooth line per run of hours with a temperature. */
export function curvePaths(points: readonly (ChartPoint | null)[]): string[] {
  const runs: ChartPoint[][] = [[]];
  for (const point of points) {
    if (point) runs[runs.length - 1].push(point);
    else if (runs[runs.length - 1].length > 0) runs.push([]);
  }
  // A lone hour between gaps has no line; its point still shows.
  return runs.filter((run) => run.length >= 2).map(smoothPath);
}

/** A bar per hour with a chance of precipitation above 0 %; null elsewhere. */
export function popBars(
  pops: readonly (number | null)[],
  layout: HourlyChartLayout,
): (ChartBar | null)[] {
  return pops.map((pop, i) => {
    if (pop === null || pop <= 0) return null;
    const height = (pop / 100) * layout.barMaxHeight;
    return {
      x: centreOf(i, layout) - layout.barWidth / 2,
      y: layout.barBottom - height,
      width: layout.barWidth,
      height,
    };
  });
}
