import { Capacitor, registerPlugin } from '@capacitor/core';

/** The app's own Android plugin (android/app/.../WallpaperPlugin.java). */
interface WallpaperPlugin {
  /** Sets the picture file, which must lie in the app's cache folder, as the wallpaper. */
  setFromFile(options: { path: string }): Promise<void>;
}

const PLUGIN_NAME = 'Wallpaper';

export const Wallpaper = registerPlugin<WallpaperPlugin>(PLUGIN_NAME);

/** Only Android lets an app set the wallpaper; iOS has no public way, a browser none at all. */
export function wallpaperAvailable(): boolean {
  return Capacitor.isPluginAvailable(PLUGIN_NAME);
}
