import { type DependencyList, useLayoutEffect, useRef } from 'react';
import { useReducedMotion, useTickerModeScope } from '../../../animation/index.ts';

/**
 * A piece of a scene: made with its elements and sizes, it owns its controllers and timers and
 * draws what they move.
 */
export interface ScenePart {
  muted: boolean;
  /** Set before `start` while the user asks for reduced motion, for parts that move on their own. */
  instant?: boolean;
  start(): void;
  dispose(): void;
}

/**
 * Keeps a scene part alive while the component is mounted: made and started after the DOM is
 * committed and before the browser paints, so its first picture is there with the scene (and a
 * remount starts afresh); muted while the enclosing TickerMode is disabled; instant under reduced
 * motion; disposed on unmount.
 * A new part is made whenever `deps` change. `update`, when given, hands the live part the
 * values of every later render that may change without starting the part over.
 */
export function useScenePart<P extends ScenePart>(
  create: () => P | null,
  deps: DependencyList,
  update?: (part: P) => void,
): void {
  const scope = useTickerModeScope();
  const reduced = useReducedMotion();
  const live = useRef<P | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what `create` reads
  useLayoutEffect(() => {
    const part = create();
    if (!part) return;
    live.current = part;
    const follow = () => {
      part.muted = !scope.enabled;
    };
    follow();
    const unsubscribe = scope.subscribe(follow);
    if (reduced) part.instant = true;
    part.start();
    return () => {
      unsubscribe();
      part.dispose();
      if (live.current === part) live.current = null;
    };
  }, [scope, reduced, ...deps]);
  useLayoutEffect(() => {
    if (update && live.current) update(live.current);
  });
}
