import { useEffect, useLayoutEffect, useState } from 'react';
import { AnimationController, type AnimationControllerOptions } from './animation_controller.ts';
import { useReducedMotion } from './reduced_motion.tsx';
import { useTickerModeScope } from './ticker_mode.tsx';

/**
 * A controller that lives as long as the component: created once, muted while the enclosing
 * TickerMode is disabled, stopped when the component unmounts. Start it from an effect, so that
 * a remount (React's strict mode) starts it again. Under reduced motion its runs arrive at once.
 */
export function useAnimationController(
  options: AnimationControllerOptions = {},
): AnimationController {
  const scope = useTickerModeScope();
  const reduced = useReducedMotion();
  const [controller] = useState(() => {
    const created = new AnimationController(options);
    created.muted = !scope.enabled;
    created.instant = reduced;
    return created;
  });
  useLayoutEffect(() => {
    controller.instant = reduced;
  }, [controller, reduced]);
  useLayoutEffect(() => {
    const follow = () => {
      controller.muted = !scope.enabled;
    };
    follow();
    return scope.subscribe(follow);
  }, [controller, scope]);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
