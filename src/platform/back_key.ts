import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let captured = false;

/**
 * Hands the phone's back key to the app. Without a listener Android goes back in the web view or
 * closes the app by itself; with one, the key reaches the page as the toolkit's back event.
 * Browsers deliver no back key of their own (tests send the toolkit's event).
 */
export function captureBackKey(): void {
  if (captured || !Capacitor.isNativePlatform()) return;
  captured = true;
  void App.addListener('backButton', () => {
    // Handled by the page's back-button event.
  });
}
