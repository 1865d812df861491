import { useMemo, useRef } from 'react';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/system_util.ts';
import { bandStyle, particleScale } from './scene/canvas_band.ts';
import { paintRainDrops, RainDrop, rainBand } from './scene/rain_drop.ts';
import { useParticleField } from './scene/use_particle_field.ts';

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
  const band = useMemo(() => rainBand(width, pure, fullHeight()), [width, pure]);
  useParticleField(
    canvasRef,
    band,
    particleScale(),
    `rain-${pure}-${count}`,
    () => Array.from({ length: count }, () => new RainDrop(pure, width)),
    (ctx, field) => paintRainDrops(ctx, field, band),
  );
  return <canvas ref={canvasRef} className="rain-view" style={bandStyle(band)} />;
}
