import { useMemo, useRef } from 'react';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/system_util.ts';
import { bandStyle, particleScale } from './scene/canvas_band.ts';
import type { FallingParticle } from './scene/particle_field.ts';
import type { ParticleKind } from './scene/particle_kinds.ts';
import { ParticleLayer } from './scene/particle_layer.ts';
import { useScenePart } from './scene/use_scene_part.ts';

export interface ParticleSceneViewProps<P extends FallingParticle> {
  /** Rain drops, snow flakes or hail stones (see particle_kinds). */
  readonly kind: ParticleKind<P>;
  /** How many particles the layer holds. */
  readonly count: number;
}

/** A layer of falling particles, painted on a canvas over the part of the scene they reach. */
export function ParticleSceneView<P extends FallingParticle>({
  kind,
  count,
}: ParticleSceneViewProps<P>) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = getScreenWidth();
  const sceneHeight = fullHeight();
  const band = useMemo(() => kind.band(width, sceneHeight), [kind, width, sceneHeight]);
  const scale = particleScale();
  useScenePart(
    () =>
      canvasRef.current &&
      new ParticleLayer(
        canvasRef.current,
        band,
        scale,
        Array.from({ length: count }, () => kind.create(width, sceneHeight)),
        kind.paint,
      ),
    [kind, band, scale, count, width, sceneHeight],
  );
  return <canvas ref={canvasRef} className={kind.className} style={bandStyle(band)} />;
}
