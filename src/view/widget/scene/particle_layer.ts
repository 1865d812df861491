import { type FrameScheduler, frameScheduler } from '../../../animation/index.ts';
import { type Band, prepareCanvas } from './canvas_band.ts';
import { type FallingParticle, ParticleField } from './particle_field.ts';
import type { ScenePart } from './use_scene_part.ts';

/**
 * Paints a field on a canvas covering `band` (drawing in logical pixels from the band's top left);
 * `elapsedMs` is the time since the layer's previous paint, 0 at the first.
 */
export type ParticlePainter<P extends FallingParticle> = (
  ctx: CanvasRenderingContext2D,
  field: ParticleField<P>,
  band: Band,
  elapsedMs: number,
) => void;

/**
 * A layer of falling particles on a canvas that covers only the band they reach, with a backing
 * store of `scale` device pixels per logical pixel; painted once per frame after they moved.
 */
export class ParticleLayer<P extends FallingParticle> implements ScenePart {
  readonly field: ParticleField<P>;
  private readonly _ctx: CanvasRenderingContext2D | null;
  private _lastPaint: number | null = null;

  constructor(
    canvas: HTMLCanvasElement,
    readonly band: Band,
    scale: number,
    particles: readonly P[],
    private readonly _painter: ParticlePainter<P>,
    private readonly _scheduler: FrameScheduler = frameScheduler,
  ) {
    this._ctx = prepareCanvas(canvas, band.width, band.height, scale);
    this.field = new ParticleField(particles, () => this._draw(), _scheduler);
  }

  get muted(): boolean {
    return this.field.muted;
  }

  set muted(muted: boolean) {
    this.field.muted = muted;
  }

  /** With reduced motion: runs arrive at once and repeats hold still. */
  set instant(instant: boolean) {
    this.field.instant = instant;
  }

  start(): void {
    this.field.start();
  }

  dispose(): void {
    this.field.dispose();
  }

  private _draw(): void {
    const ctx = this._ctx;
    if (!ctx) return;
    const now = this._scheduler.clock.now();
    const elapsed = this._lastPaint === null ? 0 : now - this._lastPaint;
    this._lastPaint = now;
    this._painter(ctx, this.field, this.band, elapsed);
  }
}
