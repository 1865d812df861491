import { Cubic } from '../../../animation/index.ts';
import type { EntryMotion } from './entry_motion_part.ts';

/**
 * The ground picture's tilt about the horizontal axis: the identity with its perspective entry
 * (row 3, column 2) set to 0.003, then rotated about x by `angle`. Column by column, as CSS's
 * matrix3d takes it.
 */
export function groundTiltMatrix(angle: number): number[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [1, 0, 0, 0, 0, c, s, 0.003 * s, 0, -s, c, 0.003 * c, 0, 0, 0, 1];
}

export function groundTiltTransform(angle: number): string {
  return `matrix3d(${groundTiltMatrix(angle).join(',')})`;
}

/** Lying flat, edge-on to the viewer: where the ground picture starts. */
export const GROUND_FLAT = -Math.PI / 2;

/** The sandstorm's ground stands up from lying flat in 1.3 s, swinging past upright first. */
export const GROUND_TILT: EntryMotion = {
  durationMs: 1300,
  from: GROUND_FLAT,
  to: 0,
  curve: new Cubic(0.4, 0.8, 0.75, 1.6),
  transform: groundTiltTransform,
};
