import {
  createParticleLayer,
  type ParticleLayerSetup,
  type ParticleWorkerMessage,
} from './particle_painting.ts';
import type { ScenePart } from './use_scene_part.ts';

let worker: Worker | null | undefined;
let nextId = 1;
/** The id each canvas got when it was handed to the worker (a canvas can be handed over once). */
const handedOver = new WeakMap<HTMLCanvasElement, number>();
const forget =
  typeof FinalizationRegistry === 'function'
    ? new FinalizationRegistry<number>((canvasId) => post({ type: 'forget', canvasId }))
    : null;

function post(message: ParticleWorkerMessage, transfer: Transferable[] = []): void {
  worker?.postMessage(message, transfer);
}

/** The one worker of the page's particle layers; null where workers cannot paint canvases. */
function particleWorker(canvas: HTMLCanvasElement): Worker | null {
  if (worker === undefined) {
    worker = null;
    if (typeof Worker === 'function' && typeof canvas.transferControlToOffscreen === 'function') {
      try {
        worker = new Worker(new URL('./particle_worker.ts', import.meta.url), {
          type: 'module',
          name: 'scene-particles',
        });
        worker.onerror = (event) => {
          // Canvases handed over stay empty; the layers made from now on paint on the page.
          console.error('Scene particle worker failed', event.message);
          worker?.terminate();
          worker = null;
        };
      } catch (error) {
        console.warn('Scene particles are painted on the page: no worker', error);
      }
    }
  }
  return worker;
}

/** A particle layer painted by the worker on the canvas, which the page hands over. */
class WorkerParticleLayer implements ScenePart {
  private readonly _id = nextId++;
  private _muted = false;
  private _started = false;
  instant = false;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _setup: ParticleLayerSetup,
  ) {}

  get muted(): boolean {
    return this._muted;
  }

  set muted(muted: boolean) {
    if (muted === this._muted) return;
    this._muted = muted;
    if (this._started) post({ type: 'muted', id: this._id, muted });
  }

  start(): void {
    this._started = true;
    let canvasId = handedOver.get(this._canvas);
    let canvas: OffscreenCanvas | undefined;
    if (canvasId === undefined) {
      canvasId = nextId++;
      canvas = this._canvas.transferControlToOffscreen();
      handedOver.set(this._canvas, canvasId);
      forget?.register(this._canvas, canvasId);
    }
    const message: ParticleWorkerMessage = {
      type: 'start',
      id: this._id,
      canvasId,
      canvas,
      setup: this._setup,
      instant: this.instant,
      muted: this._muted,
    };
    post(message, canvas ? [canvas] : []);
  }

  dispose(): void {
    if (this._started) post({ type: 'dispose', id: this._id });
    this._started = false;
  }
}

/**
 * A particle layer of `setup` on `canvas`: painted by the worker where the browser lets a worker
 * paint a page's canvas, on the page's own frame loop elsewhere.
 */
export function particleLayerOn(canvas: HTMLCanvasElement, setup: ParticleLayerSetup): ScenePart {
  if (handedOver.has(canvas) || particleWorker(canvas)) {
    return new WorkerParticleLayer(canvas, setup);
  }
  return createParticleLayer(canvas, setup);
}
