import { type DependencyList, useEffect } from 'react';
import { useTickerModeScope } from '../../../animation/index.ts';

/** A piece of a scene that owns its controllers and timers. */
export interface ScenePart {
  muted: boolean;
  start(): void;
  dispose(): void;
}

/**
 * Keeps a scene part alive while the component is mounted: made and started in an effect (so a
 * remount starts afresh), muted while the enclosing TickerMode is disabled, disposed on unmount.
 */
export function useScenePart(create: () => ScenePart | null, deps: DependencyList): void {
  const scope = useTickerModeScope();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what `create` reads
  useEffect(() => {
    const part = create();
    if (!part) return;
    const follow = () => {
      part.muted = !scope.enabled;
    };
    follow();
    const unsubscribe = scope.subscribe(follow);
    part.start();
    return () => {
      unsubscribe();
      part.dispose();
    };
  }, [scope, ...deps]);
}
