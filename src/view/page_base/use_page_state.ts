import { useEffect, useRef } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import type { PageState } from './page_state.ts';

/**
 * The state of a mounted page: created on first render, initialised when mounted, disposed when
 * unmounted. The app renders without StrictMode so that a page is created and disposed once.
 */
export function usePageState<T extends PageState>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  state.strings = useS();
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return state;
}
