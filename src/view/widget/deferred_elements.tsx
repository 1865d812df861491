import type * as IonicReact from '@ionic/react';
import type { ComponentProps } from 'react';
import { deferredModule, useAfterPaint } from './deferred_module.ts';

/*
 * The drawer and pull-to-refresh of the first screen, mounted once it has painted: nobody pulls or
 * opens the drawer before there is something to see, and their code (with the gestures and
 * animations they bring) stays out of the first screen's script.
 */

const ionicElements = deferredModule(() => import('./ionic_elements.ts'));

/** Fetches their code ahead (while the splash shows), so they are there right after the paint. */
export function prefetchDeferredElements(): void {
  ionicElements.load().catch(() => {});
}

function useElementsAfterPaint() {
  return useAfterPaint(ionicElements, 'the drawer and pull-to-refresh');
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
  const loaded = ionicElements.loaded;
  return loaded ? <loaded.IonRefresherContent {...props} /> : null;
}
