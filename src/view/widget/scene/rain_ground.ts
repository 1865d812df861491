import { Cubic } from '../../../animation/index.ts';
import { type EntryMotion, translateX } from './entry_motion_part.ts';

export interface RainGroundFlags {
  readonly snow: boolean;
  readonly fog: boolean;
  readonly hail: boolean;
}

/** The ground picture's asset path: snow wins over fog, fog over hail, rain otherwise. */
export function rainGroundPicture({ snow, fog, hail }: RainGroundFlags): string {
  if (snow) return 'images/ic_snow_ground.png';
  if (fog) return 'images/ic_fog_ground.png';
  if (hail) return 'images/ic_hail_ground.png';
  return 'images/ic_rain_ground.png';
}

/** How far the ground picture's bottom sits above the scene's bottom edge (below it if negative). */
export function rainGroundBottom({ snow, hail }: RainGroundFlags): number {
  if (snow) return -6;
  if (hail) return 0;
  return -2;
}

export const RAIN_GROUND_WIDTH = 210;
export const RAIN_GROUND_SLIDE_MS = 2400;
/** Where the ground picture's left edge starts, off the scene's left edge. */
export const RAIN_GROUND_START = -160;
// Overshoots its end and settles back: the ground slides in a little too far.
const groundCurve = new Cubic(0.4, 0.8, 0.75, 1.3);

/** The ground slides in from the left to w − 200 in 2.4 s. */
export function rainGroundSlide(width: number): EntryMotion {
  return {
    durationMs: RAIN_GROUND_SLIDE_MS,
    from: RAIN_GROUND_START,
    to: width - 200,
    curve: groundCurve,
    transform: translateX,
  };
}
