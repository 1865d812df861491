import { Curves } from '../../../animation/index.ts';
import { type EntryMotion, translateX } from './entry_motion_part.ts';

/** The cloudy scene's cloud drifts in from the left edge to the middle in 4 s. */
export function cloudDrift(width: number): EntryMotion {
  return { durationMs: 4000, from: 0, to: width / 2, curve: Curves.ease, transform: translateX };
}
