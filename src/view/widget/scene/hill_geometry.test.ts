/*
 * Checks the hill profile, the turbines' places and the turbine shapes against each other. Hills
 * are painted into a recording context and their heights read back from the recorded line points,
 * so the painted surface can be compared with the computed turbine bottoms. Painters and turbine
 * placement share one module-wide sine cache, which has to be emptied between tests for the entry
 * counts to hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../test_support/recording_context.ts';
import {
  backHillOffset,
  clearHillSinCache,
  frontHillOffset,
  hillSinCacheSize,
  largeTurbineX,
  smallTurbineX,
  turbineBottom,
} from './hill_geometry.ts';
import { MountainPainter } from './mountain_painter.ts';
import { bladePath, paintRotor, pillarPath, rotorBlades } from './turbine_paths.ts';

const W = 412;

// The cache is keyed by the rounded column alone, not by the width, so entries left from another
// width would be returned as they are.
beforeEach(() => clearHillSinCache());

function hillProfile(offset: number, height: number): number[] {
  const canvas = new RecordingContext();
  // A new painter has no last height, so it always paints here and does not empty the cache.
  new MountainPainter(offset, 0xff59789d).paint(canvas.context, W, 120, height);
  // Heights above the canvas bottom for x = 0 … W (the closing lineTo is dropped).
  return canvas
    .linePoints()
    .slice(0, W + 1)
    .map(([, y]) => 120 - y);
}

describe('hills', () => {
  it('back hill rises from about 0.22 H at the left to its crest near the right edge', () => {
    const profile = hillProfile(backHillOffset(W), 88);
    // At x = 0 the key is round(58.86) = 59, and sin(π/2 · 59 / 412) is about 0.223.
    expect(profile[0] / 88).toBeCloseTo(Math.sin((Math.PI / 2) * (Math.round(W / 7) / W)), 10);
    expect(profile[0] / 88).toBeCloseTo(0.22, 1);
    const crest = profile.indexOf(Math.max(...profile));
    expect(crest).toBeGreaterThan(W * 0.8);
  });

  it('front hill crests near w / 7 and falls to about 0.22 H at the right edge', () => {
    const profile = hillProfile(frontHillOffset(W), 88);
    const crest = profile.indexOf(Math.max(...profile));
    // The sine peaks at key 412. The front offset is 353.14, so column 59 rounds to that key,
    // within one column of w / 7 = 58.86.
    expect(Math.abs(crest - W / 7)).toBeLessThanOrEqual(1);
    expect(profile[W] / 88).toBeCloseTo(0.22, 1);
  });

  it('keeps one cache entry per whole key between w/7 and 13w/7, emptied for a new height', () => {
    const back = new MountainPainter(backHillOffset(W), 0xff6484a8);
    const front = new MountainPainter(frontHillOffset(W), 0xff59789d);
    const canvas = new RecordingContext();
    back.paint(canvas.context, W, 120, 40);
    front.paint(canvas.context, W, 120, 40);
    // The back hill fills keys 59 to 471 and the front one 353 to 765. The 119 keys they share are
    // stored once, which leaves 707 entries instead of 826.
    const full = hillSinCacheSize();
    expect(full).toBeLessThanOrEqual(Math.round((13 * W) / 7) - Math.round(W / 7) + 1);
    expect(back.paint(canvas.context, W, 120, 40)).toBe(false);
    // This painter has already painted at 40, so the new height makes it empty the cache before it
    // fills its own 413 keys.
    back.paint(canvas.context, W, 120, 60);
    expect(hillSinCacheSize()).toBe(W + 1); // emptied, then the back hill's pass only
    expect(full).toBeGreaterThan(W + 1);
  });
});

describe('turbines', () => {
  it('start at the edges on flat ground, 2 below it', () => {
    expect(smallTurbineX(W, 0)).toBe(W);
    expect(largeTurbineX(W, 0)).toBe(0);
    expect(turbineBottom(W, backHillOffset(W), 0, W)).toBe(-2);
    expect(turbineBottom(0, frontHillOffset(W), 0, W)).toBe(-2);
  });

  it('come to rest at four and three fifths of the width, 2 below the hill in front', () => {
    expect(smallTurbineX(W, 1)).toBeCloseTo((4 * W) / 5);
    expect(largeTurbineX(W, 1)).toBeCloseTo((3 * W) / 5);
    // The key is round(353.14 + 247.2) = 600, past the crest at 412, so the large turbine stands
    // on the falling side of the front hill, at about 64.3.
    const k = Math.round((6 * W) / 7 + (3 * W) / 5);
    expect(turbineBottom(largeTurbineX(W, 1), frontHillOffset(W), 88, W)).toBeCloseTo(
      88 * Math.sin(((Math.PI / 2) * k) / W) - 2,
      10,
    );
    // The base stands on the very surface the front hill paints at that column.
    const profile = hillProfile(frontHillOffset(W), 88);
    const column = Math.round(largeTurbineX(W, 1));
    expect(turbineBottom(column, frontHillOffset(W), 88, W)).toBeCloseTo(profile[column] - 2, 10);
  });

  it('has three blades a third of a turn apart, each leaving a gap of s / 30 at the hub', () => {
    const blades = rotorBlades(80);
    expect(blades.map((b) => b.angle)).toEqual([0, (2 * Math.PI) / 3, (4 * Math.PI) / 3]);
    for (const blade of blades) {
      expect(blade.width).toBeCloseTo(80 / 12);
      expect(blade.height + blade.gap).toBeCloseTo(40);
    }
  });

  it('paints each blade turned about the hub, its outer end at the edge of the square', () => {
    const canvas = new RecordingContext();
    paintRotor(canvas.context, 80, 0xffffffff);
    const args = (op: string) => canvas.calls.filter((c) => c.op === op).map((c) => c.args);
    expect(args('rotate')).toEqual([[0], [(2 * Math.PI) / 3], [(4 * Math.PI) / 3]]);
    // The first blade's two moves: to the hub at the square's centre, then back by half the
    // blade's width and up to the square's edge.
    expect(args('translate').slice(0, 2)).toEqual([
      [40, 40],
      [-80 / 24, -40],
    ]);
    expect(canvas.calls.filter((c) => c.op === 'fill').map((c) => c.fillStyle)).toEqual(
      Array(3).fill('rgb(255, 255, 255)'),
    );
  });

  it('draws a blade pointed outwards and a tower with a rounded top', () => {
    // The control points lie 6 outside the 12 wide box, but a quadratic curve goes only halfway
    // towards its control point: 0.25 · 6 + 0.5 · (-6) + 0.25 · 6 = 0, so the blade just touches
    // both sides.
    expect(bladePath(12, 36)).toEqual([
      { op: 'moveTo', x: 6, y: 0 },
      { op: 'quadTo', x1: -6, y1: 36, x: 6, y: 36 },
      { op: 'quadTo', x1: 18, y1: 36, x: 6, y: 0 },
    ]);
    const tower = pillarPath(6, 40);
    expect(tower[0]).toEqual({ op: 'moveTo', x: 2, y: 1 });
    expect(tower.at(-1)).toEqual({ op: 'quadTo', x1: 3, y1: 0, x: 2, y: 1 });
  });
});
