/*
 * Checks the zoom arithmetic and the gesture state machine with plain numbers, so no DOM or
 * rendering is needed. The first group calls the pure functions directly; the second drives a
 * `ZoomableTransform` through sequences of start, update, end and double-tap calls and reads its
 * public fields after them. Those sequences matter, because an update is worked out from the zoom,
 * pan and focal point stored by the last start. Two helpers convert between child and view
 * coordinates, so the pinch and double-tap cases can assert what stays under the fingers instead
 * of raw pan values.
 */
import { describe, expect, it } from 'vitest';
import {
  boundarySize,
  DEFAULT_ZOOMABLE_OPTIONS,
  dampOvershoot,
  doubleTapZoom,
  EASE_IN_OUT,
  EASE_OUT,
  flingTarget,
  type Size,
  ZoomableTransform,
} from './zoomable_transform.ts';

/**
 * Many expected numbers below follow from this size: the centre is (200, 400), and a throw covers
 * half the shorter side, 200.
 */
const VIEW: Size = { width: 400, height: 800 };
// A picture exactly as wide as the view and shorter than it.
const PICTURE: Size = { width: 400, height: 300 };

/**
 * Each call builds a fresh instance, so no state leaks between cases. Reported zooms are appended
 * to the caller's array in order.
 */
function transform(zooms: number[] = []): ZoomableTransform {
  const t = new ZoomableTransform({
    ...DEFAULT_ZOOMABLE_OPTIONS,
    minScale: 1,
    maxScale: 5,
    onZoomChanged: (zoom) => zooms.push(zoom),
  });
  // Must be set before any gesture: both the bounds and the centre that zooming works about are
  // derived from it.
  t.containerSize = VIEW;
  return t;
}

describe('zoom math', () => {
  it('bounds a picture as wide as the view: no sideways room, half the spare height up and down', () => {
    expect(boundarySize(VIEW, PICTURE, 1, 1)).toEqual({ width: 0, height: 500 });
    // At zoom 2 the twice-as-wide picture overhangs a quarter of the view each side.
    expect(boundarySize(VIEW, PICTURE, 2, 1)).toEqual({ width: 200, height: 100 });
    // The pan limit scales the finished bounds, so 0.5 halves both axes of the previous result.
    expect(boundarySize(VIEW, PICTURE, 2, 0.5)).toEqual({ width: 100, height: 50 });
  });

  it.each([
    [25, 2.5],
    [100, 20],
    [-100, -20],
    [0, 0],
  ])('damps an overshoot of %d to %d', (overshoot, damped) => {
    // 25 gives 25 × (5 / 100) × 2 = 2.5. The root is taken of the absolute value, so a negative
    // overshoot keeps its sign.
    expect(dampOvershoot(overshoot)).toBeCloseTo(damped, 10);
  });

  it.each([
    [1, 3],
    [3, 5],
    [5, 1],
    [1.7, 3.7],
    [3.7, 1],
  ])('steps a double tap from %d to %d', (from, to) => {
    // The step is (5 - 1) / 2 = 2. Landing exactly on 5 is kept, while 3.7 + 2 = 5.7 exceeds the
    // maximum and wraps to 1.
    expect(doubleTapZoom(from, 5, 2)).toBeCloseTo(to, 10);
  });

  it('never steps when there are no steps', () => {
    expect(doubleTapZoom(2, 5, 0)).toBe(1);
  });

  it('throws at 1000 px/s at zoom 1 by half the shorter side, but not at zoom 2', () => {
    const bounds = { width: 1000, height: 1000 };
    const velocity = { x: 1000, y: 0 };
    expect(flingTarget({ x: 0, y: 0 }, velocity, 1, VIEW, 1, bounds)).toEqual({ x: 200, y: 0 });
    // The threshold grows with the zoom: at 2 it is 1600, so 1000 is too slow and 1700 in the next
    // check is enough.
    expect(flingTarget({ x: 0, y: 0 }, velocity, 2, VIEW, 1, bounds)).toBeNull();
    expect(flingTarget({ x: 0, y: 0 }, { x: 0, y: -1700 }, 2, VIEW, 1, bounds)).toEqual({
      x: 0,
      y: -200,
    });
    // The throw stops at the bound.
    expect(flingTarget({ x: 0, y: 0 }, velocity, 1, VIEW, 1, { width: 100, height: 0 })).toEqual({
      x: 50,
      y: 0,
    });
  });
});

