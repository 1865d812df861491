import { type RefObject, useLayoutEffect, useRef } from 'react';
import { type Band, prepareCanvas } from './canvas_band.ts';
import { type FallingParticle, ParticleField } from './particle_field.ts';
import { useScenePart } from './use_scene_part.ts';

/**
 * Runs a field of particles on the canvas in `canvasRef`, which covers `band` with a backing
 * store of `scale` device pixels per logical pixel. `create` and `paint` are read once per
 * field; a new `band`, `scale` or `key` makes a new field.
 */
export function useParticleField<P extends FallingParticle>(
  canvasRef: RefObject<HTMLCanvasElement | null>,
  band: Band,
  scale: number,
  key: string,
  create: () => P[],
  paint: (ctx: CanvasRenderingContext2D, field: ParticleField<P>) => void,
): void {
  const latest = useRef({ create, paint });
  useLayoutEffect(() => {
    latest.current = { create, paint };
  });
  useScenePart(() => {
    const canvas = canvasRef.current;
    if (!canvas) return null;
    const ctx = prepareCanvas(canvas, band.width, band.height, scale);
    const { create: makeParticles, paint: paintField } = latest.current;
    const field: ParticleField<P> = new ParticleField(makeParticles(), () => {
      if (ctx) paintField(ctx, field);
    });
    return field;
  }, [canvasRef, band, scale, key]);
}
