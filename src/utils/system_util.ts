import type { ReactNode } from 'react';
import { exitApp as platformExitApp } from '../platform/app_exit.ts';
import { canOpenUrl, openUrl } from '../platform/browser.ts';
import { appNavigator } from './app_navigator.ts';

/**
 * Screen metrics, measured once and kept: the app runs upright only. 0 means not measured yet,
 * but for the status bar, which is often 0 tall: NaN until measured (each measuring lays the
 * page out).
 */
export const screenMetrics = {
  screenWidth: 0,
  screenHeight: 0,
  statusHeight: Number.NaN,
  appBarHeight: 0,
};
const metrics = screenMetrics;

/** The standard app bar's height without a bottom part. */
export const APP_BAR_HEIGHT = 56;

export function getScreenWidth(): number {
  if (metrics.screenWidth === 0) metrics.screenWidth = window.innerWidth;
  return metrics.screenWidth;
}

export function getScreenHeight(): number {
  if (metrics.screenHeight === 0) metrics.screenHeight = window.innerHeight;
  return metrics.screenHeight;
}

/** The top inset: the status bar on phones (safe-area-inset-top), 0 in a desktop browser. */
export function getStatusHeight(): number {
  if (Number.isNaN(metrics.statusHeight)) metrics.statusHeight = readTopInset();
  return metrics.statusHeight;
}

export function getAppBarHeight(): number {
  if (metrics.appBarHeight === 0) metrics.appBarHeight = APP_BAR_HEIGHT;
  return metrics.appBarHeight;
}

function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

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
