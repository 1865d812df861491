import { cssColor } from '../../../animation/index.ts';
import { type PathCommand, tracePath } from './path_commands.ts';

/** One rotor blade in a w × h box: pointed at its outer (top) end, broadest near the hub. */
export function bladePath(w: number, h: number): PathCommand[] {
  return [
    { op: 'moveTo', x: w / 2, y: 0 },
    { op: 'quadTo', x1: -w / 2, y1: h, x: w / 2, y: h },
    { op: 'quadTo', x1: (3 * w) / 2, y1: h, x: w / 2, y: 0 },
  ];
}

/** A tapering tower with a rounded top in a w × h box. */
export function pillarPath(w: number, h: number): PathCommand[] {
  return [
    { op: 'moveTo', x: w / 3, y: h / 40 },
    { op: 'lineTo', x: 0, y: h },
    { op: 'lineTo', x: w, y: h },
    { op: 'lineTo', x: (2 * w) / 3, y: h / 40 },
    { op: 'quadTo', x1: w / 2, y1: 0, x: w / 3, y: h / 40 },
  ];
}

export interface BladePlacement {
  /** Rotation about the rotor's centre, clockwise. */
  angle: number;
  width: number;
  height: number;
  /** Gap between the blade's inner end and the hub. */
  gap: number;
}

/** The three blades of a rotor of size s, pointing out from the hub with a gap of s / 30. */
export function rotorBlades(size: number): BladePlacement[] {
  return [0, (2 * Math.PI) / 3, (4 * Math.PI) / 3].map((angle) => ({
    angle,
    width: size / 12,
    height: size / 2 - size / 30,
    gap: size / 30,
  }));
}

/** Paints a rotor of size s in `color`: each blade stands on the hub, its margin below it. */
export function paintRotor(context: CanvasRenderingContext2D, size: number, color: number): void {
  context.clearRect(0, 0, size, size);
  context.fillStyle = cssColor(color);
  for (const blade of rotorBlades(size)) {
    context.save();
    context.translate(size / 2, size / 2);
    context.rotate(blade.angle);
    // The blade's top is at the square's top.
    context.translate(-blade.width / 2, -(blade.height + blade.gap));
    tracePath(context, bladePath(blade.width, blade.height));
    context.fill();
    context.restore();
  }
}

/** Paints a white tower in a w × h box. */
export function paintPillar(context: CanvasRenderingContext2D, w: number, h: number): void {
  context.fillStyle = '#fff';
  tracePath(context, pillarPath(w, h));
  context.fill();
}
