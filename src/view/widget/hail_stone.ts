import { RESTART_BELOW } from './rain_drop.ts';
import type { RandomSource } from './random_source.ts';

/** How long the rhombus takes to follow a change of the stone's opacity. */
export const HAIL_RHOMBUS_FOLLOW_MS = 200;

/**
 * One hail stone: a rhombus of width s and height 4s/3 with a disc of diameter 2s/3 on it,
 * falling from the top edge of the scene and brightening as it falls.
 */
export class HailStone {
  size = 0;
  left0 = 0;
  readonly durationMs: number;
  /** Opacity of the rhombus, which trails the disc's by a short implicit transition. */
  rhombusOpacity = Number.NaN;
  private _rhombusTarget = Number.NaN;

  constructor(
    private readonly _width: number,
    private readonly _sceneHeight: number,
    private readonly _random: RandomSource = Math.random,
  ) {
    this.durationMs = Math.trunc(2000 + 6000 * _random());
  }

  _initStartData(): void {
    this.size = 12 * this._random();
    this.left0 = this._width * this._random();
  }

  restart(): void {
    this._initStartData();
  }

  fall(t: number): number {
    return this._sceneHeight - (this._sceneHeight + 20) * t;
  }

  needsRestart(bottom: number): boolean {
    return bottom <= RESTART_BELOW;
  }

  /** Opacity of the disc (and the rhombus's target) at controller value t. */
  opacity(t: number): number {
    return 0.2 + 0.6 * t;
  }

  /**
   * The rhombus's opacity for a frame that asks for `target`, `elapsedMs` after the previous
   * frame. Each frame starts a new linear 200 ms transition from the value on screen towards its
   * target, so a frame shows how far the previous frame's transition has come.
   */
  followRhombus(target: number, elapsedMs: number): number {
    if (Number.isNaN(this.rhombusOpacity)) {
      this.rhombusOpacity = target;
    } else {
      const share = Math.min(1, Math.max(0, elapsedMs) / HAIL_RHOMBUS_FOLLOW_MS);
      this.rhombusOpacity += (this._rhombusTarget - this.rhombusOpacity) * share;
    }
    this._rhombusTarget = target;
    return this.rhombusOpacity;
  }
}
