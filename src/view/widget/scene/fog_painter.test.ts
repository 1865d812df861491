/*
 * Checks the fog ring's fade against hand-worked radii, then the painter's calls on a stub context
 * that records just the arcs and fills.
 */
import { describe, expect, it } from 'vitest';
import { _FogPainter, fogRingOpacity } from './fog_painter.ts';

describe('fogRingOpacity', () => {
  const w = 412;
  // Halfway between w / 3 and w / 2 the opacity is half of 0.2; beyond w / 2 it is held at 0, not
  // negative.
  it.each([
    [0, 0.2],
    [w / 3, 0.2],
    [w / 3 + w / 12, 0.1],
    [w / 2, 0],
    [w, 0],
  ])('radius %f gives %f', (radius, opacity) => {
    expect(fogRingOpacity(radius, w)).toBeCloseTo(opacity, 12);
  });
});

describe('_FogPainter', () => {
  it('fills a disc on the bottom middle of its canvas, and nothing once transparent', () => {
    const calls: unknown[][] = [];
    const ctx = {
      fillStyle: '',
      globalAlpha: 1,
      beginPath: () => {},
      arc: (...args: unknown[]) => calls.push(args),
      // The alpha is noted at the moment of filling, because paint sets it back to 1 afterwards.
      fill: () => calls.push(['fill', ctx.globalAlpha]),
    };
    const painter = new _FogPainter();
    expect(painter.update(100, 412)).toBe(true);
    expect(painter.update(100, 412)).toBe(false);
    painter.paint(ctx, 412, 206);
    expect(calls).toEqual([
      [206, 206, 100, 0, 2 * Math.PI],
      ['fill', 0.2],
    ]);
    calls.length = 0;
    // 206 is exactly w / 2, where the opacity is 0 and paint returns before drawing.
    painter.update(206, 412);
    painter.paint(ctx, 412, 206);
    expect(calls).toEqual([]);
  });
});