describe('ZoomableTransform', () => {
  it('measures the child at the first gesture only', () => {
    const t = transform();
    let measured = 0;
    const measure = () => {
      measured += 1;
      return PICTURE;
    };
    t.onScaleStart({ x: 0, y: 0 }, measure);
    t.onScaleStart({ x: 0, y: 0 }, measure);
    expect(measured).toBe(1);
    expect(t.childSize).toEqual(PICTURE);
  });

  it('clamps a pinch at 1.0 and 5.0 and tells the clamped zoom', () => {
    const zooms: number[] = [];
    const t = transform(zooms);
    t.onScaleStart({ x: 200, y: 400 }, () => PICTURE);
    t.onScaleUpdate({ x: 200, y: 400 }, 0.5, 2);
    t.onScaleUpdate({ x: 200, y: 400 }, 3, 2);
    t.onScaleUpdate({ x: 200, y: 400 }, 9, 2);
    // A scale of exactly 1 skips the zoom step, so the zoom stays at 5 and no fourth value is
    // reported.
    t.onScaleUpdate({ x: 200, y: 400 }, 1, 2);
    expect(zooms).toEqual([1, 3, 5]);
    expect(t.zoom).toBe(5);
    expect(t.target.durationMs).toBe(50);
    expect(t.target.curve).toBe(EASE_OUT);
  });

  it('lets a drag past the bounds go only damped and springs it back on release', () => {
    const t = transform();
    t.onScaleStart({ x: 100, y: 100 }, () => PICTURE);
    // Sideways there is no room at zoom 1: 100 px becomes 20.
    t.onScaleUpdate({ x: 200, y: 100 }, 1, 1);
    // The pan applied is the damped one: 100 × (10 / 100) × 2 = 20.
    expect(t.panOffset.x).toBeCloseTo(20, 10);
    // Up and down there is 250 either way; 275 overshoots by 25.
    t.onScaleUpdate({ x: 100, y: 375 }, 1, 1);
    expect(t.panOffset).toEqual({ x: 0, y: 252.5 });
    // The overshoot is kept undamped, which is why it reads 25 while the pan moved only 2.5 past
    // the bound.
    expect(t.overshoot).toEqual({ x: 0, y: 25 });
    // With no velocity there is no throw, so only the clamp to the bounds moves the pan.
    t.onScaleEnd({ x: 0, y: 0 });
    expect(t.panOffset).toEqual({ x: 0, y: 250 });
    expect(t.target.durationMs).toBe(250);
    expect(t.target.curve).toBe(EASE_IN_OUT);
  });

  // A picture much larger than the view: its bounds never hold the pan back here.
  const LARGE: Size = { width: 4000, height: 8000 };

  /** Where a point of the child is drawn on the view. */
  function drawnAt(t: ZoomableTransform, point: { x: number; y: number }) {
    // Same mapping as `cssTransform`, with the origin at the view's centre.
    const centre = { x: VIEW.width / 2, y: VIEW.height / 2 };
    return {
      x: centre.x + t.zoom * (point.x - centre.x + t.panOffset.x),
      y: centre.y + t.zoom * (point.y - centre.y + t.panOffset.y),
    };
  }

  /** The point of the child drawn at `screen` now. */
  function childAt(t: ZoomableTransform, screen: { x: number; y: number }) {
    // The inverse of `drawnAt`, solved for the child's point.
    const centre = { x: VIEW.width / 2, y: VIEW.height / 2 };
    return {
      x: centre.x + (screen.x - centre.x) / t.zoom - t.panOffset.x,
      y: centre.y + (screen.y - centre.y) / t.zoom - t.panOffset.y,
    };
  }

  it('zooms a pinch about the fingers: the point between them follows them', () => {
    const t = transform();
    t.childSize = LARGE;
    const start = { x: 100, y: 150 };
    t.onScaleStart(start, () => LARGE);
    // Taken before the update, since the zoom and pan it reads change with it.
    const held = childAt(t, start);
    // The fingers spread to twice the zoom while their midpoint moves.
    const moved = { x: 130, y: 190 };
    t.onScaleUpdate(moved, 2, 2);
    expect(t.zoom).toBe(2);
    expect(drawnAt(t, held).x).toBeCloseTo(moved.x, 10);
    expect(drawnAt(t, held).y).toBeCloseTo(moved.y, 10);
    // A second pinch starts from there and keeps its own point.
    t.onScaleEnd({ x: 0, y: 0 });
    t.onScaleStart({ x: 300, y: 600 }, () => LARGE);
    const second = childAt(t, { x: 300, y: 600 });
    // The scale is relative to this pinch's start, so the zoom becomes 2 × 1.5 = 3.
    t.onScaleUpdate({ x: 280, y: 620 }, 1.5, 2);
    expect(drawnAt(t, second).x).toBeCloseTo(280, 10);
    expect(drawnAt(t, second).y).toBeCloseTo(620, 10);
  });

  it('pans a one-finger drag by the finger’s movement in the child’s own units', () => {
    const t = transform();
    t.childSize = LARGE;
    // Tapping the exact centre reaches zoom 3 without moving the pan.
    t.onDoubleTap({ x: 200, y: 400 }, () => LARGE);
    t.onScaleStart({ x: 50, y: 50 }, () => LARGE);
    t.onScaleUpdate({ x: 110, y: 50 }, 1, 1);
    // 60 px on screen at zoom 3 is 60 / 3 = 20 in the child's units.
    expect(t.panOffset).toEqual({ x: 20, y: 0 });
  });

  it('double taps through 3, 5 and back to 1 about the tapped point, centring again at 1', () => {
    const zooms: number[] = [];
    const t = transform(zooms);
    const tapped = { x: 80, y: 600 };
    t.onDoubleTap(tapped, () => LARGE);
    const held = childAt(t, tapped);
    expect(drawnAt(t, held).x).toBeCloseTo(tapped.x, 10);
    t.onDoubleTap(tapped, () => LARGE);
    expect(drawnAt(t, held).y).toBeCloseTo(tapped.y, 10);
    expect(t.zoom).toBe(5);
    t.onDoubleTap(tapped, () => LARGE);
    expect(zooms).toEqual([3, 5, 1]);
    expect(t.panOffset).toEqual({ x: 0, y: 0 });
    expect(t.previousZoom).toBe(1);
    expect(t.zoomOriginOffset).toEqual({ x: 0, y: 0 });
    expect(t.target.durationMs).toBe(250);
  });

  it('keeps a double tap near the edge within the bounds of the new zoom', () => {
    const t = transform();
    // Tapped at the very corner of a picture as wide as the view: the pan stops at the bound.
    t.onDoubleTap({ x: 0, y: 0 }, () => PICTURE);
    expect(t.zoom).toBe(3);
    const bounds = t.bounds();
    // Keeping the corner in place needs a pan of 200 - 200 / 3 = 133.3, exactly half the width
    // bound.
    expect(t.panOffset.x).toBeCloseTo(bounds.width / 2, 10);
    // Vertically the corner would need 266.7, but half the bound is only |800 - 900| / 3 / 2 =
    // 16.7, so the clamp takes effect.
    expect(Math.abs(t.panOffset.y)).toBeLessThanOrEqual(bounds.height / 2);
  });

  it('throws on a fast release, within the bounds of the zoom', () => {
    const t = transform();
    t.onDoubleTap({ x: 200, y: 400 }, () => PICTURE);
    t.onScaleStart({ x: 0, y: 0 }, () => PICTURE);
    // At zoom 3 the bound sideways is |400 - 1200| / 3 / 2 = 133.3.
    t.onScaleEnd({ x: 3000, y: 0 });
    // 3000 beats the threshold of 800 × 3 = 2400; the 200 throw is then cut to the bound.
    expect(t.panOffset.x).toBeCloseTo(400 / 3, 10);
    t.onScaleEnd({ x: -2000, y: 0 });
    // 2000 is below 2400, so the opposite release leaves the pan where it was.
    expect(t.panOffset.x).toBeCloseTo(400 / 3, 10);
  });
});
