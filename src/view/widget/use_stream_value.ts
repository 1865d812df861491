import { useEffect, useReducer, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream (`initial` until the first one), re-rendering on each. */
export function useStreamValue<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const subscription = stream.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}

/** Re-renders the component on every value of the stream (a state's "rebuild" signal). */
export function useRebuildOn(stream: Observable<unknown>): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = stream.subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, [stream]);
}
