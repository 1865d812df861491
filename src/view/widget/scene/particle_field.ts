import {
  AnimationController,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
} from '../../../animation/index.ts';
import type { RandomSource } from './random_source.ts';
import type { ScenePart } from './use_scene_part.ts';

/** What the field needs of a particle: start data, a fall per controller value, a restart rule. */
export interface FallingParticle {
  readonly durationMs: number;
  initStartData(): void;
  restart(): void;
  fall(t: number): number;
  needsRestart(bottom: number): boolean;
}

/**
 * The particles of one layer, each on a controller of its own that runs once per fall. A particle
 * that has fallen out starts over; the layer is painted once per frame, after every particle of
 * that frame has moved. Under reduced motion the particles are placed once, each somewhere along
 * its fall, and stand still.
 */
export class ParticleField<P extends FallingParticle> implements ScenePart {
  readonly controllers: readonly AnimationController[];
  private readonly _paint: FramePaint;
  private _muted = false;
  private _still = false;

  constructor(
    readonly particles: readonly P[],
    paint: () => void,
    scheduler: FrameScheduler = frameScheduler,
    private readonly _random: RandomSource = Math.random,
  ) {
    this._paint = new FramePaint(paint, scheduler);
    this.controllers = particles.map(
      (particle) => new AnimationController({ duration: particle.durationMs, scheduler }),
    );
  }

  /** Draws the start data and sets every particle falling (or places it, under reduced motion). */
  start(): void {
    this.particles.forEach((particle, i) => {
      const controller = this.controllers[i];
      particle.initStartData();
      if (this._still) {
        controller.value = this._random();
        return;
      }
      controller.addListener(() => this._onTick(particle, controller));
      controller.forward();
    });
    this._paint.request();
  }

  /** The controller value (0 to 1) of particle i. */
  valueOf(index: number): number {
    return this.controllers[index].value;
  }

  get muted(): boolean {
    return this._muted;
  }

  set muted(muted: boolean) {
    this._muted = muted;
    for (const controller of this.controllers) controller.muted = muted;
  }

  /**
   * With reduced motion the particles stand still: set before `start`, they are placed once; set
   * later, they stop where they are. (A fall that arrived at once would start over at once, and
   * again, without end.)
   */
  set instant(instant: boolean) {
    this._still = instant;
    if (instant) for (const controller of this.controllers) controller.stop();
  }

  dispose(): void {
    this._paint.stop();
    for (const controller of this.controllers) controller.dispose();
  }

  private _onTick(particle: P, controller: AnimationController): void {
    // A run that ends above the restart line (a very short scene) starts over all the same.
    if (
      particle.needsRestart(particle.fall(controller.value)) ||
      controller.status === 'completed'
    ) {
      particle.restart();
      controller.reset();
      controller.forward();
    }
    this._paint.request();
  }
}
