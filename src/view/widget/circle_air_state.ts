import {
  type Animation,
  type AnimationController,
  ColorTween,
  IntTween,
} from '../../animation/index.ts';
import { StreamSubController } from '../../common/stream_sub_controller.ts';
import { AqiUtil } from '../../utils/aqi_util.ts';

export const GAUGE_COUNT_MS = 2000;

/** An index that is not a finite number shows as 0, as the city page treats one. */
export function usableAqi(aqi: number): number {
  return Number.isFinite(aqi) ? aqi : 0;
}

/**
 * The air gauge's count-up: prepared for an index and held at 0 until `startAnim`, then counting
 * to the index in 2 s while its colour moves from the colour of 0 to the index's.
 */
export class CircleAirState extends StreamSubController {
  count: Animation<number>;
  color: Animation<number>;
  /** Prepared and not yet started. */
  pending = true;
  private _aqi: number;

  /** `controller` runs the count-up; it should last `GAUGE_COUNT_MS`. */
  constructor(
    readonly controller: AnimationController,
    aqi: number,
  ) {
    super();
    this._aqi = usableAqi(aqi);
    this.count = this._countFor(this._aqi);
    this.color = this._colorFor(this._aqi);
  }

  get aqi(): number {
    return this._aqi;
  }

  /** Takes the index of a new configuration; a different one prepares the count-up again. */
  update(aqi: number): void {
    const next = usableAqi(aqi);
    if (next !== this._aqi) this._initAndStartAnim(next);
  }

  /** Runs the prepared count-up; does nothing once it has started. */
  startAnim(): void {
    if (!this.pending) return;
    this.pending = false;
    this.controller.forward();
  }

  /** Releases what the gauge holds; its controller belongs to the view that made it. */
  dispose(): void {
    this.controller.stop();
    this.subDispose();
  }

  _initAndStartAnim(aqi: number): void {
    this._aqi = aqi;
    this.count = this._countFor(aqi);
    this.color = this._colorFor(aqi);
    this.controller.reset();
    this.pending = true;
  }

  private _countFor(aqi: number): Animation<number> {
    return new IntTween(0, Math.round(aqi)).animate(this.controller);
  }

  private _colorFor(aqi: number): Animation<number> {
    return new ColorTween(AqiUtil.getAqiColor(0), AqiUtil.getAqiColor(aqi)).animate(
      this.controller,
    );
  }
}
