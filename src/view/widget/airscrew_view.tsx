import { useLayoutEffect, useRef } from 'react';
import { cssColor } from '../../animation/index.ts';
import { deviceScale, prepareCanvas } from './scene/canvas_band.ts';
import { tracePath } from './scene/path_commands.ts';
import { bladePath, rotorBlades } from './scene/turbine_paths.ts';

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
    if (!context) return;
    context.clearRect(0, 0, size, size);
    context.fillStyle = cssColor(color);
    for (const blade of rotorBlades(size)) {
      context.save();
      context.translate(size / 2, size / 2);
      context.rotate(blade.angle);
      // The blade stands on the hub with its margin below it, its top at the square's top.
      context.translate(-blade.width / 2, -(blade.height + blade.gap));
      tracePath(context, bladePath(blade.width, blade.height));
      context.fill();
      context.restore();
    }
  }, [size, color]);
  return <canvas ref={canvas} style={{ display: 'block', width: size, height: size }} />;
}
