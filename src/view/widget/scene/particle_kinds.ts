import type { Band } from './canvas_band.ts';
import { particleBand } from './canvas_band.ts';
import { HailStone, paintHailStones } from './hail_stone.ts';
import type { FallingParticle } from './particle_field.ts';
import type { ParticlePainter } from './particle_layer.ts';
import { paintRainDrops, RainDrop, rainBand } from './rain_drop.ts';
import { paintSnowFlakes, SnowFlake, snowBand } from './snow_flake.ts';

/** What tells one layer of falling particles from another: all a particle layer's view needs. */
export interface ParticleKind<P extends FallingParticle = FallingParticle> {
  /** The canvas's class, naming the layer. */
  readonly className: string;
  /** The part of a scene `width` by `sceneHeight` the particles reach. */
  band(width: number, sceneHeight: number): Band;
  /** A new particle (its start data is drawn when the layer starts). */
  create(width: number, sceneHeight: number): P;
  readonly paint: ParticlePainter<P>;
}

function rainDrops(pure: boolean): ParticleKind<RainDrop> {
  return {
    className: 'rain-view',
    band: (width, sceneHeight) => rainBand(width, pure, sceneHeight),
    create: (width) => new RainDrop(pure, width),
    paint: paintRainDrops,
  };
}

function snowFlakes(pure: boolean): ParticleKind<SnowFlake> {
  return {
    className: 'snow-view',
    band: (width, sceneHeight) => snowBand(width, pure, sceneHeight),
    create: (width, sceneHeight) => new SnowFlake(pure, width, sceneHeight),
    paint: paintSnowFlakes,
  };
}

/** Rain falling alone: steeper drops over the lower right. */
export const RAIN_DROPS = rainDrops(true);
/** The rain of sleet: drops drifting less steeply. */
export const SLEET_DROPS = rainDrops(false);
/** Snow falling alone, straight down over the whole scene. */
export const SNOW_FLAKES = snowFlakes(true);
/** The snow of sleet: flakes that start low on the right and drift with the rain. */
export const SLEET_FLAKES = snowFlakes(false);
/** Hail stones falling over the whole scene. */
export const HAIL_STONES: ParticleKind<HailStone> = {
  className: 'hail-view',
  band: (width, sceneHeight) => particleBand(0, sceneHeight, width, sceneHeight),
  create: (width, sceneHeight) => new HailStone(width, sceneHeight),
  paint: paintHailStones,
};
