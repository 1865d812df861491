/**
 * The worker that paints the scenes' particle layers on canvases the page handed over, on its own
 * frame loop: their script, clearing and drawing, and the canvases' frames never touch the page's
 * main thread.
 */
import type { ParticleLayer } from './particle_layer.ts';
import { createParticleLayer, type ParticleWorkerMessage } from './particle_painting.ts';

const canvases = new Map<number, OffscreenCanvas>();
const layers = new Map<number, ParticleLayer>();

self.onmessage = (event: MessageEvent<ParticleWorkerMessage>) => {
  const message = event.data;
  switch (message.type) {
    case 'start': {
      const canvas = message.canvas ?? canvases.get(message.canvasId);
      if (!canvas) return;
      canvases.set(message.canvasId, canvas);
      const layer = createParticleLayer(canvas, message.setup);
      layer.muted = message.muted;
      if (message.instant) layer.instant = true;
      layers.set(message.id, layer);
      layer.start();
      return;
    }
    case 'muted': {
      const layer = layers.get(message.id);
      if (layer) layer.muted = message.muted;
      return;
    }
    case 'dispose':
      layers.get(message.id)?.dispose();
      layers.delete(message.id);
      return;
    case 'forget':
      canvases.delete(message.canvasId);
      return;
  }
};
