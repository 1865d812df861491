import { exitApp as platformExitApp } from '../platform/app_exit.ts';
import { canOpenUrl, openUrl } from '../platform/browser.ts';

/** True when the program runs on Android (a phone build, or a browser with an Android agent). */
export const isAndroid: boolean =
  typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);

/** Opens `url` outside the app; fails when the platform cannot open such an address. */
export async function openBrowser(url: string): Promise<void> {
  if (!canOpenUrl(url)) throw new Error(`不能打开URL---->${url}`);
  await openUrl(url);
}

/** Asks the platform to close the app (see the platform module for what a browser does). */
export function exitApp(): Promise<void> {
  return platformExitApp();
}
