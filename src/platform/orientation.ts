import { Capacitor } from '@capacitor/core';

// Browsers that will not lock say so at once; one that never answers must not hold the start.
const WEB_LOCK_PATIENCE_MS = 1000;

/**
 * Keeps the screen upright, either way up. On a phone the app's own project declares that
 * (Android's `sensorPortrait`, iOS's portrait and upside-down), because the plugin's lock can only
 * hold one of the two. A browser may lock only in full screen or not at all: it then answers
 * false, and the app simply follows the window.
 */
export async function lockPortrait(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return true;
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (type: string) => Promise<void> } | undefined)?.lock;
  if (!orientation || typeof lock !== 'function') return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), WEB_LOCK_PATIENCE_MS);
  });
  const locked = lock.call(orientation, 'portrait').then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([locked, patience]);
  } finally {
    clearTimeout(timer);
  }
}
