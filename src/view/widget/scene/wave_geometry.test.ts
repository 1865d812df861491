/*
 * Checks the wave geometry against sines worked out by hand, then what WavePainter draws with it,
 * read back from the calls a RecordingContext collects. Sine values live in one shared map whose
 * keys leave the width out, so a value kept at width 400 would also be returned at width 412.
 * Emptying the map before each test keeps the widths apart and lets cache sizes be counted from
 * zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../test_support/recording_context.ts';
import {
  boatPlacement,
  clearWaveSinCache,
  getSinY,
  waveCrestY,
  wavePhaseOffset,
  waveSinCacheSize,
} from './wave_geometry.ts';
import { WavePainter } from './wave_painter.ts';

const W = 412;

beforeEach(() => clearWaveSinCache());

describe('getSinY', () => {
  it('keys by the whole number nearest to x + phase × width', () => {
    expect(getSinY(0.4, 400, 0)).toBe(0);
    expect(getSinY(100, 400, 0)).toBeCloseTo(1);
    expect(getSinY(0, 400, 0.25)).toBeCloseTo(1); // key 100
    expect(getSinY(99.6, 400, 0)).toBe(getSinY(100, 400, 0));
    // Five lookups leave two entries: 0.4 rounds to key 0, while 100, 0 + 0.25 × 400 and 99.6 all
    // land on key 100.
    expect(waveSinCacheSize()).toBe(2);
  });
});

describe('wave crest', () => {
  it('swings between 15 − 15p and 15 + 15p below the top of its layer', () => {
    const ys = Array.from({ length: W + 1 }, (_, x) => waveCrestY(x, W, 15, 0.6, 0, 0));
    expect(Math.min(...ys)).toBeCloseTo(15 - 9, 1);
    expect(Math.max(...ys)).toBeCloseTo(15 + 9, 1);
  });

  it('is flat at fraction 0 and travels one width to the right per cycle', () => {
    expect(
      new Set(Array.from({ length: 50 }, (_, x) => waveCrestY(x * 8, W, 15, 0, -0.3, 0))),
    ).toEqual(new Set([15]));
    // Phase −t moves the pattern right by t × width.
    const t = 0.25;
    // Column 50 + 0.25 × 412 = 153 at phase −0.25 has key 153 − 103 = 50, the same as column 50 at
    // phase 0.
    expect(waveCrestY(50 + t * W, W, 15, 1, -t, 0)).toBeCloseTo(waveCrestY(50, W, 15, 1, 0, 0), 10);
  });

  it('shifts the back wave a quarter of the width against the front wave', () => {
    expect(wavePhaseOffset(0, 2, W)).toBe(0);
    expect(wavePhaseOffset(1, 2, W)).toBe(103);
    const front = new RecordingContext();
    const back = new RecordingContext();
    const frame = { amplitude: 15, percent: 1, phase: -0.1 };
    new WavePainter(0, 2).paint(front.context, W, 0, 30, 0xffffffff, frame);
    new WavePainter(1, 2).paint(back.context, W, 0, 30, 0xffffffff, frame);
    const frontY = front.linePoints();
    const backY = back.linePoints();
    // Both sides round x + 103 − 41.2 to the same cache key, so the heights match exactly and toBe
    // is enough.
    for (const x of [0, 57, 200]) expect(backY[x][1]).toBe(frontY[x + 103][1]);
  });
});

describe('boat on the front wave', () => {
  const layerHeight = 90;
  // Works out the water line without getSinY's rounding to whole columns, which is why the checks
  // below allow a small tolerance.
  const crestAt = (x: number, p: number, t: number) =>
    15 * p * Math.sin((2 * Math.PI * (x - t * W)) / W) + 15;

  it.each([
    [0, 1, 100],
    [0.37, 1, 100],
    [0.8, 0.5, 60],
  ])(
    'at t=%f, p=%f, imgRight=%f its bottom sits 2 below the water and it tilts with the slope',
    (t, p, imgRight) => {
      const place = boatPlacement(W, layerHeight, imgRight, 15, p, t);
      const bx = W - imgRight - 30;
      const waterLine = layerHeight - crestAt(bx, p, t); // above the view's bottom
      // The column is the picture over a spacer of its height: the picture's bottom is bottom + 18.
      expect(place.bottom + 18).toBeCloseTo(waterLine - 2, 0);
      // The slope is measured over 0.02 of a column. It takes fraction 1 instead of p because the
      // angle from boatPlacement depends on amplitude and phase, not on the fraction.
      const slope = (crestAt(bx + 0.01, 1, t) - crestAt(bx - 0.01, 1, t)) / 0.02;
      expect(place.angle).toBeCloseTo(slope, 2);
      expect(place.left).toBe(W - imgRight - 60);
    },
  );

  it('starts at the right edge on flat water', () => {
    const place = boatPlacement(W, layerHeight, 0, 15, 0, 0);
    expect(place.left).toBe(W - 60);
    expect(place.bottom).toBe(layerHeight - 15 - 20);
  });
});

describe('WavePainter', () => {
  it('repaints on a new phase or fraction, and empties the sine cache only for a new fraction', () => {
    const painter = new WavePainter(0, 2);
    const canvas = new RecordingContext();
    const paint = (percent: number, phase: number) =>
      painter.paint(canvas.context, W, 0, 30, 0xffffffff, { amplitude: 15, percent, phase });
    const frame = (percent: number, phase: number) => ({ amplitude: 15, percent, phase });
    expect(painter.shouldRepaint(frame(0.5, 0))).toBe(true);
    paint(0.5, 0);
    expect(painter.shouldRepaint(frame(0.5, 0))).toBe(false);
    expect(painter.shouldRepaint(frame(0.5, -0.5))).toBe(true);
    // 413 keys, 0 to 412. Phase −0.5 then reads −206 to 206 and adds 206 new ones; fraction 0.6
    // empties the map and leaves just the 413 of its own pass.
    const afterFirst = waveSinCacheSize();
    paint(0.5, -0.5);
    expect(waveSinCacheSize()).toBeGreaterThan(afterFirst); // kept and grown
    paint(0.6, -0.5);
    expect(waveSinCacheSize()).toBe(afterFirst); // emptied, then one pass
  });

  it('fills its layer with the colour from 12 % to 60 % opacity, left to right', () => {
    const canvas = new RecordingContext();
    new WavePainter(0, 2).paint(canvas.context, W, 18, 90, 0xe63a66cf, {
      amplitude: 15,
      percent: 1,
      phase: 0,
    });
    const fill = canvas.calls.find((c) => c.op === 'fill');
    // The opacity replaces the colour's own alpha. 0.12 × 255 = 30.6 is held as 31, and 31 / 255
    // gives the 0.122 of the first stop.
    expect(fill?.fillStyle).toMatchObject({
      args: [0, 0, W, 0],
      stops: [
        [0, 'rgba(58, 102, 207, 0.122)'],
        [1, 'rgba(58, 102, 207, 0.6)'],
      ],
    });
    const points = canvas.linePoints();
    // One point for each column from 0 to W, then the closing corner at the layer's bottom right.
    expect(points).toHaveLength(W + 2);
    // The crest swings within the top 30 of the layer; the fill reaches the layer's bottom.
    expect(Math.min(...points.slice(0, W + 1).map(([, y]) => y))).toBeGreaterThanOrEqual(18);
    expect(Math.max(...points.slice(0, W + 1).map(([, y]) => y))).toBeLessThanOrEqual(48);
    expect(points.at(-1)).toEqual([W, 108]);
  });
});
