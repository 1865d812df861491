import type { Animation } from './animation.ts';

/** A fixed value or an animation of it: what a view follows without being re-rendered. */
export type ValueSource<T> = T | Animation<T>;

export function isAnimation<T>(source: ValueSource<T>): source is Animation<T> {
  return (
    typeof source === 'object' &&
    source !== null &&
    typeof (source as Partial<Animation<T>>).addListener === 'function'
  );
}

export function readValue<T>(source: ValueSource<T>): T {
  return isAnimation(source) ? source.value : source;
}

/** The animations among the sources (the ones to listen to). */
export function animationsOf(
  ...sources: ReadonlyArray<ValueSource<unknown>>
): Animation<unknown>[] {
  return sources.filter(isAnimation) as Animation<unknown>[];
}
