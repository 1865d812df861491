import { type CSSProperties, useMemo, useRef } from 'react';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { _FogState } from './scene/fog_state.ts';
import { useScenePart } from './scene/use_scene_part.ts';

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
  useScenePart(() => canvasRef.current && new _FogState(canvasRef.current, width), [width]);
  return <canvas ref={canvasRef} className="fog-view" style={style} />;
}
