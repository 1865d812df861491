/*
 * Checks a flake's random start, fall and restart by feeding it fixed sequences in place of
 * Math.random. The constructor takes the first value for the duration, initStartData the next four
 * for alpha, size, left0 and b0, and restart three more, so the order of draws decides each
 * expected number.
 */
import { describe, expect, it } from 'vitest';
import { sequenceRandom } from './random_source.ts';
import { SnowFlake } from './snow_flake.ts';

const width = 412;
const sceneHeight = 749;

describe('SnowFlake', () => {
  it('draws a whole-millisecond duration of 4 to 12 s once, at creation', () => {
    expect(new SnowFlake(true, width, sceneHeight, sequenceRandom([0])).durationMs).toBe(4000);
    // 4000 + 8000 × 0.33333 is 6666.64, and truncation drops the fraction.
    expect(new SnowFlake(true, width, sceneHeight, sequenceRandom([0.33333])).durationMs).toBe(
      6666,
    );
    expect(new SnowFlake(true, width, sceneHeight, sequenceRandom([0.99999])).durationMs).toBe(
      11999,
    );
  });

  it('starts pure snow near the top and sleet flakes low on the right', () => {
    const pure = new SnowFlake(true, width, sceneHeight, sequenceRandom([0.5]));
    pure.initStartData();
    // Every draw is 0.5: alpha is 70 + 60, left0 is half of 412 − 12, and b0 is 749 − 100 + 50.
    expect(pure).toMatchObject({ alpha: 130, size: 6, left0: 200, b0: sceneHeight - 50 });
    const sleet = new SnowFlake(false, width, sceneHeight, sequenceRandom([0.5]));
    sleet.initStartData();
    expect(sleet).toMatchObject({ alpha: 130, size: 6, left0: width - 140 - 40, b0: 240 });
  });

  it('falls straight in pure snow and drifts by a third in sleet', () => {
    const pure = new SnowFlake(true, width, sceneHeight, sequenceRandom([0.5]));
    const sleet = new SnowFlake(false, width, sceneHeight, sequenceRandom([0.5]));
    pure.initStartData();
    sleet.initStartData();
    expect(pure.left(0)).toBe(pure.left0);
    expect(sleet.left(-20) - sleet.left0).toBeCloseTo(280 / 3, 9);
  });

  it('falls F + 20 per run and restarts with a new look, same height and speed', () => {
    const flake = new SnowFlake(
      true,
      width,
      sceneHeight,
      sequenceRandom([0.5, 0.1, 0.2, 0.3, 0.4, 0.6, 0.7, 0.8]),
    );
    flake.initStartData();
    // Copied before restart, which changes the flake in place.
    const { b0, durationMs } = flake;
    // b0 is 649 + 100 × 0.4 = 689, so a full run ends at 689 − 769 = −80.
    expect(flake.fall(1)).toBeCloseTo(b0 - sceneHeight - 20, 9);
    expect(flake.needsRestart(flake.fall(1))).toBe(true);
    expect(flake.needsRestart(flake.fall(0.5))).toBe(false);
    const look = [flake.alpha, flake.size, flake.left0];
    flake.restart();
    expect([flake.alpha, flake.size, flake.left0]).not.toEqual(look);
    expect([flake.b0, flake.durationMs]).toEqual([b0, durationMs]);
  });
});
