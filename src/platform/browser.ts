import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * Whether an address can be handed to the system browser. Only web addresses are: anything else
 * (javascript:, file:, intent:) could run or reach what the browser should not.
 */
function canOpenUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens `url` outside the app: the platform's browser, or a new tab on the web. Fails when the
 * address is not one a browser may be handed.
 */
export async function openBrowser(url: string): Promise<void> {
  if (!canOpenUrl(url)) throw new Error(`不能打开URL---->${url}`);
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
