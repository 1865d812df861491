import { type Band, bandTop, particleBand, type SceneContext } from './canvas_band.ts';
import type { ParticleField } from './particle_field.ts';
import { RESTART_BELOW } from './rain_drop.ts';
import { type RandomSource, randomInt } from './random_source.ts';

/**
 * One snow flake. Pure snow falls straight from near the top of the scene; in sleet the flakes
 * start low on the right and drift like the sleet rain.
 */
export class SnowFlake {
  alpha = 0;
  size = 0;
  left0 = 0;
  b0 = 0;
  /** Drawn once: the flake keeps its speed for its whole life. */
  readonly durationMs: number;

  constructor(
    readonly pure: boolean,
    private readonly _width: number,
    private readonly _sceneHeight: number,
    private readonly _random: RandomSource = Math.random,
  ) {
    this.durationMs = Math.trunc(4000 + 8000 * _random());
  }

  initStartData(): void {
    this._drawLook();
    this.b0 = this.pure
      ? this._sceneHeight - 100 + 100 * this._random()
      : 180 + 120 * this._random();
  }

  /** A new look and place; the starting height stays. */
  restart(): void {
    this._drawLook();
  }

  fall(t: number): number {
    return this.b0 - (this._sceneHeight + 20) * t;
  }

  needsRestart(bottom: number): boolean {
    return bottom <= RESTART_BELOW;
  }

  left(bottom: number): number {
    return this.pure ? this.left0 : this.left0 + (260 - bottom) / 3;
  }

  private _drawLook(): void {
    this.alpha = randomInt(140, this._random) + 60;
    this.size = 12 * this._random();
    this.left0 = this.pure
      ? (this._width - 12) * this._random()
      : this._width - randomInt(280, this._random) - 40;
  }
}

/** The flakes' reach: all of the scene for pure snow, the lower right for sleet. */
export function snowBand(width: number, pure: boolean, sceneHeight: number): Band {
  if (pure) return particleBand(0, sceneHeight, width, sceneHeight);
  const flake = new SnowFlake(false, width, sceneHeight);
  // the leftmost place (left0 = w - 319) at the highest start (b just under 300), 12 wide at most
  flake.left0 = width - 319;
  return particleBand(flake.left(300), 300 + 12, width, sceneHeight);
}

/** Paints every flake of the field as a white disc. */
export function paintSnowFlakes(
  ctx: SceneContext,
  field: ParticleField<SnowFlake>,
  band: Band,
): void {
  ctx.fillStyle = '#ffffff';
  const top = bandTop(band);
  const flakes = field.particles;
  for (let i = 0; i < flakes.length; i++) {
    const flake = flakes[i];
    const radius = flake.size / 2;
    if (radius <= 0) continue;
    const bottom = flake.fall(field.valueOf(i));
    ctx.globalAlpha = flake.alpha / 255;
    ctx.beginPath();
    ctx.arc(flake.left(bottom) + radius - band.left, top - bottom - radius, radius, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}
