import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * Whether an address can be handed to the system browser. Only web addresses are: anything else
 * (javascript:, file:, intent:) could run or reach what the browser should not.
 */
export function canOpenUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the address outside the app: the platform's browser, or a new tab on the web. */
export async function openUrl(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
