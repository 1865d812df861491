import { type CSSProperties, useRef } from 'react';
import { deviceScale, prepareCanvas } from './scene/canvas_band.ts';
import { _FlashPainter } from './scene/flash_painter.ts';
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
 * 80 up. The canvas shows only while a bolt grows or fades; the fade is the canvas's opacity, so
 * a fading bolt is not painted again.
 */
export function FlashView() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useScenePart(() => {
    const canvas = canvasRef.current;
    if (!canvas) return null;
    const ctx = prepareCanvas(canvas, FLASH_SIZE, FLASH_SIZE, deviceScale());
    const painter = new _FlashPainter();
    const state: _FlashState = new _FlashState(() => {
      const dark = state.isDark;
      canvas.style.display = dark ? 'none' : 'block';
      if (dark) return;
      canvas.style.opacity = String(1 - state.fade.value);
      if (painter.update(state.bolt, state.count.value, state.strokeWidth.value) && ctx) {
        painter.paint(ctx, FLASH_SIZE);
      }
    });
    return state;
  }, []);
  return <canvas ref={canvasRef} className="flash-view" style={boltStyle} />;
}
