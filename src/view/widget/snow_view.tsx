import { useMemo, useRef } from 'react';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { bandStyle, particleScale } from './scene/canvas_band.ts';
import { ParticleLayer } from './scene/particle_layer.ts';
import { paintSnowFlakes, SnowFlake, snowBand } from './scene/snow_flake.ts';
import { useScenePart } from './scene/use_scene_part.ts';

export interface SnowViewProps {
  /** True when snow falls alone; false in sleet (flakes start low and drift with the rain). */
  readonly pure: boolean;
  readonly count: number;
}

/** A layer of snow flakes on a canvas over the part of the scene they reach. */
export function SnowView({ pure, count }: SnowViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = getScreenWidth();
  const sceneHeight = fullHeight();
  const band = useMemo(() => snowBand(width, pure, sceneHeight), [width, pure, sceneHeight]);
  const scale = particleScale();
  useScenePart(
    () =>
      canvasRef.current &&
      new ParticleLayer(
        canvasRef.current,
        band,
        scale,
        Array.from({ length: count }, () => new SnowFlake(pure, width, sceneHeight)),
        paintSnowFlakes,
      ),
    [band, scale, count, pure, width, sceneHeight],
  );
  return <canvas ref={canvasRef} className="snow-view" style={bandStyle(band)} />;
}
