import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Leaves the app. Android closes it; iOS does not let apps close themselves, so nothing happens.
 * A browser closes the tab when scripts may close it, and otherwise leaves for a blank page (the
 * closest a page can come to quitting; what was stored stays stored).
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await App.exitApp();
    } catch (error) {
      console.warn('the platform does not let the app close itself', error);
    }
    return;
  }
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
