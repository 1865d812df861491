/*
 * Checks the lightning from its random points to the strokes drawn. Jagged paths are tested first
 * with fixed random sequences, then the bolt made of three such paths, then the painter that shows
 * a growing number of their points. Bolts use real random numbers, so only their lengths, shared
 * points and fixed ends are compared.
 */
import { describe, expect, it } from 'vitest';
import { _FlashPainter } from './flash_painter.ts';
import { calculatePaths, type Offset, randomPaths, visiblePointCount } from './lightning_paths.ts';
import { sequenceRandom } from './random_source.ts';

function isSorted(values: number[]): boolean {
  // Equal neighbours count as sorted, since two draws may coincide.
  return values.every((v, i) => i === 0 || values[i - 1] <= v);
}

describe('randomPaths', () => {
  it('runs from start to end through sorted x and sorted y, even leftwards', () => {
    const start = { x: 200, y: 10 };
    const end = { x: 20, y: 160 };
    const path = randomPaths(start, end, 20, sequenceRandom([0.7, 0.1, 0.9, 0.4, 0.3]));
    expect(path).toHaveLength(20);
    // The path holds the very start and end objects it was given, which toBe checks by identity.
    expect(path[0]).toBe(start);
    expect(path[19]).toBe(end);
    const inner = path.slice(1, -1);
    // The sort is ascending whatever the direction, so the inner x values rise in list order
    // although the end lies left of the start.
    expect(isSorted(inner.map((p) => p.x))).toBe(true);
    expect(isSorted(inner.map((p) => p.y))).toBe(true);
    for (const p of inner) {
      expect(p.x).toBeGreaterThanOrEqual(20);
      expect(p.x).toBeLessThanOrEqual(200);
    }
  });

  it('pairs the i-th smallest x with the i-th smallest y', () => {
    // All x values are drawn before the y values: 90 and 20, then 5 and 1. Sorting each list by
    // itself pairs 20 with 1 and 90 with 5.
    const path = randomPaths(
      { x: 0, y: 0 },
      { x: 100, y: 10 },
      4,
      sequenceRandom([0.9, 0.2, 0.5, 0.1]),
    );
    expect(path.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [20, 1],
      [90, 5],
      [100, 10],
    ]);
  });
});

describe('calculatePaths', () => {
  it('shares the first 10 and 30 points of the main stroke with the branches', () => {
    const bolt = calculatePaths();
    expect([bolt.a.length, bolt.b.length, bolt.c.length]).toEqual([50, 30, 50]);
    // The branch takes points 0 to 9 of the main stroke and then starts its own path at point 10,
    // so eleven points agree; for the other branch it is 31.
    expect(bolt.b.slice(0, 11)).toEqual(bolt.a.slice(0, 11));
    expect(bolt.c.slice(0, 31)).toEqual(bolt.a.slice(0, 31));
    expect(bolt.a[0]).toEqual({ x: 0, y: 0 });
    expect(bolt.a[49]).toEqual({ x: 150, y: 200 });
    expect(bolt.b[29]).toEqual({ x: 200 / 3, y: 160 });
    expect(bolt.c[49]).toEqual({ x: 200, y: 160 });
  });
});

class RecordingContext {
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 0;
  readonly paths: Offset[][] = [];
  strokes = 0;
  beginPath() {}
  clearRect() {}
  moveTo(x: number, y: number) {
    // Each moveTo opens a new list, so the three strokes can be told apart; a lineTo has to follow
    // a moveTo.
    this.paths.push([{ x, y }]);
  }
  lineTo(x: number, y: number) {
    this.paths[this.paths.length - 1].push({ x, y });
  }
  stroke() {
    this.strokes += 1;
  }
}

describe('_FlashPainter', () => {
  it.each([
    // count, points shown of main, branch 1, branch 2
    [0, 1, 1, 1],
    [1, 1, 1, 1],
    [2, 2, 2, 2],
    [29, 29, 29, 29],
    [48.6, 49, 29, 49],
    [49, 49, 29, 49],
  ])('at count %f draws %i, %i and %i points, never the last', (count, main, one, two) => {
    const bolt = calculatePaths();
    const painter = new _FlashPainter();
    painter.update(bolt, count, 3);
    const ctx = new RecordingContext();
    painter.paint(ctx, 200);
    expect(ctx.paths.map((p) => p.length)).toEqual([main, one, two]);
    expect(ctx.paths[0]).toEqual(bolt.a.slice(0, main));
    expect(ctx.paths[1]).toEqual(bolt.b.slice(0, one));
    expect(ctx.lineWidth).toBe(3);
  });

  it('paints again only for a new bolt or a new count', () => {
    const bolt = calculatePaths();
    const painter = new _FlashPainter();
    expect(painter.update(bolt, 10, 5)).toBe(true);
    // 10.2 counts as 10, and a changed line width alone does not call for a repaint.
    expect(painter.update(bolt, 10.2, 4.9)).toBe(false);
    expect(painter.update(bolt, 11, 4.8)).toBe(true);
    expect(painter.update(calculatePaths(), 11, 4.8)).toBe(true);
  });

  it('shows min(count, n - 1) points', () => {
    expect([
      visiblePointCount(49, 50),
      visiblePointCount(49, 30),
      visiblePointCount(-1, 30),
    ]).toEqual([49, 29, 0]);
  });
});
