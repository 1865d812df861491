import type { ReactNode } from 'react';
import { exitApp as platformExitApp } from '../platform/app_exit.ts';
import { canOpenUrl, openUrl } from '../platform/browser.ts';
import { appNavigator } from './app_navigator.ts';

/** True when the program runs on Android (a phone build, or a browser with an Android agent). */
export const isAndroid: boolean =
  typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);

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

/** Opens `url` outside the app; fails when the platform cannot open such an address. */
export async function openBrowser(url: string): Promise<void> {
  if (!canOpenUrl(url)) throw new Error(`不能打开URL---->${url}`);
  await openUrl(url);
}

/** Asks the platform to close the app (see the platform module for what a browser does). */
export function exitApp(): Promise<void> {
  return platformExitApp();
}
