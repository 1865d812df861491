import { useLayoutEffect, useRef } from 'react';
import type { Animation } from './animation.ts';

/**
 * Calls `onChange` now and on every value change of the animations, outside React's rendering:
 * the way a view follows an animation without re-rendering each frame.
 */
export function useAnimationListener(
  animations: ReadonlyArray<Animation<unknown>>,
  onChange: () => void,
): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useLayoutEffect(() => {
    const listener = () => latest.current();
    listener();
    for (const animation of animations) animation.addListener(listener);
    return () => {
      for (const animation of animations) animation.removeListener(listener);
    };
    // The list's members decide, not the array's identity.
    // biome-ignore lint/correctness/useExhaustiveDependencies: compared by member
  }, animations);
}
