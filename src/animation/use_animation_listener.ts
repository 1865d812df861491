/*
 * Ties a drawing callback to a set of animations without React state. A change in an animation
 * calls the listener, which asks the paint object for a paint, and that runs the newest callback.
 * One subscription record in a ref survives renders and is replaced only when the set of
 * animations differs.
 */
import { useLayoutEffect, useRef } from 'react';
import type { Animation } from './animation.ts';
import { FramePaint } from './frame_paint.ts';

interface Subscription {
  readonly animations: ReadonlyArray<Animation<unknown>>;
  readonly listener: () => void;
  readonly paint: FramePaint;
}

/**
 * Compares by identity and position, so a new array literal with the same animations counts as
 * unchanged.
 */
function sameMembers(a: ReadonlyArray<unknown>, b: ReadonlyArray<unknown>): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function unsubscribe(subscription: Subscription | null): void {
  if (!subscription) return;
  for (const animation of subscription.animations) animation.removeListener(subscription.listener);
  subscription.paint.stop();
}

/**
 * Calls `onChange` after every render and once per frame in which the animations changed, outside
 * React's rendering: the way a view follows animations without re-rendering each frame.
 */
export function useAnimationListener(
  animations: ReadonlyArray<Animation<unknown>>,
  onChange: () => void,
): void {
  // The paint reads the callback through this ref, so a new closure on each render needs no new
  // subscription.
  const latest = useRef(onChange);
  latest.current = onChange;
  const subscribed = useRef<Subscription | null>(null);
  // No dependency list: it runs after every render, both to compare the animations and to draw
  // with the latest props.
  useLayoutEffect(() => {
    const current = subscribed.current;
    if (!current || !sameMembers(current.animations, animations)) {
      unsubscribe(current);
      const paint = new FramePaint(() => latest.current());
      const listener = () => paint.request();
      for (const animation of animations) animation.addListener(listener);
      subscribed.current = { animations: [...animations], listener, paint };
    }
    latest.current();
  });
  useLayoutEffect(
    () => () => {
      unsubscribe(subscribed.current);
      // Cleared so that if the effects run again on the same component, as in strict mode, the
      // first one subscribes anew.
      subscribed.current = null;
    },
    [],
  );
}
