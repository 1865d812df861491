import { useMemo, useRef } from 'react';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { bandStyle, particleScale, unionBand } from './scene/canvas_band.ts';
import { PARTICLE_LAYERS, type ParticleLayerName } from './scene/particle_kinds.ts';
import { particleLayerOn } from './scene/particle_worker_host.ts';
import { useScenePart } from './scene/use_scene_part.ts';

export interface ParticleSceneViewProps {
  /** The particles the layer holds: rain drops, sleet, snow flakes or hail stones. */
  readonly layer: ParticleLayerName;
}

/** A layer of falling particles, painted on one canvas over the part of the scene they reach. */
export function ParticleSceneView({ layer }: ParticleSceneViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = getScreenWidth();
  const sceneHeight = fullHeight();
  const kinds = PARTICLE_LAYERS[layer];
  const band = useMemo(
    () => unionBand(kinds.map(({ kind }) => kind.band(width, sceneHeight))),
    [kinds, width, sceneHeight],
  );
  const scale = particleScale(Math.max(...kinds.map(({ kind }) => kind.maxScale)));
  useScenePart(
    () =>
      canvasRef.current &&
      particleLayerOn(canvasRef.current, { layer, band, scale, width, sceneHeight }),
    [layer, band, scale, width, sceneHeight],
  );
  const className = kinds.map(({ kind }) => kind.className).join(' ');
  return <canvas ref={canvasRef} className={className} style={bandStyle(band)} />;
}
