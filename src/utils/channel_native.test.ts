import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import assetText from '../../public/assets/china-city-list.csv?raw';
import { City } from '../model/data/city.ts';
import { packageDownloadProgress } from '../platform/download_progress.ts';
import { KestrelChannelNative, type PhonePlatform } from '../platform/kestrel_channel_native.ts';
import { ChannelUtil } from './channel_util.ts';

/** The cache folder as the filesystem plugin keeps it: path to size. */
const cache = vi.hoisted(() => new Map<string, number>());
const uriOf = (path: string) => `file:///data/cache/${path}`;
const pathOf = (uri: string) => uri.replace('file:///data/cache/', '');

const plugins = vi.hoisted(() => ({
  current: null as unknown,
  progress: [] as Array<(status: ProgressStatus) => void>,
  downloadFile: vi.fn(),
  openFile: vi.fn(),
  setFromFile: vi.fn(),
  wallpaper: true,
}));

vi.mock('../platform/kestrel_channel.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/kestrel_channel.ts')>()),
  kestrelChannel: () => plugins.current,
}));

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const missing = (path: string) => new CapacitorException(`File does not exist: ${path}`);
  return {
    ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
    Filesystem: {
      stat: async ({ path }: { path: string }) => {
        if (!cache.has(path)) throw missing(path);
        return { size: cache.get(path), uri: uriOf(path) };
      },
      mkdir: async () => {
        throw new CapacitorException('Directory exists');
      },
      getUri: async ({ path }: { path: string }) => ({ uri: uriOf(path) }),
      rename: async ({ from, to }: { from: string; to: string }) => {
        cache.set(to, cache.get(from) ?? 0);
        cache.delete(from);
      },
      deleteFile: async ({ path }: { path: string }) => {
        if (!cache.delete(path)) throw missing(path);
      },
      readdir: async ({ path }: { path: string }) => ({
        files: [...cache.keys()]
          .filter((key) => key.startsWith(`${path}/`))
          .map((key) => ({ name: key.slice(path.length + 1) })),
      }),
    },
  };
});

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: plugins.downloadFile,
    addListener: async (_event: 'progress', listener: (status: ProgressStatus) => void) => {
      plugins.progress.push(listener);
      return {
        remove: async () => {
          plugins.progress = plugins.progress.filter((l) => l !== listener);
        },
      };
    },
  },
}));

vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: { openFile: plugins.openFile },
}));

vi.mock('../platform/wallpaper.ts', () => ({
  Wallpaper: { setFromFile: plugins.setFromFile },
  wallpaperAvailable: () => plugins.wallpaper,
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: async () => ({
      timestamp: 0,
      coords: { latitude: 30.633, longitude: 104.049 },
    }),
  },
}));

const URL_58 = 'https://dist.example/app/install/k58';
const APK_58 = 'updates/skyloom-58.apk';

/** A server that sends `bytes` in two halves, telling the listeners as a phone does. */
function serve(bytes: number): void {
  plugins.downloadFile.mockImplementation(
    async (options: { url: string; path: string; progress: boolean }) => {
      for (const done of [bytes / 2, bytes]) {
        const status: ProgressStatus = {
          type: 'download',
          url: options.url,
          bytes: done,
          contentLength: bytes,
          lengthComputable: true,
        };
        for (const listener of plugins.progress) listener(status);
      }
      cache.set(pathOf(options.path), bytes);
      return { path: options.path };
    },
  );
}

function on(platform: PhonePlatform): void {
  plugins.current = new KestrelChannelNative(platform);
}

const channelError = expect.stringMatching(/^=====>通道错误：/);
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  cache.clear();
  plugins.progress = [];
  plugins.wallpaper = true;
  on('android');
});

afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the package on Android', () => {
  it('downloads with its progress shown, then opens the package with the installer', async () => {
    serve(4000);
    const shown: Array<number | null> = [];
    const stop = packageDownloadProgress.subscribe(() => shown.push(packageDownloadProgress.value));
    expect(await ChannelUtil.updateApp(URL_58, 58, false)).toBe(true);
    stop();
    expect(plugins.downloadFile).toHaveBeenCalledWith({
      url: URL_58,
      path: uriOf(`${APK_58}.part`),
      progress: true,
    });
    expect(shown).toEqual([0, 0.5, 1, null]);
    expect([...cache.keys()]).toEqual([APK_58]);

    await ChannelUtil.installApp(58);
    expect(plugins.openFile).toHaveBeenCalledWith({
      path: uriOf(APK_58),
      mimeType: 'application/vnd.android.package-archive',
    });
  });

  it('downloads silently on Wi-Fi, keeps only the newest package and never fetches it twice', async () => {
    cache.set('updates/skyloom-57.apk', 3000);
    serve(4000);
    const progress = vi.fn();
    const stop = packageDownloadProgress.subscribe(progress);
    expect(await ChannelUtil.updateApp(URL_58, 58, true)).toBe(true);
    expect(await ChannelUtil.updateApp(URL_58, 58, true)).toBe(true);
    stop();
    expect(plugins.downloadFile).toHaveBeenCalledOnce();
    expect(plugins.downloadFile.mock.calls[0][0]).toMatchObject({ progress: false });
    expect(progress).not.toHaveBeenCalled();
    expect([...cache.keys()]).toEqual([APK_58]);
  });

  it.each([
    [
      'an HTTP error',
      () =>
        plugins.downloadFile.mockRejectedValue(
          new CapacitorException('HTTP error 404', undefined, { httpStatus: 404 }),
        ),
    ],
    ['an empty package', () => serve(0)],
  ])('gives false for %s and keeps no part of it', async (_, failure) => {
    failure();
    expect(await ChannelUtil.updateApp(URL_58, 58, false)).toBe(false);
    expect(warn).toHaveBeenCalledWith(channelError);
    expect(cache.size).toBe(0);
    expect(packageDownloadProgress.value).toBeNull();
    // Nothing to install: the installer is not opened, and the caller hears nothing.
    await ChannelUtil.installApp(58);
    expect(plugins.openFile).not.toHaveBeenCalled();
  });
});

describe('the wallpaper', () => {
  it('hands the picture file to the wallpaper plugin on Android', async () => {
    await ChannelUtil.setWallpaper('/data/cache/pictures/2.jpg');
    expect(plugins.setFromFile).toHaveBeenCalledWith({ path: '/data/cache/pictures/2.jpg' });
  });

  it('reports a refusal of the phone and completes', async () => {
    plugins.setFromFile.mockRejectedValue(new CapacitorException('wallpaper not allowed'));
    await expect(ChannelUtil.setWallpaper('/data/cache/pictures/2.jpg')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('=====>通道错误：wallpaper not allowed');
  });
});

describe('iOS', () => {
  it('has no wallpaper, download or install: the missing method reaches the caller', async () => {
    on('ios');
    plugins.wallpaper = false;
    const missing = { code: ExceptionCode.Unimplemented };
    await expect(ChannelUtil.setWallpaper('/x.jpg')).rejects.toMatchObject(missing);
    await expect(ChannelUtil.updateApp(URL_58, 58, false)).rejects.toMatchObject(missing);
    await expect(ChannelUtil.installApp(58)).rejects.toMatchObject(missing);
    expect(plugins.setFromFile).not.toHaveBeenCalled();
    expect(plugins.downloadFile).not.toHaveBeenCalled();
  });
});

describe.each<PhonePlatform>(['android', 'ios'])('locating on %s', (platform) => {
  it('names the nearest district of the shipped list', async () => {
    on(platform);
    vi.stubGlobal('fetch', async () => new Response(assetText));
    const city = await ChannelUtil.getLocation();
    expect(city).toEqual(new City('四川', '武侯', 30.633, 104.049));
  });
});
