import { FramePaint, type FrameScheduler, frameScheduler } from '../../../animation/index.ts';
import { type Band, prepareCanvas, type SceneCanvas, type SceneContext } from './canvas_band.ts';
import { type FallingParticle, ParticleField } from './particle_field.ts';
import type { ScenePart } from './use_scene_part.ts';

/**
 * Paints a field on a canvas covering `band` (drawing in logical pixels from the band's top left,
 * onto a canvas already cleared); `elapsedMs` is the time since the layer's previous paint, 0 at
 * the first.
 */
export type ParticlePainter<P extends FallingParticle> = (
  ctx: SceneContext,
  field: ParticleField<P>,
  band: Band,
  elapsedMs: number,
) => void;

/** Particles of one kind and the painter that draws them. */
export interface ParticleGroup {
  readonly particles: readonly FallingParticle[];
  readonly painter: ParticlePainter<FallingParticle>;
}

/** Pairs particles with their painter, which is only ever handed the field of these particles. */
export function particleGroup<P extends FallingParticle>(
  particles: readonly P[],
  painter: ParticlePainter<P>,
): ParticleGroup {
  return { particles, painter: painter as unknown as ParticlePainter<FallingParticle> };
}

/**
 * Layers of falling particles on one canvas that covers only the band they reach, with a backing
 * store of `scale` device pixels per logical pixel; painted once per frame after they all moved,
 * the groups in order.
 */
export class ParticleLayer implements ScenePart {
  readonly fields: readonly ParticleField<FallingParticle>[];
  private readonly _painters: readonly ParticlePainter<FallingParticle>[];
  private readonly _ctx: SceneContext | null;
  private readonly _paint: FramePaint;
  private _lastPaint: number | null = null;

  constructor(
    canvas: SceneCanvas,
    readonly band: Band,
    scale: number,
    groups: readonly ParticleGroup[],
    private readonly _scheduler: FrameScheduler = frameScheduler,
  ) {
    this._ctx = prepareCanvas(canvas, band.width, band.height, scale);
    this._paint = new FramePaint(() => this._draw(), _scheduler);
    const request = () => this._paint.request();
    this.fields = groups.map((group) => new ParticleField(group.particles, request, _scheduler));
    this._painters = groups.map((group) => group.painter);
  }

  get muted(): boolean {
    return this.fields[0]?.muted ?? false;
  }

  set muted(muted: boolean) {
    for (const field of this.fields) field.muted = muted;
  }

  /** With reduced motion: the particles are placed once and stand still. */
  set instant(instant: boolean) {
    for (const field of this.fields) field.instant = instant;
  }

  start(): void {
    for (const field of this.fields) field.start();
  }

  dispose(): void {
    this._paint.stop();
    for (const field of this.fields) field.dispose();
  }

  private _draw(): void {
    const ctx = this._ctx;
    if (!ctx) return;
    const now = this._scheduler.clock.now();
    const elapsed = this._lastPaint === null ? 0 : now - this._lastPaint;
    this._lastPaint = now;
    ctx.clearRect(0, 0, this.band.width, this.band.height);
    for (let i = 0; i < this.fields.length; i++) {
      this._painters[i](ctx, this.fields[i], this.band, elapsed);
    }
  }
}
