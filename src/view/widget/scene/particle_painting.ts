import type { FrameScheduler } from '../../../animation/index.ts';
import type { Band, SceneCanvas } from './canvas_band.ts';
import { PARTICLE_LAYERS, type ParticleLayerName } from './particle_kinds.ts';
import { ParticleLayer } from './particle_layer.ts';

/** Everything that makes a particle layer, as plain data that can be posted to a worker. */
export interface ParticleLayerSetup {
  readonly layer: ParticleLayerName;
  readonly band: Band;
  /** Device pixels per logical pixel of the canvas's backing store. */
  readonly scale: number;
  readonly width: number;
  readonly sceneHeight: number;
}

/** What the page tells the worker that paints particle layers. */
export type ParticleWorkerMessage =
  | {
      readonly type: 'start';
      /** This run of a layer, named in the later messages. */
      readonly id: number;
      /** The page's canvas, handed over with its first run only. */
      readonly canvasId: number;
      readonly canvas?: OffscreenCanvas;
      readonly setup: ParticleLayerSetup;
      readonly instant: boolean;
      readonly muted: boolean;
    }
  | { readonly type: 'muted'; readonly id: number; readonly muted: boolean }
  | { readonly type: 'dispose'; readonly id: number }
  /** The page's canvas has gone: the worker lets go of it too. */
  | { readonly type: 'forget'; readonly canvasId: number };

/** A new particle layer of `setup` on `canvas`, not yet started. */
export function createParticleLayer(
  canvas: SceneCanvas,
  { layer, band, scale, width, sceneHeight }: ParticleLayerSetup,
  scheduler?: FrameScheduler,
): ParticleLayer {
  const groups = PARTICLE_LAYERS[layer].map((entry) => entry.group(width, sceneHeight));
  return new ParticleLayer(canvas, band, scale, groups, scheduler);
}
