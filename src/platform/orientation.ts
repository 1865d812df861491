import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

// Browsers that will not lock say so at once; one that never answers must not hold the start.
const WEB_LOCK_PATIENCE_MS = 1000;

/**
 * Keeps the screen upright. On a phone a refusal is an error. A browser may lock only in full
 * screen or not at all: it then answers false, and the app simply follows the window.
 */
export async function lockPortrait(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return true;
  }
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
