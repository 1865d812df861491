import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './route_context.ts';

/**
 * Answers the back key for the page this is used in: return true to let the page be popped,
 * false to keep it (the handler may do something else instead).
 */
export function useWillPop(onWillPop: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    if (!route) return;
    route.stack.setWillPop(route.id, () => latest.current());
    return () => route.stack.setWillPop(route.id, null);
  }, [route]);
}
