import { createContext, type ReactNode, useContext } from 'react';

const ReducedMotionContext = createContext(false);

export interface ReducedMotionProps {
  /** The user asked for less motion. */
  readonly reduced: boolean;
  readonly children?: ReactNode;
}

/**
 * Below it, while `reduced`, controllers made by `useAnimationController` arrive at once and
 * repeats hold still (see `AnimationController.instant`).
 */
export function ReducedMotion({ reduced, children }: ReducedMotionProps) {
  return <ReducedMotionContext.Provider value={reduced}>{children}</ReducedMotionContext.Provider>;
}

export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext);
}
