/*
 * Checks the crescent's outline as numbers for a 36 by 36 box, then the order and styles in which
 * it is painted.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../test_support/recording_context.ts';
import { moonPath, paintMoon } from './moon_path.ts';

describe('moon', () => {
  it('is a crescent of two cubic curves that closes on its start', () => {
    const [start, outer, inner] = moonPath(36, 36);
    expect(start).toEqual({ op: 'moveTo', x: 18, y: 0 });
    // The control points at x = -9 and y = 45 lie outside the box, but the curve they pull stays
    // within it.
    expect(outer).toEqual({ op: 'cubicTo', x1: -9, y1: 9, x2: 9, y2: 45, x: 36, y: 27 });
    expect(inner).toEqual({ op: 'cubicTo', x1: 18, y1: 36, x2: 4.5, y2: 9, x: 18, y: 0 });
  });

  it('is stroked faintly first, then filled white, from the same outline', () => {
    const canvas = new RecordingContext();
    paintMoon(canvas.context, 36, 36);
    const ops = canvas.ops();
    // The stroke is centred on the outline, so the opaque fill painted after it covers its inner
    // half and leaves 1.25 showing outside as the halo.
    expect(ops.filter((op) => op === 'stroke' || op === 'fill')).toEqual(['stroke', 'fill']);
    const stroke = canvas.calls.find((c) => c.op === 'stroke');
    // The alpha byte 0x1f is 31, and 31 / 255 rounds to 0.122.
    expect(stroke).toMatchObject({ lineWidth: 2.5, strokeStyle: 'rgba(255, 255, 255, 0.122)' });
    expect(canvas.calls.find((c) => c.op === 'fill')?.fillStyle).toBe('#fff');
    const strokeIndex = ops.indexOf('stroke');
    const outline = (from: number, to: number) =>
      canvas.calls
        .slice(from, to)
        .filter((c) => c.op !== 'beginPath')
        .map((c) => c.args);
    expect(outline(0, strokeIndex)).toEqual(outline(strokeIndex + 1, ops.indexOf('fill')));
  });
});
