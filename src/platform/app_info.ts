import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version } from '../../package.json';
import { Settings } from '../settings.ts';

export interface AppInfo {
  version: string;
  /** The build number the update check compares with the published one. */
  build: number;
}

/** The installed version; a browser has no installation and answers from the build's settings. */
export async function getAppInfo(): Promise<AppInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    const build = Number.parseInt(info.build, 10);
    return { version: info.version, build: Number.isFinite(build) ? build : Settings.buildNumber };
  }
  return { version, build: Settings.buildNumber };
}
