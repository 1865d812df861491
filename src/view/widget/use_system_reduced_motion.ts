import { useSyncExternalStore } from 'react';
import { onReducedMotionChange, prefersReducedMotion } from '../../platform/motion_preference.ts';

/** The system's reduced-motion setting, following its changes. */
export function useSystemReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, prefersReducedMotion, () => false);
}
