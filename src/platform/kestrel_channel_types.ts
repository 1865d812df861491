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
