import {
  type Animation,
  AnimationController,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
  NumberTween,
  TimerGroup,
} from '../../../animation/index.ts';
import { prepareCanvas } from './canvas_band.ts';
import { _FogPainter } from './fog_painter.ts';
import type { ScenePart } from './use_scene_part.ts';

export const FOG_PERIOD_MS = 5000;
export const FOG_SECOND_RING_DELAY_MS = 2500;

/**
 * Backing scale of the fog canvas: the rings are faint and soft-edged, and at one device pixel
 * per logical pixel they look the same while costing a seventh of the pixels of a 2.6x screen.
 */
export const FOG_SCALE = 1;

/**
 * Two rings of fog that grow to half the screen width every 5 s, the second half a period late,
 * painted on one canvas of w by w/2 from the middle of its bottom edge.
 */
export class _FogState implements ScenePart {
  readonly first: AnimationController;
  readonly second: AnimationController;
  readonly firstRadius: Animation<number>;
  readonly secondRadius: Animation<number>;
  readonly height: number;
  private readonly _timers: TimerGroup;
  private readonly _paint: FramePaint;
  private readonly _ctx: CanvasRenderingContext2D | null;
  private readonly _rings = [new _FogPainter(), new _FogPainter()] as const;

  constructor(
    canvas: HTMLCanvasElement,
    readonly width: number,
    scheduler: FrameScheduler = frameScheduler,
  ) {
    this.height = width / 2;
    this._ctx = prepareCanvas(canvas, width, this.height, FOG_SCALE);
    this._paint = new FramePaint(() => this._draw(), scheduler);
    this.first = new AnimationController({ duration: FOG_PERIOD_MS, scheduler });
    this.second = new AnimationController({ duration: FOG_PERIOD_MS, scheduler });
    const radius = new NumberTween(0, width / 2);
    this.firstRadius = radius.animate(this.first);
    this.secondRadius = radius.animate(this.second);
    this._timers = new TimerGroup(scheduler);
    const request = () => this._paint.request();
    this.first.addListener(request);
    this.second.addListener(request);
  }

  get muted(): boolean {
    return this.first.muted;
  }

  set muted(muted: boolean) {
    this.first.muted = muted;
    this.second.muted = muted;
  }

  /** With reduced motion: runs arrive at once and repeats hold still. */
  set instant(instant: boolean) {
    this.first.instant = instant;
    this.second.instant = instant;
  }

  start(): void {
    this.first.repeat();
    this._timers.start(FOG_SECOND_RING_DELAY_MS, () => this.second.repeat());
  }

  dispose(): void {
    this._paint.stop();
    this._timers.cancelAll();
    this.first.dispose();
    this.second.dispose();
  }

  /** Paints both rings, only in frames in which one of them looks different. */
  private _draw(): void {
    const [first, second] = this._rings;
    const { width, height } = this;
    const firstChanged = first.update(this.firstRadius.value, width);
    const secondChanged = second.update(this.secondRadius.value, width);
    const ctx = this._ctx;
    if (!ctx || !(firstChanged || secondChanged)) return;
    ctx.clearRect(0, 0, width, height);
    first.paint(ctx, width, height);
    second.paint(ctx, width, height);
  }
}
