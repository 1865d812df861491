import { useMemo, useRef } from 'react';
import { frameScheduler } from '../../animation/index.ts';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/system_util.ts';
import { bandStyle, particleBand, particleScale } from './scene/canvas_band.ts';
import { HailStone, paintHailStones } from './scene/hail_stone.ts';
import { useParticleField } from './scene/use_particle_field.ts';

export interface HailViewProps {
  readonly count: number;
}

/** A layer of hail stones falling over the whole scene. */
export function HailView({ count }: HailViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = getScreenWidth();
  const sceneHeight = fullHeight();
  const band = useMemo(
    () => particleBand(0, sceneHeight, width, sceneHeight),
    [width, sceneHeight],
  );
  const lastPaint = useRef<number | null>(null);
  useParticleField(
    canvasRef,
    band,
    particleScale(),
    `hail-${count}`,
    () => Array.from({ length: count }, () => new HailStone(width, sceneHeight)),
    (ctx, field) => {
      const now = frameScheduler.clock.now();
      const elapsed = lastPaint.current === null ? 0 : now - lastPaint.current;
      lastPaint.current = now;
      paintHailStones(ctx, field, band, elapsed);
    },
  );
  return <canvas ref={canvasRef} className="hail-view" style={bandStyle(band)} />;
}
