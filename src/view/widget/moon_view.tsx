import { useLayoutEffect, useRef } from 'react';
import { paintMoon } from './moon_path.ts';
import { prepareCanvas } from './scene_canvas.ts';

export const MOON_SIZE = 36;

/** The crescent moon, painted once. */
export function MoonView() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element && prepareCanvas(element, MOON_SIZE, MOON_SIZE);
    if (context) paintMoon(context, MOON_SIZE, MOON_SIZE);
  }, []);
  return <canvas ref={canvas} data-testid="moon-view" style={{ display: 'block' }} />;
}
