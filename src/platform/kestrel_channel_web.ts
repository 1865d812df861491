import { WebPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { loadCityList } from './city_list_asset.ts';
import type { KestrelChannelPlugin } from './kestrel_channel_types.ts';
import { locateInCityList } from './kestrel_location.ts';

const UPDATE_CACHE = 'skyloom-update';

function packageKey(verCode: number): string {
  return `/__update/${verCode}.apk`;
}

/**
 * The channel in a plain browser. Location: the device's position and the nearest place of the
 * shipped city list. Wallpaper: not possible in a browser. Download: the package is fetched and kept
 * in the Cache Storage (in memory where there is none). Install: the kept package is handed to the
 * user as a file download, since a browser cannot install it.
 */
export class KestrelChannelWeb extends WebPlugin implements KestrelChannelPlugin {
  private readonly _packages = new Map<number, Blob>();

  async weatherStartLocation(): Promise<{ value: string | null }> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 15_000,
      maximumAge: 300_000,
    });
    const rows = await loadCityList();
    const located = locateInCityList(rows, position.coords.latitude, position.coords.longitude);
    return { value: located ? JSON.stringify(located) : null };
  }

  async weatherSetWallpaper(_options: { path: string }): Promise<void> {
    throw this.unavailable('a browser cannot set the wallpaper');
  }

  async weatherDownloadApk(options: {
    url: string;
    verCode: number;
    isWifi: boolean;
  }): Promise<{ value: boolean }> {
    const response = await fetch(options.url);
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    const blob = await response.blob();
    if (typeof caches === 'undefined') {
      this._packages.set(options.verCode, blob);
    } else {
      const cache = await caches.open(UPDATE_CACHE);
      await cache.put(packageKey(options.verCode), new Response(blob));
    }
    return { value: true };
  }

  async weatherInstallApk(options: { verCode: number }): Promise<void> {
    const blob = await this._downloaded(options.verCode);
    if (!blob) throw this.unavailable(`no downloaded package of version ${options.verCode}`);
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = `skyloom-${options.verCode}.apk`;
    link.click();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }

  private async _downloaded(verCode: number): Promise<Blob | null> {
    if (typeof caches === 'undefined') return this._packages.get(verCode) ?? null;
    const cache = await caches.open(UPDATE_CACHE);
    const response = await cache.match(packageKey(verCode));
    return response ? response.blob() : null;
  }
}
