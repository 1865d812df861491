import type { ReactNode } from 'react';
import { exitApp } from '../platform/app_exit.ts';
import { NavigationStack } from './navigation_stack.ts';

/** The app's one page stack; back on the bottom page that does not handle it leaves the app. */
export const appNavigator = new NavigationStack({ onRootBack: () => void exitApp() });

/**
 * Opens `page` as a full-screen page on top of the app's stack (covered pages keep their state).
 * With `replace` it takes the place of the current page, which cannot be returned to. Completes
 * with the value the page is popped with.
 */
export function push<T = unknown>(page: ReactNode, replace = false): Promise<T | undefined> {
  return appNavigator.push<T>(page, replace);
}

/** Closes the open drawer or dialog, or else the top page, handing `extraData` to its opener. */
export function pop(extraData?: unknown): void {
  appNavigator.pop(extraData);
}
