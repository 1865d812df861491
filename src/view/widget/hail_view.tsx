/*
 * Mounts one canvas for the falling hail and hands it to a `ParticleLayer`, together with `count`
 * stones and the function that paints them. The same band styles the canvas element and is passed
 * to the layer.
 */
import { useMemo, useRef } from 'react';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { bandStyle, particleBand, particleScale } from './scene/canvas_band.ts';
import { HailStone, paintHailStones } from './scene/hail_stone.ts';
import { ParticleLayer } from './scene/particle_layer.ts';
import { useScenePart } from './scene/use_scene_part.ts';

export interface HailViewProps {
  readonly count: number;
}

/** A layer of hail stones falling over the whole scene. */
export function HailView({ count }: HailViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = getScreenWidth();
  const sceneHeight = fullHeight();
  // Memoised because the band is a dependency of the scene part below: a fresh object per render
  // would count as a change even with the size unchanged.
  const band = useMemo(
    () => particleBand(0, sceneHeight, width, sceneHeight),
    [width, sceneHeight],
  );
  const scale = particleScale();
  useScenePart(
    () =>
      canvasRef.current &&
      new ParticleLayer(
        canvasRef.current,
        band,
        scale,
        Array.from({ length: count }, () => new HailStone(width, sceneHeight)),
        paintHailStones,
      ),
    [band, scale, count, width, sceneHeight],
  );
  return <canvas ref={canvasRef} className="hail-view" style={bandStyle(band)} />;
}
