/*
 * Runs the whole part on a hand-driven frame clock with recording canvases and plain div elements.
 * One test reads the turbines' places from their transforms before and after the run, the other
 * follows the back hill's crest frame by frame. Each test disposes its part at the end, which
 * stops its paint and both controllers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { RecordingContext, recordingCanvas } from '../../../test_support/recording_context.ts';
import { clearHillSinCache, hillHeightAt } from './hill_geometry.ts';
import { type HillsElements, HillsPart } from './hills_part.ts';

const clock = manualFrameClockPerTest();
const W = 412;

beforeEach(() => clearHillSinCache());

function scene() {
  const back = new RecordingContext();
  const front = new RecordingContext();
  const elements: HillsElements = {
    backHill: recordingCanvas(back),
    frontHill: recordingCanvas(front),
    smallTurbine: document.createElement('div'),
    largeTurbine: document.createElement('div'),
  };
  return { back, front, elements, part: new HillsPart(elements, W) };
}

/** Left and bottom of a turbine box from its transform. */
function placeOf(element: HTMLElement): [number, number] {
  // A transform that does not match gives NaN, which fails the comparisons. The vertical shift is
  // negated because translate3d counts downwards while a turbine's bottom counts upwards.
  const [left, up] = /translate3d\((.+)px, (.+)px, 0\)/
    .exec(element.style.transform)
    ?.slice(1)
    .map(Number) ?? [Number.NaN, Number.NaN];
  return [left, -up];
}

describe('HillsPart', () => {
  it('starts the turbines at the edges on flat ground and stands them on the risen hills', () => {
    const { elements, part } = scene();
    part.start();
    // The box is 40 wide and placed by its left edge, so a centre line at W gives W - 20; the
    // large box is 80 wide and starts at -40.
    expect(placeOf(elements.smallTurbine)).toEqual([W - 20, -2]);
    expect(placeOf(elements.largeTurbine)).toEqual([-40, -2]);
    clock().frame(0);
    clock().advance(1400);
    const [smallLeft, smallBottom] = placeOf(elements.smallTurbine);
    const [largeLeft, largeBottom] = placeOf(elements.largeTurbine);
    expect(smallLeft + 20).toBeCloseTo((4 * W) / 5, 9);
    expect(largeLeft + 40).toBeCloseTo((3 * W) / 5, 9);
    // 2 below the surface of the hill in front, at the turbine's centre line
    expect(smallBottom).toBeCloseTo(hillHeightAt((4 * W) / 5, W / 7, 88, W) - 2, 9);
    expect(largeBottom).toBeCloseTo(hillHeightAt((3 * W) / 5, (6 * W) / 7, 88, W) - 2, 9);
    part.dispose();
  });

  it('overshoots its rest height while rising, then paints the hills no more', () => {
    const { back, front, part } = scene();
    part.start();
    clock().frame(0);
    let highest = 0;
    // The sine reaches 1 at column 353 of the back hill, so the highest point painted is the
    // hill's animated height itself.
    const crest = () => Math.max(...back.linePoints().map(([, y]) => 120 - y));
    // The 82 steps of 16 ms make 1312 ms, just past the 1300 ms rise, so the hill is at rest when
    // the loop ends.
    for (let t = 0; t < 1300; t += 16) {
      back.reset();
      clock().frame(16);
      if (back.calls.length > 0) highest = Math.max(highest, crest());
    }
    expect(highest).toBeGreaterThan(88);
    back.reset();
    front.reset();
    clock().advance(500);
    expect([back.calls, front.calls]).toEqual([[], []]);
    expect(clock().hasPendingFrame).toBe(false);
    part.dispose();
  });
});
