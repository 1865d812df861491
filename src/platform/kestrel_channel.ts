import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';

/** The name the native sides register their plugin under. */
export const KESTREL_CHANNEL = 'kestrel_channel';

/**
 * The native side of the app: what the toolkit does not offer. Results come wrapped in `value`,
 * as plugin calls answer objects.
 */
export interface KestrelChannelPlugin {
  /** One JSON object text {"province", "district"} with administrative suffixes, or nothing. */
  weatherStartLocation(): Promise<{ value?: string | null }>;
  /** Sets the picture at the absolute local path as the wallpaper. */
  weatherSetWallpaper(options: { path: string }): Promise<void>;
  /** Downloads the package of version `verCode`; true once it is complete. */
  weatherDownloadApk(options: {
    url: string;
    verCode: number;
    isWifi: boolean;
  }): Promise<{ value: boolean }>;
  /** Installs the package of `verCode` downloaded before. */
  weatherInstallApk(options: { verCode: number }): Promise<void>;
}

let channel: KestrelChannelPlugin | null = null;

/** The channel, registered on first use and kept for the life of the app. */
export function kestrelChannel(): KestrelChannelPlugin {
  channel ??= registerPlugin<KestrelChannelPlugin>(KESTREL_CHANNEL, {
    web: () => import('./kestrel_channel_web.ts').then((m) => new m.KestrelChannelWeb()),
  });
  return channel;
}

/** Whether a call failed because this platform has no implementation of the method at all. */
export function isMissingImplementation(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented;
}
