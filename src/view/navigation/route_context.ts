import { createContext } from 'react';
import type { NavigationStack } from '../../utils/navigation_stack.ts';

export interface RouteHandle {
  readonly stack: NavigationStack;
  readonly id: number;
  /** Whether the route is the top one, which takes touches and gestures. */
  readonly isTop: boolean;
}

/** The route a component is drawn in; null outside the navigator (isolated views, tests). */
export const RouteContext = createContext<RouteHandle | null>(null);
