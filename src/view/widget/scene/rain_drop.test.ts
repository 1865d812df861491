/*
 * Checks a rain drop's numbers: its random start, its fall, its sideways drift and its restart. A
 * fixed random sequence makes each draw predictable, in the order left, alpha, then `b0` at the
 * start and only left and alpha at a restart.
 */
import { describe, expect, it } from 'vitest';
import { RainDrop } from './rain_drop.ts';
import { sequenceRandom } from './random_source.ts';

describe('RainDrop', () => {
  const width = 412;

  it('starts in the lower 300 on the right, with alpha 30 to 169', () => {
    const low = new RainDrop(true, width, sequenceRandom([0]));
    low.initStartData();
    expect([low.left0, low.alpha, low.b0]).toEqual([width - 100, 30, 0]);
    const high = new RainDrop(true, width, sequenceRandom([0.9999]));
    high.initStartData();
    // 0.9999 gives the largest whole draws, 239 and 139, so left is 412 - 239 - 100 = 73 and alpha
    // 139 + 30 = 169.
    expect([high.left0, high.alpha]).toEqual([width - 339, 169]);
    expect(high.b0).toBeCloseTo(300, 1);
  });

  // Seeded at 0.5: left0 = 412 − 120 − 100 = 192 and b0 = 150. Pure rain drifts one across for
  // two down, sleet one for three, both from the height 260.
  it.each([
    // pure, t, bottom, left
    [true, 0, 150, 247],
    [true, 0.5, -10, 327],
    [true, 170 / 320, -20, 332],
    [false, 0, 150, 686 / 3],
    [false, 0.5, -10, 282],
  ])('drifts right as it falls (pure %s, at t = %f)', (pure, t, bottom, left) => {
    const drop = new RainDrop(pure, width, sequenceRandom([0.5]));
    drop.initStartData();
    expect(drop.left0).toBe(192);
    expect(drop.fall(t)).toBeCloseTo(bottom, 9);
    // Pure rain at t = 0.5 has bottom 150 - 160 = -10, so left is 192 + (260 + 10) / 2 = 327.
    expect(drop.left(drop.fall(t))).toBeCloseTo(left, 9);
  });

  it('tilts 30° in pure rain and 20° in sleet, counter-clockwise', () => {
    // The tilt is a constant of its own, not worked out from the drift: changing one leaves the
    // other as it was.
    expect(new RainDrop(true, width).angle).toBeCloseTo((-30 * Math.PI) / 180, 12);
    expect(new RainDrop(false, width).angle).toBeCloseTo((-20 * Math.PI) / 180, 12);
  });

  it('falls 320 per run and restarts 20 below the edge at a new place, from the same height', () => {
    const drop = new RainDrop(true, width, sequenceRandom([0.1, 0.2, 0.05, 0.7, 0.9]));
    drop.initStartData();
    expect(drop.b0).toBeCloseTo(15, 9);
    expect(drop.fall(0)).toBeCloseTo(15, 9);
    expect(drop.fall(1)).toBeCloseTo(-305, 9);
    // b0 = 15 reaches -20 after 35/320 of the run
    expect(drop.needsRestart(drop.fall(34 / 320))).toBe(false);
    // 15 - 35 = -20 lies exactly on the line, which already counts as fallen out.
    expect(drop.needsRestart(drop.fall(35 / 320))).toBe(true);
    const before = [drop.left0, drop.alpha];
    drop.restart();
    expect([drop.left0, drop.alpha]).not.toEqual(before);
    // The fourth and fifth numbers are used here: 0.7 of 240 is 168 and 0.9 of 140 is 126.
    expect([drop.left0, drop.alpha]).toEqual([width - 168 - 100, 126 + 30]);
    expect(drop.b0).toBeCloseTo(15, 9);
  });
});
