/*
 * Draws each entry of a navigation stack as a layer above the one before it and animates pages in
 * and out. The stack holds the state: an entry whose phase is not 'active' starts a transition
 * once it is laid out, and the end of that transition is reported back with `settle` or `remove`.
 * Each page reads its own route from the context, and the back key is passed on to the stack.
 */
import type { BackButtonEvent } from '@ionic/react';
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { TickerMode } from '../../animation/index.ts';
import { useExternalStore } from '../../common/external_store.ts';
import { isAndroid } from '../../platform/device_os.ts';
import type { NavigationStack, RouteEntry } from '../../utils/navigation_stack.ts';
import { RouteContext, type RouteHandle } from './route_context.ts';
import { runRouteTransition } from './route_transition.ts';
import './navigator_view.css';

// Below the toolkit's open menus (99) and overlays (100), which close themselves first.
const NAVIGATOR_BACK_PRIORITY = 0;

interface RouteViewProps {
  readonly stack: NavigationStack;
  readonly entry: RouteEntry;
  readonly depth: number;
}

function RouteView({ stack, entry, depth }: RouteViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { phase, animated, id, isTop } = entry;
  // Kept while stack, id and top position stay the same, so a mere phase change does not re-run
  // effects that depend on the handle, such as the one in `useWillPop`.
  const handle = useMemo<RouteHandle>(() => ({ stack, id, isTop }), [stack, id, isTop]);

  // A layout effect starts the animation before the browser paints, so an entering page does not
  // flash at its final position.
  useLayoutEffect(() => {
    if (phase === 'active') return;
    const style = isAndroid ? 'md' : 'ios';
    // With null the transition completes at once, so an unanimated entry still reaches `settle` or
    // `remove`.
    const element = animated ? ref.current : null;
    const direction = phase === 'entering' ? 'enter' : 'exit';
    void runRouteTransition(element, direction, style).then(() => {
      if (phase === 'entering') stack.settle(id);
      else stack.remove(id);
    });
  }, [stack, id, phase, animated]);

  return (
    <RouteContext.Provider value={handle}>
      <div
        ref={ref}
        className={entry.visible ? 'nav-route' : 'nav-route covered'}
        style={{ zIndex: depth }}
        inert={!entry.isTop}
        aria-hidden={entry.visible ? undefined : true}
        data-route-phase={phase}
      >
        <TickerMode enabled={entry.visible}>
          <Suspense fallback={null}>{entry.element}</Suspense>
        </TickerMode>
      </div>
    </RouteContext.Provider>
  );
}

/** Draws a page stack and gives it the back key. */
export function NavigatorView({ stack }: { readonly stack: NavigationStack }) {
  const routes = useExternalStore(stack.routes);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(NAVIGATOR_BACK_PRIORITY, () => stack.handleBack());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [stack]);

  return (
    <div className="navigator">
      {routes.map((entry, index) => (
        <RouteView key={entry.id} stack={stack} entry={entry} depth={index + 1} />
      ))}
    </div>
  );
}
