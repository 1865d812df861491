import { type FrameScheduler, frameScheduler, Ticker } from '../../../animation/index.ts';
import type { RandomSource } from './random_source.ts';
import type { ScenePart } from './use_scene_part.ts';

/** What the field needs of a particle: start data, a fall per run value, a restart rule. */
export interface FallingParticle {
  readonly durationMs: number;
  initStartData(): void;
  restart(): void;
  fall(t: number): number;
  needsRestart(bottom: number): boolean;
}

/**
 * The particles of one layer, each with a run of its own duration from 0 to 1 per fall, all on one
 * ticker. A particle that has fallen out starts over; `changed` is called once per frame, after
 * every particle of that frame has moved (the layer paints then). Under reduced motion the
 * particles are placed once, each somewhere along its fall, and stand still.
 */
export class ParticleField<P extends FallingParticle> implements ScenePart {
  private readonly _ticker: Ticker;
  /** Each particle's run value, and the ticker time its run began. */
  private readonly _values: Float64Array;
  private readonly _startedAt: Float64Array;
  private _still = false;

  constructor(
    readonly particles: readonly P[],
    private readonly _changed: () => void,
    scheduler: FrameScheduler = frameScheduler,
    private readonly _random: RandomSource = Math.random,
  ) {
    this._ticker = new Ticker(this._onTick, scheduler);
    this._values = new Float64Array(particles.length);
    this._startedAt = new Float64Array(particles.length);
  }

  /** Draws the start data and sets every particle falling (or places it, under reduced motion). */
  start(): void {
    this.particles.forEach((particle, i) => {
      particle.initStartData();
      this._values[i] = this._still ? this._random() : 0;
    });
    if (!this._still) this._ticker.start();
    this._changed();
  }

  /** The run value (0 to 1) of particle i. */
  valueOf(index: number): number {
    return this._values[index];
  }

  get muted(): boolean {
    return this._ticker.muted;
  }

  set muted(muted: boolean) {
    this._ticker.muted = muted;
  }

  /**
   * With reduced motion the particles stand still: set before `start`, they are placed once; set
   * later, they stop where they are.
   */
  set instant(instant: boolean) {
    this._still = instant;
    if (instant) this._ticker.stop();
  }

  dispose(): void {
    this._ticker.stop();
  }

  private readonly _onTick = (elapsedMs: number): void => {
    const particles = this.particles;
    const values = this._values;
    const startedAt = this._startedAt;
    for (let i = 0; i < particles.length; i++) {
      const particle = particles[i];
      const t = Math.min(1, (elapsedMs - startedAt[i]) / particle.durationMs);
      // A run that ends above the restart line (a very short scene) starts over all the same.
      if (particle.needsRestart(particle.fall(t)) || t >= 1) {
        particle.restart();
        startedAt[i] = elapsedMs;
        values[i] = 0;
      } else {
        values[i] = t;
      }
    }
    this._changed();
  };
}
