import { useMemo, useRef } from 'react';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { bandStyle, particleScale } from './scene/canvas_band.ts';
import { ParticleLayer } from './scene/particle_layer.ts';
import { paintRainDrops, RainDrop, rainBand } from './scene/rain_drop.ts';
import { useScenePart } from './scene/use_scene_part.ts';

export interface RainViewProps {
  /** True when rain falls alone; false in sleet (fewer, steeper drops). */
  readonly pure: boolean;
  /** How many drops the layer holds. */
  readonly count: number;
}

/** A layer of rain drops, painted on a canvas over the lower right of the scene. */
export function RainView({ pure, count }: RainViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = getScreenWidth();
  const sceneHeight = fullHeight();
  const band = useMemo(() => rainBand(width, pure, sceneHeight), [width, pure, sceneHeight]);
  const scale = particleScale();
  useScenePart(
    () =>
      canvasRef.current &&
      new ParticleLayer(
        canvasRef.current,
        band,
        scale,
        Array.from({ length: count }, () => new RainDrop(pure, width)),
        paintRainDrops,
      ),
    [band, scale, count, pure, width],
  );
  return <canvas ref={canvasRef} className="rain-view" style={bandStyle(band)} />;
}
