import { type CSSProperties, useRef } from 'react';
import { _FlashState } from './scene/flash_state.ts';
import { FLASH_SIZE } from './scene/lightning_paths.ts';
import { useScenePart } from './scene/use_scene_part.ts';

const boltStyle: CSSProperties = {
  position: 'absolute',
  right: 80,
  bottom: 80,
  width: FLASH_SIZE,
  height: FLASH_SIZE,
  pointerEvents: 'none',
  display: 'none',
};

/**
 * The lightning, in a square of 200 with its right edge 80 from the scene's right and its bottom
 * 80 up, struck and painted by `_FlashState`.
 */
export function FlashView() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useScenePart(() => canvasRef.current && new _FlashState(canvasRef.current), []);
  return <canvas ref={canvasRef} className="flash-view" style={boltStyle} />;
}
