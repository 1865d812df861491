import {
  type Animation,
  AnimationController,
  type Curve,
  CurvedAnimation,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
  NumberTween,
} from '../../../animation/index.ts';
import type { ScenePart } from './use_scene_part.ts';

/** How a layer comes in: one run of `durationMs` from `from` to `to` through `curve`. */
export interface EntryMotion {
  readonly durationMs: number;
  readonly from: number;
  readonly to: number;
  readonly curve: Curve;
  /** The layer's CSS transform at value `value` of the run. */
  transform(value: number): string;
}

/** A transform that moves a layer `left` to the right. */
export function translateX(left: number): string {
  return `translate3d(${left}px, 0, 0)`;
}

/**
 * A layer that comes in once and then stands still, moved by its transform alone (no layout):
 * set once per frame of the run.
 */
export class EntryMotionPart implements ScenePart {
  readonly controller: AnimationController;
  readonly value: Animation<number>;
  private readonly _paint: FramePaint;

  constructor(
    private readonly _layer: HTMLElement,
    private readonly _motion: EntryMotion,
    scheduler: FrameScheduler = frameScheduler,
  ) {
    this.controller = new AnimationController({ duration: _motion.durationMs, scheduler });
    this.value = new NumberTween(_motion.from, _motion.to).animate(
      new CurvedAnimation(this.controller, _motion.curve),
    );
    this._paint = new FramePaint(() => this._draw(), scheduler);
    this.value.addListener(() => this._paint.request());
  }

  get muted(): boolean {
    return this.controller.muted;
  }

  set muted(muted: boolean) {
    this.controller.muted = muted;
  }

  /** With reduced motion: runs arrive at once and repeats hold still. */
  set instant(instant: boolean) {
    this.controller.instant = instant;
  }

  start(): void {
    this.controller.forward();
    this._paint.request();
  }

  dispose(): void {
    this._paint.stop();
    this.controller.dispose();
  }

  private _draw(): void {
    this._layer.style.transform = this._motion.transform(this.value.value);
  }
}
