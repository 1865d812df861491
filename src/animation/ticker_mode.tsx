import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { rootTickerModeScope, TickerModeScope } from './ticker_mode_scope.ts';

export const TickerModeContext = createContext<TickerModeScope>(rootTickerModeScope);

export interface TickerModeProps {
  enabled: boolean;
  children?: ReactNode;
}

/**
 * Mutes every controller made by `useAnimationController` below it while `enabled` is false;
 * they keep their place and resume when it is true again. Nested modes combine.
 */
export function TickerMode({ enabled, children }: TickerModeProps) {
  const parent = useContext(TickerModeContext);
  const [scope] = useState(() => new TickerModeScope(parent, enabled));
  useLayoutEffect(() => {
    scope.setEnabled(enabled);
  }, [scope, enabled]);
  return <TickerModeContext.Provider value={scope}>{children}</TickerModeContext.Provider>;
}

/** The ticker mode that applies here. */
export function useTickerModeScope(): TickerModeScope {
  return useContext(TickerModeContext);
}
