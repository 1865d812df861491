/*
 * Checks where a particle layer gets painted, in a worker or on the page, and which messages reach
 * the worker. A fake worker records each message with its transfer list and paints nothing. The
 * host module keeps its worker, its id counter and the canvases handed over in module state, so
 * each test imports it afresh, after the globals it looks at are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ParticleLayerSetup, ParticleWorkerMessage } from './particle_painting.ts';

const setup: ParticleLayerSetup = {
  layer: 'rain',
  band: { left: 70, bottom: 0, width: 342, height: 320 },
  scale: 1.5,
  width: 412,
  sceneHeight: 600,
};

/** A worker that keeps what it is posted, and canvases that hand over a token of theirs. */
function fakeWorker() {
  const posted: { message: ParticleWorkerMessage; transfer: unknown[] }[] = [];
  const workers: FakeWorker[] = [];
  class FakeWorker {
    onerror: ((event: { message: string }) => void) | null = null;
    terminated = false;
    constructor() {
      workers.push(this);
    }
    terminate() {
      this.terminated = true;
    }
    postMessage(message: ParticleWorkerMessage, transfer: unknown[]) {
      posted.push({ message, transfer });
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  const transfer = vi.fn(() => ({ offscreen: true }) as unknown as OffscreenCanvas);
  // The host asks for this method as well as for `Worker` before it makes a worker, so both have
  // to be faked.
  HTMLCanvasElement.prototype.transferControlToOffscreen = transfer;
  return { posted, transfer, workers };
}

beforeEach(() => {
  // Without this, a worker made or given up in one test would still decide where the next test's
  // layers are painted.
  vi.resetModules();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing globals does not undo an assignment to a prototype, so the method is removed by
  // hand.
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

describe('particleLayerOn', () => {
  it('hands a canvas to the worker once, then runs layers on it by their ids', async () => {
    const { posted, transfer } = fakeWorker();
    const { particleLayerOn } = await import('./particle_worker_host.ts');
    const canvas = document.createElement('canvas');

    const first = particleLayerOn(canvas, setup);
    first.muted = true; // before the start: travels with it
    first.instant = true;
    first.start();
    // Posted at once, as the layer has started; the earlier change to `muted` was only stored.
    first.muted = false;
    first.dispose();
    // a part made again for the same canvas (new settings) reuses what was handed over
    const second = particleLayerOn(canvas, { ...setup, scale: 1 });
    second.start();

    expect(transfer).toHaveBeenCalledTimes(1);
    // Ids come from one counter: the first layer takes 1, its canvas 2 on the first start, and the
    // second layer 3, again on canvas 2.
    const [start, unmute, dispose, restart] = posted.map((p) => p.message);
    expect(start).toMatchObject({ type: 'start', setup, instant: true, muted: true });
    expect(posted[0].transfer).toEqual([{ offscreen: true }]);
    // Narrows the message union, so that `id` and `canvasId` can be read below.
    if (start.type !== 'start' || restart.type !== 'start') throw new Error('not starts');
    expect(unmute).toEqual({ type: 'muted', id: start.id, muted: false });
    expect(dispose).toEqual({ type: 'dispose', id: start.id });
    expect(restart).toMatchObject({ canvasId: start.canvasId, canvas: undefined, muted: false });
    expect(restart.id).not.toBe(start.id);
    expect(posted[3].transfer).toEqual([]);
  });

  it('paints on the page once the worker has failed', async () => {
    const { workers } = fakeWorker();
    // With a null context the page's layer can still be built; its draw returns early.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { particleLayerOn } = await import('./particle_worker_host.ts');
    // Imported after the reset too, so that `instanceof` compares with the same class the host
    // uses.
    const { ParticleLayer } = await import('./particle_layer.ts');
    expect(particleLayerOn(document.createElement('canvas'), setup)).not.toBeInstanceOf(
      ParticleLayer,
    );
    // The handler ends the worker and sets it to null, which, unlike undefined, keeps the host
    // from trying again.
    workers[0].onerror?.({ message: 'no module' });
    expect(workers[0].terminated).toBe(true);
    expect(particleLayerOn(document.createElement('canvas'), setup)).toBeInstanceOf(ParticleLayer);
  });

  it('paints on the page where a canvas cannot be handed to a worker', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const { particleLayerOn } = await import('./particle_worker_host.ts');
    const { ParticleLayer } = await import('./particle_layer.ts');
    // No fake worker is set up here, so the host falls back to a layer on the page.
    const part = particleLayerOn(document.createElement('canvas'), setup);
    expect(part).toBeInstanceOf(ParticleLayer);
    part.dispose();
  });
});
