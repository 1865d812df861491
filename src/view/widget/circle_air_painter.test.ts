/*
 * Checks the gauge's angles, its painting and the room it needs, all without a real canvas. The
 * `paint` helper gives the painter a stub context that records each arc with the colour in force,
 * so the tests can read the track as the first arc and the value as the second.
 */
import { describe, expect, it } from 'vitest';
import {
  _CircleAirPainter,
  GAUGE_FULL_SWEEP,
  GAUGE_START,
  gaugeOverflow,
  gaugeSweep,
} from './circle_air_painter.ts';

describe('gaugeSweep', () => {
  it.each([
    [0, 0],
    [57, (GAUGE_FULL_SWEEP * 57) / 400],
    [400, GAUGE_FULL_SWEEP],
    [500, GAUGE_FULL_SWEEP],
    [-3, 0],
    [Number.NaN, 0],
  ])('index %f sweeps %f', (count, sweep) => {
    expect(gaugeSweep(count)).toBeCloseTo(sweep, 12);
  });
});

describe('_CircleAirPainter', () => {
  function paint(count: number, color: number, width = 120, height = 100) {
    const arcs: { style: string; args: number[] }[] = [];
    const ctx = {
      strokeStyle: '' as string | CanvasGradient | CanvasPattern,
      lineWidth: 0,
      lineCap: 'butt' as CanvasLineCap,
      beginPath: () => {},
      arc: (x: number, y: number, r: number, from: number, to: number) => {
        // The style is copied at the time of the call, because the painter reuses the context and
        // sets another colour for the value arc.
        arcs.push({ style: String(ctx.strokeStyle), args: [x, y, r, from, to] });
      },
      stroke: () => {},
    };
    const painter = new _CircleAirPainter();
    painter.update(count, color);
    // The colour converter only writes hex, so 0xff979797 is recorded as 'ff979797'.
    painter.paint(ctx, width, height, (argb) => argb.toString(16));
    return { arcs, ctx };
  }

  it('draws the grey track and a value arc of 57/400 of the ring from the bottom left', () => {
    const { arcs, ctx } = paint(57, 0xfffbd029);
    expect([ctx.lineWidth, ctx.lineCap]).toEqual([10, 'round']);
    // In a box of 120 by 100 the centre is at 60 and 3/4 of 100 = 75, the radius is 60, and the
    // track ends at -5π/4 + 3π/2 = π/4.
    expect(arcs[0]).toEqual({ style: 'ff979797', args: [60, 75, 60, GAUGE_START, Math.PI / 4] });
    expect(arcs[1].style).toBe('fffbd029');
    expect(arcs[1].args[4] - arcs[1].args[3]).toBeCloseTo((GAUGE_FULL_SWEEP * 57) / 400, 12);
  });

  it('fills the whole ring at 500 and shows only the track at 0', () => {
    expect(paint(500, 0xff62001e).arcs[1].args[4]).toBeCloseTo(Math.PI / 4, 12);
    // A sweep of 0 returns before the second arc; with round caps a zero-length arc could
    // otherwise leave a dot.
    expect(paint(0, 0xff6bcd07).arcs).toHaveLength(1);
  });

  it('paints again only when the count or the colour changes', () => {
    const painter = new _CircleAirPainter();
    // The fields start as NaN, which differs from every number, so the first update reports a
    // change.
    expect(painter.update(3, 1)).toBe(true);
    expect(painter.update(3, 1)).toBe(false);
    expect(painter.update(4, 1)).toBe(true);
    expect(painter.update(4, 2)).toBe(true);
  });

  it('leaves room for the ring where it reaches past its box', () => {
    // a box 137 by 106: the ring is as wide as the box and its lower ends hang below it
    const overflow = gaugeOverflow(137, 106);
    expect(overflow.left).toBe(5);
    expect(overflow.right).toBe(5);
    expect(overflow.top).toBe(0);
    // The ring's end reaches 79.5 + 48.4 + 5, about 26.9 px below the box; the result must exceed
    // that to leave some slack.
    expect(overflow.bottom).toBeGreaterThan(79.5 + 68.5 * Math.SQRT1_2 + 5 - 106);
  });
});
