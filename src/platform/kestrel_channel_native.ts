import { WebPlugin } from '@capacitor/core';
import type { KestrelChannelPlugin } from './kestrel_channel_types.ts';
import { startLocation } from './kestrel_location.ts';
import { downloadPackage, installPackage } from './package_download.ts';
import { Wallpaper, wallpaperAvailable } from './wallpaper.ts';

export type PhonePlatform = 'android' | 'ios';

/**
 * The channel on phones, made of maintained plugins: the geolocation plugin with the shipped city
 * list, the file-transfer plugin for the package and the file opener for the installer, and the
 * app's own small wallpaper plugin on Android. iOS has no public wallpaper interface and takes
 * no packages from an app, so those methods are missing there.
 */
export class KestrelChannelNative extends WebPlugin implements KestrelChannelPlugin {
  constructor(private readonly _platform: PhonePlatform) {
    super();
  }

  weatherStartLocation(): Promise<{ value: string }> {
    return startLocation();
  }

  async weatherSetWallpaper(options: { path: string }): Promise<void> {
    if (!wallpaperAvailable()) throw this.unimplemented(`no wallpaper on ${this._platform}`);
    await Wallpaper.setFromFile({ path: options.path });
  }

  async weatherDownloadApk(options: {
    url: string;
    verCode: number;
    isWifi: boolean;
  }): Promise<{ value: boolean }> {
    this._androidOnly('download packages');
    return { value: await downloadPackage(options) };
  }

  async weatherInstallApk(options: { verCode: number }): Promise<void> {
    this._androidOnly('install packages');
    await installPackage(options.verCode);
  }

  private _androidOnly(what: string): void {
    if (this._platform !== 'android') throw this.unimplemented(`${this._platform} cannot ${what}`);
  }
}
