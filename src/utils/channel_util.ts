import { City } from '../model/data/city.ts';
import { asJsonObject } from '../model/data/json_util.ts';
import { isMissingImplementation, kestrelChannel } from '../platform/kestrel_channel.ts';
import { wallpaperAvailable } from '../platform/wallpaper.ts';

const ADMINISTRATIVE_SUFFIXES = ['区', '县', '市', '省'];

/**
 * Drops each administrative suffix at its first occurrence anywhere in the text, in the order
 * 区, 县, 市, 省: {"province":"四川省","district":"武侯区"} becomes 四川 and 武侯.
 */
export function trimAdministrativeSuffixes(text: string): string {
  let trimmed = text;
  for (const suffix of ADMINISTRATIVE_SUFFIXES) trimmed = trimmed.replace(suffix, '');
  return trimmed;
}

function reportChannelError(error: unknown): void {
  const description = error instanceof Error ? error.message : String(error);
  console.warn(`=====>通道错误：${description}`);
}

/**
 * The one gateway to the native side. An error answer of the native side never reaches the
 * caller: it is reported on the console and the operation gives its empty result.
 */
export const ChannelUtil = {
  /** The phone's province and district without suffixes, or null when it cannot be located. */
  async getLocation(): Promise<City | null> {
    let answer: { value?: string | null } | undefined;
    try {
      answer = await kestrelChannel().weatherStartLocation();
    } catch (error) {
      // Without a native location method the app simply goes on with the kept first city.
      reportChannelError(error);
      return null;
    }
    const text = answer?.value;
    if (text === undefined || text === null || text === '') return null;
    if (typeof text !== 'string') throw new TypeError('the location answer is not text');
    return City.fromJson(asJsonObject(JSON.parse(trimAdministrativeSuffixes(text)), 'a location'));
  },

  /** Whether this phone lets the app set the wallpaper at all (Android only). */
  canSetWallpaper(): boolean {
    return wallpaperAvailable();
  },

  async setWallpaper(path: string): Promise<void> {
    try {
      await kestrelChannel().weatherSetWallpaper({ path });
    } catch (error) {
      if (isMissingImplementation(error)) throw error;
      reportChannelError(error);
    }
  },

  /** Starts the download of a new version; true when the package arrived. */
  async updateApp(url: string, verCode: number, isWifi: boolean): Promise<boolean> {
    try {
      const answer = await kestrelChannel().weatherDownloadApk({ url, verCode, isWifi });
      return answer?.value === true;
    } catch (error) {
      if (isMissingImplementation(error)) throw error;
      reportChannelError(error);
      return false;
    }
  },

  async installApp(verCode: number): Promise<void> {
    try {
      await kestrelChannel().weatherInstallApk({ verCode });
    } catch (error) {
      if (isMissingImplementation(error)) throw error;
      reportChannelError(error);
    }
  },
};
