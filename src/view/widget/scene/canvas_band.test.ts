/*
 * Checks that the bands which place particle canvases hold the outermost positions of rain drops
 * and sleet flakes, yet leave under two pixels unused at the left and top. Each particle gets
 * chosen draws through sequenceRandom, so the loops can combine the extremes instead of hoping
 * that chance hits them. A particle's initStartData runs before its position is read.
 */
import { describe, expect, it } from 'vitest';
import { bandTop, particleBand } from './canvas_band.ts';
import { RAIN_DROP_LENGTH, RainDrop, rainBand } from './rain_drop.ts';
import { sequenceRandom } from './random_source.ts';
import { SnowFlake, snowBand } from './snow_flake.ts';

const width = 412;
const sceneHeight = 749;
// The two ends of every random draw.
const MIN = 0;
/**
 * Math.random stays below 1, so the upper end is a number just short of it.
 */
const MAX = 1 - 1e-12;
const ends = [MIN, MAX];

/** Left edge and top of a drop's bar (scene coordinates) at controller value t. */
function dropReach(drop: RainDrop, t: number): { left: number; top: number } {
  const bottom = drop.fall(t);
  const half = RAIN_DROP_LENGTH / 2;
  // Half the length times the sine is the sideways reach of a bar turned about its middle. At
  // angle 0 the left edge is drop.left(bottom) itself and the top is bottom + RAIN_DROP_LENGTH +
  // 0.5.
  const across = half * Math.abs(Math.sin(drop.angle)) + 0.5;
  return {
    left: drop.left(bottom) + 0.5 - across,
    top: bottom + half + half * Math.cos(drop.angle) + 0.5,
  };
}

describe('particle bands', () => {
  it('clips a band to the scene', () => {
    expect(particleBand(-30.5, 2000, width, sceneHeight)).toEqual({
      left: 0,
      bottom: 0,
      width,
      height: sceneHeight,
    });
    // Nothing is clipped here: floor(100.2) - 1 = 99 and ceil(312) + 1 = 313.
    expect(particleBand(100.2, 312, width, sceneHeight)).toEqual({
      left: 99,
      bottom: 0,
      width: width - 99,
      height: 313,
    });
  });

  // A drop reaches furthest left and highest where it starts, with the leftmost place and the
  // highest start; it runs off only to the right and the bottom, which the scene clips.
  it.each([true, false])('holds every place a drop reaches, and no more (pure %s)', (pure) => {
    const band = rainBand(width, pure, sceneHeight);
    for (const place of ends) {
      for (const height of ends) {
        const drop = new RainDrop(pure, width, sequenceRandom([place, 0.5, height]));
        drop.initStartData();
        for (const t of [0, (drop.b0 + 20) / 320]) {
          const { left, top } = dropReach(drop, t);
          expect(left).toBeGreaterThanOrEqual(band.left);
          // The band ends at the scene's top, so a drop starting above the scene is measured only
          // up to there.
          expect(Math.min(top, sceneHeight)).toBeLessThanOrEqual(bandTop(band));
        }
      }
    }
    const furthest = new RainDrop(pure, width, sequenceRandom([MAX]));
    furthest.initStartData();
    const { left, top } = dropReach(furthest, 0);
    // Rounding outward and adding a pixel, as particleBand does, costs from 1 to just under 2
    // pixels: 100.2 becomes 99, a gap of 1.2.
    expect(left - band.left).toBeLessThan(2);
    expect(bandTop(band) - top).toBeLessThan(2);
  });

  it('holds every place a sleet flake reaches, and no more; all of the scene for pure snow', () => {
    expect(snowBand(width, true, sceneHeight)).toEqual({
      left: 0,
      bottom: 0,
      width,
      height: sceneHeight,
    });
    const band = snowBand(width, false, sceneHeight);
    const reach = (flake: SnowFlake, t: number) => {
      const bottom = flake.fall(t);
      return { left: flake.left(bottom), top: bottom + flake.size };
    };
    for (const size of ends) {
      for (const place of ends) {
        for (const height of ends) {
          const flake = new SnowFlake(
            false,
            width,
            sceneHeight,
            sequenceRandom([0.5, 0.5, size, place, height]),
          );
          flake.initStartData();
          for (const t of [0, (flake.b0 + 20) / (sceneHeight + 20)]) {
            const { left, top } = reach(flake, t);
            expect(left).toBeGreaterThanOrEqual(band.left);
            // Unlike the rain check this top is not capped, so even the highest flake has to fit
            // under the band.
            expect(top).toBeLessThanOrEqual(bandTop(band));
          }
        }
      }
    }
    const furthest = new SnowFlake(false, width, sceneHeight, sequenceRandom([MAX]));
    furthest.initStartData();
    const { left, top } = reach(furthest, 0);
    expect(left - band.left).toBeLessThan(2);
    expect(bandTop(band) - top).toBeLessThan(2);
  });
});
