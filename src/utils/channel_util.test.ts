import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { City } from '../model/data/city.ts';
import type { KestrelChannelPlugin } from '../platform/kestrel_channel_types.ts';
import { ChannelUtil, trimAdministrativeSuffixes } from './channel_util.ts';

const channel = {
  weatherStartLocation: vi.fn<KestrelChannelPlugin['weatherStartLocation']>(),
  weatherSetWallpaper: vi.fn<KestrelChannelPlugin['weatherSetWallpaper']>(),
  weatherDownloadApk: vi.fn<KestrelChannelPlugin['weatherDownloadApk']>(),
  weatherInstallApk: vi.fn<KestrelChannelPlugin['weatherInstallApk']>(),
};

vi.mock('../platform/kestrel_channel.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/kestrel_channel.ts')>()),
  kestrelChannel: () => channel,
}));

const platformError = () => new CapacitorException('location service off');
const missing = () => new CapacitorException('not implemented', ExceptionCode.Unimplemented);
const located = (province: string, district: string) => JSON.stringify({ province, district });

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

describe('trimAdministrativeSuffixes', () => {
  it.each([
    ['四川省', '武侯区', '四川', '武侯'],
    ['北京市', '朝阳区', '北京', '朝阳'],
    ['广东省', '深圳市', '广东', '深圳'],
    // Only the first 市 goes: the district keeps its own.
    ['北京市', '北京市', '北京', '北京市'],
    ['重庆市', '城口县', '重庆', '城口'],
    // The 区 of the province goes first and the district keeps its 区.
    ['广西壮族自治区', '青秀区', '广西壮族自治', '青秀区'],
  ])('%s %s gives %s %s', (province, district, trimmedProvince, trimmedDistrict) => {
    expect(JSON.parse(trimAdministrativeSuffixes(located(province, district)))).toEqual({
      province: trimmedProvince,
      district: trimmedDistrict,
    });
  });
});

describe('ChannelUtil.getLocation', () => {
  it('gives the trimmed province and district', async () => {
    channel.weatherStartLocation.mockResolvedValue({ value: located('北京市', '朝阳区') });
    expect(await ChannelUtil.getLocation()).toEqual(new City('北京', '朝阳'));
  });

  it.each([[{ value: '' }], [{ value: null }], [{}]])('gives nothing for %o', async (answer) => {
    channel.weatherStartLocation.mockResolvedValue(answer);
    expect(await ChannelUtil.getLocation()).toBeNull();
  });

  it.each([
    ['a platform error', platformError()],
    ['a missing implementation', missing()],
  ])('reports %s on the console and gives nothing', async (_, error) => {
    channel.weatherStartLocation.mockRejectedValue(error);
    expect(await ChannelUtil.getLocation()).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^=====>通道错误：/));
  });

  it('fails with the error of an answer that is not JSON', async () => {
    channel.weatherStartLocation.mockResolvedValue({ value: '{province' });
    await expect(ChannelUtil.getLocation()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('ChannelUtil.updateApp', () => {
  it('sends its argument map and gives the answer', async () => {
    channel.weatherDownloadApk.mockResolvedValue({ value: true });
    expect(await ChannelUtil.updateApp('/dist/app.apk', 7, true)).toBe(true);
    expect(channel.weatherDownloadApk).toHaveBeenCalledWith({
      url: '/dist/app.apk',
      verCode: 7,
      isWifi: true,
    });
  });

  it('gives false on a platform error, without throwing', async () => {
    channel.weatherDownloadApk.mockRejectedValue(platformError());
    expect(await ChannelUtil.updateApp('/dist/app.apk', 7, false)).toBe(false);
    expect(warn).toHaveBeenCalledWith('=====>通道错误：location service off');
  });
});

describe('the operations without an answer', () => {
  it.each<[string, () => Promise<void>, () => unknown, unknown]>([
    [
      'setWallpaper',
      () => ChannelUtil.setWallpaper('/docs/pic.jpg'),
      () => channel.weatherSetWallpaper,
      { path: '/docs/pic.jpg' },
    ],
    [
      'installApp',
      () => ChannelUtil.installApp(9),
      () => channel.weatherInstallApk,
      { verCode: 9 },
    ],
  ])(
    '%s completes on a platform error but passes a missing implementation on',
    async (_, call, method, args) => {
      const fn = method() as ReturnType<typeof vi.fn>;
      fn.mockRejectedValueOnce(platformError());
      await expect(call()).resolves.toBeUndefined();
      expect(fn).toHaveBeenCalledWith(args);
      fn.mockRejectedValueOnce(missing());
      await expect(call()).rejects.toBeInstanceOf(CapacitorException);
    },
  );

  it('updateApp passes a missing implementation on', async () => {
    channel.weatherDownloadApk.mockRejectedValue(missing());
    await expect(ChannelUtil.updateApp('/a.apk', 1, true)).rejects.toBeInstanceOf(
      CapacitorException,
    );
  });
});
