import { startTransition, useEffect, useReducer, useState } from 'react';
import { afterFirstScreen } from '../../common/first_screen.ts';

/** A module of the first screen's later parts, fetched once its screen has painted. */
export interface DeferredModule<M> {
  /** The module, once it is in. */
  readonly loaded: M | null;
  /** Fetches it once; a failed fetch is tried again the next time it is asked for. */
  load(): Promise<M>;
}

export function deferredModule<M>(importer: () => Promise<M>): DeferredModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The module once the app's first screen has painted and the main thread has a quiet moment (at
 * once for a screen opened later, after its own paint), when it is in; its code is fetched then if
 * it is not. `what` names it in the warning of a failed fetch.
 */
export function useAfterPaint<M>(module: DeferredModule<M>, what: string): M | null {
  const [painted, setPainted] = useState(false);
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let live = true;
    // Mounted as transitions, which React renders in short slices between frames.
    afterFirstScreen(() => {
      if (!live) return;
      startTransition(() => setPainted(true));
      if (module.loaded) return;
      module.load().then(
        () => {
          if (live) startTransition(arrived);
        },
        (error: unknown) => console.warn(`${what} could not be loaded`, error),
      );
    });
    return () => {
      live = false;
    };
  }, [module, what]);
  return painted ? module.loaded : null;
}
