/*
 * Drives the sunny entry with a hand-moved clock and reads the result back from the body's inline
 * transform. SunnyEntry owns the controller and its animations, while SunArcPart starts it, paints
 * from it and stops it on dispose. The second test relies on that split: a new part on the same
 * entry resumes the run.
 */
import { describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { sunArcBottom, sunArcEnd } from './sun_arc.ts';
import { SunArcPart, SunnyEntry } from './sun_arc_part.ts';

const clock = manualFrameClockPerTest();
const W = 412;

/** Left edge and bottom of the body's box from its transform. */
function placeOf(body: HTMLElement): [number, number] {
  // The transform holds the bottom negated, since y grows downwards, so it is negated back. NaN
  // for an unmatched transform makes the comparisons with real numbers fail.
  const match = /translate3d\((.+)px, (.+)px, 0\)/.exec(body.style.transform);
  return match ? [Number(match[1]), -Number(match[2])] : [Number.NaN, Number.NaN];
}

describe('SunArcPart', () => {
  it('rises from the left edge along the arc to the hour’s place as the water swells', () => {
    const entry = new SunnyEntry(W, 17);
    const body = document.createElement('div');
    const part = new SunArcPart(body, entry, W);
    part.start();
    expect(placeOf(body)).toEqual([20, sunArcBottom(39, W)]);
    expect([entry.progress.value, entry.imgRight.value]).toEqual([0, 0]);
    clock().frame(0);
    clock().advance(2000);
    const [midLeft, midBottom] = placeOf(body);
    // Adding 19, half the box, turns the left edge back into the arc's x.
    expect(midLeft + 19).toBeGreaterThan(39);
    expect(midBottom).toBeCloseTo(sunArcBottom(midLeft + 19, W), 9);
    // 4016 ms in all, just past the entry's 4000.
    clock().advance(2016);
    expect(placeOf(body)[0]).toBeCloseTo(sunArcEnd(W, 17) - 19, 9);
    expect([entry.progress.value, entry.imgRight.value]).toEqual([1, 100]);
    expect(clock().hasPendingFrame).toBe(false);
    part.dispose();
  });

  it('carries on from where it stood when mounted again on the same entry', () => {
    const entry = new SunnyEntry(W, 12);
    const body = document.createElement('div');
    const first = new SunArcPart(body, entry, W);
    first.start();
    clock().frame(0);
    clock().advance(1000);
    first.dispose();
    const stood = entry.controller.value;
    // Time passing after dispose must not move the controller.
    clock().advance(1000);
    expect(entry.controller.value).toBe(stood);
    const again = new SunArcPart(body, entry, W);
    again.start();
    clock().frame(16);
    clock().advance(500);
    expect(entry.controller.value).toBeGreaterThan(stood);
    again.dispose();
    expect(clock().hasPendingFrame).toBe(false);
  });
});
