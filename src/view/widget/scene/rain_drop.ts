import { type Band, bandTop, particleBand, type SceneContext } from './canvas_band.ts';
import type { ParticleField } from './particle_field.ts';
import { type RandomSource, randomInt } from './random_source.ts';

/** How far a drop falls per run of its one-second controller. */
export const RAIN_FALL = 320;
/** A particle is started over once it is this far below the bottom edge. */
export const RESTART_BELOW = -20;
export const RAIN_DROP_LENGTH = 20;
export const RAIN_DROP_DURATION_MS = 1000;

/**
 * One rain drop: where it starts, how it drifts and when it starts over. Positions are left and
 * bottom in the scene box (bottom measured upwards from the bottom edge).
 */
export class RainDrop {
  left0 = 0;
  alpha = 0;
  b0 = 0;
  readonly durationMs = RAIN_DROP_DURATION_MS;

  constructor(
    readonly pure: boolean,
    private readonly _width: number,
    private readonly _random: RandomSource = Math.random,
  ) {}

  /** Tilt of the bar, counter-clockwise on screen: steeper drift in pure rain. */
  get angle(): number {
    return this.pure ? -Math.PI / 6 : -Math.PI / 9;
  }

  initStartData(): void {
    this._drawPlace();
    this.b0 = 300 * this._random();
  }

  /** A new place and alpha; the drop keeps its starting height. */
  restart(): void {
    this._drawPlace();
  }

  /** Bottom of the drop at controller value t (0 to 1). */
  fall(t: number): number {
    return this.b0 - RAIN_FALL * t;
  }

  needsRestart(bottom: number): boolean {
    return bottom <= RESTART_BELOW;
  }

  left(bottom: number): number {
    return this.left0 + (260 - bottom) / (this.pure ? 2 : 3);
  }

  private _drawPlace(): void {
    this.left0 = this._width - randomInt(240, this._random) - 100;
    this.alpha = randomInt(140, this._random) + 30;
  }
}

/** Half the extent of a tilted 1 by 20 bar, across and along the screen. */
function barHalfExtent(angle: number): { x: number; y: number } {
  const sin = Math.abs(Math.sin(angle));
  const cos = Math.abs(Math.cos(angle));
  return {
    x: (RAIN_DROP_LENGTH / 2) * sin + 0.5 * cos,
    y: (RAIN_DROP_LENGTH / 2) * cos + 0.5 * sin,
  };
}

/** The part of the scene the drops of a layer can reach: the lower right, 300 and a bar high. */
export function rainBand(width: number, pure: boolean, sceneHeight: number): Band {
  const drop = new RainDrop(pure, width);
  const half = barHalfExtent(drop.angle);
  // the leftmost place (left0 = w - 339) at the highest start (b just under 300)
  drop.left0 = width - 339;
  const minLeft = drop.left(300);
  const maxTop = 300 + RAIN_DROP_LENGTH / 2 + half.y;
  return particleBand(minLeft + 0.5 - half.x, maxTop, width, sceneHeight);
}

/** Paints every drop of the field as a white bar tilted along its fall. */
export function paintRainDrops(
  ctx: SceneContext,
  field: ParticleField<RainDrop>,
  band: Band,
): void {
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 1;
  const top = bandTop(band);
  const drops = field.particles;
  for (let i = 0; i < drops.length; i++) {
    const drop = drops[i];
    const bottom = drop.fall(field.valueOf(i));
    const cx = drop.left(bottom) + 0.5 - band.left;
    const cy = top - bottom - RAIN_DROP_LENGTH / 2;
    const dx = (RAIN_DROP_LENGTH / 2) * Math.sin(drop.angle);
    const dy = (RAIN_DROP_LENGTH / 2) * Math.cos(drop.angle);
    ctx.globalAlpha = drop.alpha / 255;
    ctx.beginPath();
    ctx.moveTo(cx + dx, cy - dy);
    ctx.lineTo(cx - dx, cy + dy);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}
