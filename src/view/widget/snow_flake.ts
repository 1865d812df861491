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

  _initStartData(): void {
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
