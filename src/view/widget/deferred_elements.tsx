import type * as IonicReact from '@ionic/react';
import { type ComponentProps, useEffect, useReducer, useState } from 'react';

/*
 * The drawer and pull-to-refresh of the first screen, mounted once it has painted: nobody pulls or
 * opens the drawer before there is something to see, and their code (with the gestures and
 * animations they bring) stays out of the first screen's script.
 */

type Elements = typeof import('./ionic_elements.ts');

let loaded: Elements | null = null;
let loading: Promise<Elements> | null = null;

function load(): Promise<Elements> {
  loading ??= import('./ionic_elements.ts').then(
    (elements) => {
      loaded = elements;
      return elements;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches their code ahead (while the splash shows), so they are there right after the paint. */
export function prefetchDeferredElements(): void {
  load().catch(() => {});
}

/** The elements from the render after the first one (once the screen has painted), when in. */
function useElementsAfterPaint(): Elements | null {
  const [painted, setPainted] = useState(false);
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    setPainted(true);
    if (loaded) return;
    let live = true;
    load().then(
      () => {
        if (live) arrived();
      },
      (error: unknown) => console.warn('the drawer and pull-to-refresh could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return painted ? loaded : null;
}

export function DeferredIonMenu(props: ComponentProps<typeof IonicReact.IonMenu>) {
  const elements = useElementsAfterPaint();
  return elements ? <elements.IonMenu {...props} /> : null;
}

export function DeferredIonRefresher(props: ComponentProps<typeof IonicReact.IonRefresher>) {
  const elements = useElementsAfterPaint();
  return elements ? <elements.IonRefresher {...props} /> : null;
}

/** Inside a `DeferredIonRefresher` (which has its code when this renders). */
export function DeferredIonRefresherContent(
  props: ComponentProps<typeof IonicReact.IonRefresherContent>,
) {
  return loaded ? <loaded.IonRefresherContent {...props} /> : null;
}
