import { type CSSProperties, useMemo, useRef } from 'react';
import { getScreenWidth } from '../../utils/system_util.ts';
import { prepareCanvas } from './scene/canvas_band.ts';
import { _FogPainter } from './scene/fog_painter.ts';
import { _FogState } from './scene/fog_state.ts';
import { useScenePart } from './scene/use_scene_part.ts';

/**
 * Backing scale of the fog canvas: the rings are faint and soft-edged, and at one device pixel
 * per logical pixel they look the same while costing a seventh of the pixels of a 2.6x screen.
 */
export const FOG_SCALE = 1;

/**
 * Two rings of fog spreading from a point 80 + w/2 from the left on the bottom edge, drawn on one
 * canvas of w by w/2 (the second ring above the first).
 */
export function FogView() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = getScreenWidth();
  const style = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      left: 80,
      bottom: 0,
      width,
      height: width / 2,
      pointerEvents: 'none',
    }),
    [width],
  );
  useScenePart(() => {
    const canvas = canvasRef.current;
    if (!canvas) return null;
    const height = width / 2;
    const ctx = prepareCanvas(canvas, width, height, FOG_SCALE);
    const rings = [new _FogPainter(), new _FogPainter()];
    const state: _FogState = new _FogState(width, () => {
      const firstChanged = rings[0].update(state.firstRadius.value, width);
      const secondChanged = rings[1].update(state.secondRadius.value, width);
      if (!ctx || !(firstChanged || secondChanged)) return;
      ctx.clearRect(0, 0, width, height);
      rings[0].paint(ctx, width, height);
      rings[1].paint(ctx, width, height);
    });
    return state;
  }, [width]);
  return <canvas ref={canvasRef} className="fog-view" style={style} />;
}
