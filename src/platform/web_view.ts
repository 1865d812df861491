import { Capacitor } from '@capacitor/core';

/**
 * What the web page viewer's state holds of its web view, on either side: the phones' native web
 * view or the web's sandboxed frame.
 */
export interface WebViewController {
  /**
   * Goes back one page in the web view's own history. Resolves false when there is none, so the
   * viewer closes; the web side always goes through the browser's history and closes by itself.
   */
  goBack(): Promise<boolean>;
  /** Loads the page shown again. */
  reload(): void;
}

/** Phones show articles in a native web view; the web in a sandboxed frame. */
export const usesNativeWebView: boolean = Capacitor.isNativePlatform();

/** The page's own protocol, which decides whether a plain-http article can be framed. */
export function pageProtocol(): string {
  return typeof location === 'undefined' ? 'https:' : location.protocol;
}
