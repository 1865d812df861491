import type { Band } from './canvas_band.ts';
import { particleBand } from './canvas_band.ts';
import { HailStone, paintHailStones } from './hail_stone.ts';
import type { FallingParticle } from './particle_field.ts';
import { type ParticleGroup, type ParticlePainter, particleGroup } from './particle_layer.ts';
import { paintRainDrops, RainDrop, rainBand } from './rain_drop.ts';
import { paintSnowFlakes, SnowFlake, snowBand } from './snow_flake.ts';

/** What tells one layer of falling particles from another: all a particle layer's view needs. */
export interface ParticleKind<P extends FallingParticle = FallingParticle> {
  /** The canvas's class, naming the layer. */
  readonly className: string;
  /** The most device pixels per logical pixel its canvas is given (see `particleScale`). */
  readonly maxScale: number;
  /** The part of a scene `width` by `sceneHeight` the particles reach. */
  band(width: number, sceneHeight: number): Band;
  /** A new particle (its start data is drawn when the layer starts). */
  create(width: number, sceneHeight: number): P;
  readonly paint: ParticlePainter<P>;
}

function rainDrops(pure: boolean): ParticleKind<RainDrop> {
  return {
    className: 'rain-view',
    // Streaks one pixel wide stay sharp at one and a half device pixels.
    maxScale: 1.5,
    band: (width, sceneHeight) => rainBand(width, pure, sceneHeight),
    create: (width) => new RainDrop(pure, width),
    paint: paintRainDrops,
  };
}

function snowFlakes(pure: boolean): ParticleKind<SnowFlake> {
  return {
    className: 'snow-view',
    // Soft discs: one device pixel per logical pixel shows them as they are.
    maxScale: 1,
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
const HAIL: ParticleKind<HailStone> = {
  className: 'hail-view',
  maxScale: 1,
  band: (width, sceneHeight) => particleBand(0, sceneHeight, width, sceneHeight),
  create: (width, sceneHeight) => new HailStone(width, sceneHeight),
  paint: paintHailStones,
};

/** One kind of a particle layer: where it reaches, how sharp, and its particles with their painter. */
export interface ParticleLayerEntry {
  readonly kind: Pick<ParticleKind, 'className' | 'maxScale' | 'band'>;
  /** `count` new particles of the kind, paired with its painter. */
  group(width: number, sceneHeight: number): ParticleGroup;
}

/** What one particle layer holds: particles of these kinds, painted in this order on one canvas. */
export type ParticleLayerSpec = readonly ParticleLayerEntry[];

function entry<P extends FallingParticle>(
  kind: ParticleKind<P>,
  count: number,
): ParticleLayerEntry {
  return {
    kind,
    group: (width, sceneHeight) =>
      particleGroup(
        Array.from({ length: count }, () => kind.create(width, sceneHeight)),
        kind.paint,
      ),
  };
}

/**
 * The scenes' particle layers by name (a name is what travels to the worker that paints them):
 * rain's drops; sleet's drops, then its flakes, on one canvas; snow's flakes; hail's stones.
 */
export const PARTICLE_LAYERS = {
  rain: [entry(RAIN_DROPS, 40)],
  sleet: [entry(SLEET_DROPS, 10), entry(SLEET_FLAKES, 10)],
  snow: [entry(SNOW_FLAKES, 40)],
  hail: [entry(HAIL, 20)],
} as const satisfies Record<string, ParticleLayerSpec>;

export type ParticleLayerName = keyof typeof PARTICLE_LAYERS;
