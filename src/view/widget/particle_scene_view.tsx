import { useMemo, useRef } from 'react';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { bandStyle, particleScale, unionBand } from './scene/canvas_band.ts';
import type { ParticleLayerSpec } from './scene/particle_kinds.ts';
import { ParticleLayer } from './scene/particle_layer.ts';
import { useScenePart } from './scene/use_scene_part.ts';

export interface ParticleSceneViewProps {
  /** The particles the layer holds: rain drops, snow flakes or hail stones (see particle_kinds). */
  readonly layer: ParticleLayerSpec;
}

/** A layer of falling particles, painted on one canvas over the part of the scene they reach. */
export function ParticleSceneView({ layer }: ParticleSceneViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = getScreenWidth();
  const sceneHeight = fullHeight();
  const band = useMemo(
    () => unionBand(layer.map(({ kind }) => kind.band(width, sceneHeight))),
    [layer, width, sceneHeight],
  );
  const scale = particleScale(Math.max(...layer.map(({ kind }) => kind.maxScale)));
  useScenePart(
    () =>
      canvasRef.current &&
      new ParticleLayer(
        canvasRef.current,
        band,
        scale,
        layer.map((entry) => entry.group(width, sceneHeight)),
      ),
    [layer, band, scale, width, sceneHeight],
  );
  const className = layer.map(({ kind }) => kind.className).join(' ');
  return <canvas ref={canvasRef} className={className} style={bandStyle(band)} />;
}
