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

  constructor(
    readonly pure: boolean,
    private readonly _width: number,
    private readonly _random: RandomSource = Math.random,
  ) {}

  /** Tilt of the bar, counter-clockwise on screen: steeper drift in pure rain. */
  get angle(): number {
    return this.pure ? -Math.PI / 6 : -Math.PI / 9;
  }

  _initStartData(): void {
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
