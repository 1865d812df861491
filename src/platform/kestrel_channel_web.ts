import { WebPlugin } from '@capacitor/core';
import { packageDownloadProgress, reportDownloadProgress } from './download_progress.ts';
import type { KestrelChannelPlugin } from './kestrel_channel_types.ts';
import { startLocation } from './kestrel_location.ts';

/** Limit for fetching a package; a stalled download ends as a failure, not as silence. */
const DOWNLOAD_TIMEOUT_MS = 120_000;
/** After a download the user asked for, the result toast is read before the app reloads. */
export const RELOAD_AFTER_DOWNLOAD_MS = 2500;

/**
 * Reads the body whole, keeping only its length; `shown` streams it, reporting how far it has
 * come, which the silent download has no need of.
 */
async function readCounting(response: Response, shown: boolean): Promise<number> {
  if (!shown || !response.body) return (await response.arrayBuffer()).byteLength;
  const total = Number(response.headers.get('Content-Length'));
  let bytes = 0;
  packageDownloadProgress.set(0);
  try {
    await response.body.pipeTo(
      new WritableStream<Uint8Array>({
        write(chunk) {
          bytes += chunk.byteLength;
          reportDownloadProgress(bytes, total);
        },
      }),
    );
    return bytes;
  } finally {
    packageDownloadProgress.set(null);
  }
}

/**
 * The channel in a plain browser. Location: the device's position and the nearest place of the
 * shipped city list. Wallpaper: not possible in a browser. Download and install: a browser cannot
 * install a package, and a web app is updated by loading it again. So the download fetches the
 * package from its install link and reads it whole (the answer tells whether the published package
 * is really there), keeping nothing of it; installing a build fetched so reloads the app. A download
 * the user asked for (not the silent one on Wi-Fi) ends in that reload by itself, as a phone opens
 * its installer when the download is done.
 */
export class KestrelChannelWeb extends WebPlugin implements KestrelChannelPlugin {
  /** Builds whose package was fetched in this page's life. */
  private readonly _downloaded = new Set<number>();

  weatherStartLocation(): Promise<{ value: string }> {
    return startLocation();
  }

  async weatherSetWallpaper(_options: { path: string }): Promise<void> {
    throw this.unavailable('a browser cannot set the wallpaper');
  }

  async weatherDownloadApk(options: {
    url: string;
    verCode: number;
    isWifi: boolean;
  }): Promise<{ value: boolean }> {
    const response = await fetch(options.url, {
      cache: 'no-store',
      signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    const bytes = await readCounting(response, !options.isWifi);
    if (bytes === 0) throw new Error('download failed: the package is empty');
    this._downloaded.add(options.verCode);
    if (!options.isWifi) setTimeout(() => window.location.reload(), RELOAD_AFTER_DOWNLOAD_MS);
    return { value: true };
  }

  async weatherInstallApk(options: { verCode: number }): Promise<void> {
    if (!this._downloaded.has(options.verCode)) {
      throw this.unavailable(`no downloaded package of build ${options.verCode}`);
    }
    window.location.reload();
  }
}
