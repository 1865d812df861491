import { type Band, bandTop, type SceneContext } from './canvas_band.ts';
import type { ParticleField } from './particle_field.ts';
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

  initStartData(): void {
    this.size = 12 * this._random();
    this.left0 = this._width * this._random();
  }

  restart(): void {
    this.initStartData();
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

/**
 * Paints every stone of the field: the rhombus (corners at the midpoints of its box's sides) and
 * on it the disc. `elapsedMs` is the time since the previous paint, for the rhombus's transition.
 */
export function paintHailStones(
  ctx: SceneContext,
  field: ParticleField<HailStone>,
  band: Band,
  elapsedMs: number,
): void {
  ctx.fillStyle = '#ffffff';
  const top = bandTop(band);
  const stones = field.particles;
  for (let i = 0; i < stones.length; i++) {
    const stone = stones[i];
    const t = field.valueOf(i);
    const opacity = stone.opacity(t);
    const rhombusOpacity = stone.followRhombus(opacity, elapsedMs);
    const s = stone.size;
    if (s <= 0) continue;
    const x = stone.left0 - band.left;
    const y = top - stone.fall(t) - (4 * s) / 3;
    if (y > band.height || y + (4 * s) / 3 < 0) continue;
    ctx.globalAlpha = rhombusOpacity;
    ctx.beginPath();
    ctx.moveTo(x + s / 2, y);
    ctx.lineTo(x + s, y + (2 * s) / 3);
    ctx.lineTo(x + s / 2, y + (4 * s) / 3);
    ctx.lineTo(x, y + (2 * s) / 3);
    ctx.closePath();
    ctx.fill();
    ctx.globalAlpha = opacity;
    ctx.beginPath();
    ctx.arc(x + s / 2, y + (2 * s) / 3, s / 3, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}
