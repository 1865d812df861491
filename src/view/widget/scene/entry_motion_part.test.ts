/*
 * Runs entry motions on a hand-driven clock and reads the results from the element's inline
 * transform. The cases follow one run from its start position to rest, then interrupt one by
 * muting and by disposal. Frames are stepped 16 ms at a time where the path matters, since an
 * overshoot shows only between the two ends.
 */
import { describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { cloudDrift } from './cloud_drift.ts';
import { EntryMotionPart } from './entry_motion_part.ts';
import { GROUND_TILT, groundTiltTransform } from './ground_tilt.ts';
import { rainGroundSlide } from './rain_ground.ts';

const clock = manualFrameClockPerTest();
const W = 412;
/**
 * parseFloat stops at the unit, so "translate3d(-160px, 0, 0)" reads as -160.
 */
const left = (element: HTMLElement) =>
  Number.parseFloat(element.style.transform.replace('translate3d(', ''));

describe('EntryMotionPart', () => {
  it.each([
    // motion, start, rest, ms, overshoots
    ['the rain ground', rainGroundSlide(W), -160, W - 200, 2400, true],
    ['the cloud', cloudDrift(W), 0, W / 2, 4000, false],
  ])('moves %s from %f to %f in %f ms', (_name, motion, from, to, ms, overshoots) => {
    const layer = document.createElement('div');
    const part = new EntryMotionPart(layer, motion);
    part.start();
    // The start position has to be in place before the first frame, or the layer would show
    // elsewhere until then.
    expect(left(layer)).toBe(from);
    // A frame of no length fixes the moment from which the run's time counts.
    clock().frame(0);
    let furthest = from;
    // The loop stops short of the end: for 2400 ms the last step is at 2384, where the layer must
    // not be at rest yet. The 32 ms after it carry the run past its end.
    for (let t = 16; t < ms; t += 16) {
      clock().frame(16);
      furthest = Math.max(furthest, left(layer));
    }
    expect(furthest > to).toBe(overshoots);
    expect(left(layer)).not.toBe(to);
    clock().advance(32);
    expect(left(layer)).toBe(to);
    expect(clock().hasPendingFrame).toBe(false);
    part.dispose();
  });

  it('stands the sandstorm ground up from lying flat, swinging past upright', () => {
    const ground = document.createElement('img');
    const part = new EntryMotionPart(ground, GROUND_TILT);
    part.start();
    expect(ground.style.transform).toBe(groundTiltTransform(-Math.PI / 2));
    clock().frame(0);
    let furthest = -Math.PI / 2;
    for (let t = 16; t < 1300; t += 16) {
      clock().frame(16);
      // The angle is read from the animation, as the transform is compared only as a whole string;
      // rest is 0, so a positive angle means past upright.
      furthest = Math.max(furthest, part.value.value);
    }
    clock().advance(32);
    expect(furthest).toBeGreaterThan(0);
    expect(ground.style.transform).toBe(groundTiltTransform(0));
    part.dispose();
  });

  it('keeps its place while muted and moves no more once disposed', () => {
    const layer = document.createElement('div');
    const part = new EntryMotionPart(layer, cloudDrift(W));
    part.start();
    clock().frame(0);
    clock().advance(1000);
    part.muted = true;
    const held = layer.style.transform;
    clock().advance(1000);
    expect(layer.style.transform).toBe(held);
    part.muted = false;
    clock().advance(500);
    // Only progress beyond the held place is required, not an exact distance.
    expect(left(layer)).toBeGreaterThan(Number.parseFloat(held.replace('translate3d(', '')));
    part.dispose();
    const last = layer.style.transform;
    clock().advance(500);
    expect(layer.style.transform).toBe(last);
    expect(clock().hasPendingFrame).toBe(false);
  });
});
