/*
 * Paints a moon of fixed size on a canvas when it mounts.
 */
import { useLayoutEffect, useRef } from 'react';
import { deviceScale, prepareCanvas } from './scene/canvas_band.ts';
import { paintMoon } from './scene/moon_path.ts';

export const MOON_SIZE = 36;

/** The crescent moon, painted once. */
export function MoonView() {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect runs before the browser paints, so the empty canvas is not seen first; nothing
  // is painted if no context is obtained.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element && prepareCanvas(element, MOON_SIZE, MOON_SIZE, deviceScale());
    if (context) paintMoon(context, MOON_SIZE, MOON_SIZE);
  }, []);
  return (
    <canvas
      ref={canvas}
      data-testid="moon-view"
      style={{ display: 'block', width: MOON_SIZE, height: MOON_SIZE }}
    />
  );
}
