import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * A transparent status bar with light icons, drawn over by the app. The navigation bar's black
 * colour with light icons comes from the Android theme: the plugin does not reach it.
 * A browser has no system bars to style; it answers at once.
 */
export async function styleSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const steps: Array<[string, () => Promise<void>]> = [
    ['overlay', () => StatusBar.setOverlaysWebView({ overlay: true })],
    ['style', () => StatusBar.setStyle({ style: Style.Dark })],
  ];
  if (Capacitor.getPlatform() === 'android') {
    steps.push(['colour', () => StatusBar.setBackgroundColor({ color: '#00000000' })]);
  }
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      console.warn(`status bar ${name} not applied`, error);
    }
  }
}
