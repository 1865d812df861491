import { useLayoutEffect, useRef } from 'react';
import { deviceScale, prepareCanvas } from './scene/canvas_band.ts';
import { paintRotor } from './scene/turbine_paths.ts';

export interface AirscrewViewProps {
  /** Side of the rotor's square; the hub is its centre. */
  size: number;
  /** ARGB colour of the blades. */
  color?: number;
}

/** A three-bladed rotor, painted once; whoever holds it turns it as a whole. */
export function AirscrewView({ size, color = 0xffffffff }: AirscrewViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element && prepareCanvas(element, size, size, deviceScale());
    if (context) paintRotor(context, size, color);
  }, [size, color]);
  return <canvas ref={canvas} style={{ display: 'block', width: size, height: size }} />;
}
