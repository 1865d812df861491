import { type RefObject, useLayoutEffect } from 'react';
import { type Curve, Curves, cssTimingFunction } from './curves.ts';
import { useTickerModeScope } from './ticker_mode.tsx';

export interface CompositorLoopOptions {
  /** Keyframes of `transform` or `opacity`, the properties the compositor animates alone. */
  keyframes: Keyframe[];
  /** Milliseconds of one run from the first keyframe to the last. */
  duration: number;
  curve?: Curve;
  /** Back and forth instead of jumping back to the start. */
  reverse?: boolean;
}

/**
 * An endless loop of an element's transform that the compositor runs by itself, so it costs the
 * page's main thread no frame at all: for pictures that only turn or travel for ever. It starts
 * with the component, pauses while the enclosing TickerMode is disabled and ends on unmount.
 */
export function useCompositorLoop(
  target: RefObject<HTMLElement | null>,
  { keyframes, duration, curve = Curves.linear, reverse = false }: CompositorLoopOptions,
): void {
  const scope = useTickerModeScope();
  const signature = JSON.stringify({
    keyframes,
    duration,
    reverse,
    easing: cssTimingFunction(curve),
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the options
  useLayoutEffect(() => {
    const element = target.current;
    if (!element || typeof element.animate !== 'function') return;
    const loop = element.animate(keyframes, {
      duration,
      easing: cssTimingFunction(curve),
      iterations: Number.POSITIVE_INFINITY,
      direction: reverse ? 'alternate' : 'normal',
    });
    const follow = () => {
      if (scope.enabled) loop.play();
      else loop.pause();
    };
    follow();
    const unsubscribe = scope.subscribe(follow);
    return () => {
      unsubscribe();
      loop.cancel();
    };
  }, [target, scope, signature]);
}
