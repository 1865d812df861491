import { cssColor } from '../../../animation/index.ts';
import { type PathCommand, tracePath } from './path_commands.ts';

/** The crescent in a w × h box. */
export function moonPath(w: number, h: number): PathCommand[] {
  return [
    { op: 'moveTo', x: w / 2, y: 0 },
    { op: 'cubicTo', x1: -w / 4, y1: h / 4, x2: w / 4, y2: (5 * h) / 4, x: w, y: (3 * h) / 4 },
    { op: 'cubicTo', x1: w / 2, y1: h, x2: w / 8, y2: h / 4, x: w / 2, y: 0 },
  ];
}

/** Stroke first (a faint halo), then the fill, both from the same outline. */
export function paintMoon(context: CanvasRenderingContext2D, w: number, h: number): void {
  const path = moonPath(w, h);
  tracePath(context, path);
  context.lineWidth = 2.5;
  context.lineCap = 'round';
  context.strokeStyle = cssColor(0x1fffffff);
  context.stroke();
  tracePath(context, path);
  context.fillStyle = '#fff';
  context.fill();
}
