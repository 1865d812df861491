import { describe, expect, it } from 'vitest';
import { particleBand } from './canvas_band.ts';
import { RAIN_DROP_LENGTH, RainDrop, rainBand } from './rain_drop.ts';
import { SnowFlake, snowBand } from './snow_flake.ts';

const width = 412;
const sceneHeight = 749;

describe('particle bands', () => {
  it('clips a band to the scene', () => {
    expect(particleBand(-30.5, 2000, width, sceneHeight)).toEqual({
      left: 0,
      bottom: 0,
      width,
      height: sceneHeight,
    });
    expect(particleBand(100.2, 312, width, sceneHeight)).toEqual({
      left: 99,
      bottom: 0,
      width: width - 99,
      height: 313,
    });
  });

  it.each([true, false])('holds every place a drop reaches (pure %s)', (pure) => {
    const band = rainBand(width, pure, sceneHeight);
    for (let i = 0; i < 2000; i++) {
      const drop = new RainDrop(pure, width);
      drop._initStartData();
      const bottom = drop.fall(Math.random() * ((drop.b0 + 20) / 320));
      const half = RAIN_DROP_LENGTH / 2;
      const reach = half * Math.abs(Math.sin(drop.angle)) + 0.5;
      const left = drop.left(bottom) + 0.5 - reach;
      const top = bottom + half + half * Math.cos(drop.angle) + 0.5;
      // what lies right of the scene or below it is clipped anyway
      expect(left).toBeGreaterThanOrEqual(band.left);
      expect(Math.min(top, sceneHeight)).toBeLessThanOrEqual(band.bottom + band.height);
    }
    expect(band.height).toBeLessThan(330);
    expect(band.width).toBeLessThan(370);
  });

  it('holds every place a sleet flake reaches and all of the scene for pure snow', () => {
    expect(snowBand(width, true, sceneHeight)).toEqual({
      left: 0,
      bottom: 0,
      width,
      height: sceneHeight,
    });
    const band = snowBand(width, false, sceneHeight);
    for (let i = 0; i < 2000; i++) {
      const flake = new SnowFlake(false, width, sceneHeight);
      flake._initStartData();
      const bottom = flake.fall(Math.random() * ((flake.b0 + 20) / (sceneHeight + 20)));
      expect(flake.left(bottom)).toBeGreaterThanOrEqual(band.left);
      expect(bottom + flake.size).toBeLessThanOrEqual(band.bottom + band.height);
    }
    expect(band.height).toBeLessThan(320);
  });
});
