import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import assetText from '../../public/assets/china-city-list.csv?raw';
import { findLocatedDistrict } from '../model/data/city_list.ts';
import { District } from '../model/data/district.ts';
import { parseCityList } from '../platform/city_list_reader.ts';
import { ChannelUtil } from './channel_util.ts';

const position = vi.hoisted(() => ({ latitude: 0, longitude: 0, denied: false }));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: async () => {
      if (position.denied) throw new Error('User denied Geolocation');
      return {
        timestamp: 0,
        coords: { latitude: position.latitude, longitude: position.longitude },
      };
    },
  },
}));

const rows = parseCityList(assetText);
const firstKept = new District('成都', 'CN101270101');
const fetched: string[] = [];

/** The location step of the first city page: locate, look up, or keep the first city. */
async function locate(latitude: number, longitude: number): Promise<District> {
  Object.assign(position, { latitude, longitude });
  const city = await ChannelUtil.getLocation();
  return (city && findLocatedDistrict(rows, city)) ?? firstKept;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return new Response(assetText);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  position.denied = false;
});

describe('locating in a browser', () => {
  // Each point lies a few hundred metres off a place of the list.
  it.each([
    ['a district of a province', 30.633, 104.049, '武侯', 'CN101270119'],
    ['a county of a province', 30.59, 103.52, '大邑', 'CN101270108'],
    ['a county-level city', 30.99, 103.63, '都江堰', 'CN101270111'],
    ['the seat of a prefecture', 30.575, 104.068, '成都', 'CN101270101'],
    ['a prefecture named with 市', 22.548, 114.088, '深圳', 'CN101280601'],
    ['a district of a municipality', 39.92, 116.49, '朝阳', 'CN101010300'],
    ['a county of a municipality', 31.945, 108.665, '城口', 'CN101041600'],
  ])('finds %s', async (_, latitude, longitude, name, id) => {
    expect((await locate(latitude, longitude)).toJson()).toEqual({ name, id });
    expect(fetched.at(-1)).toBe('/assets/china-city-list.csv');
  });

  // The trimming drops the first 市 or 区 of the whole answer, which may belong to the province
  // (北京市 北京市, 广西壮族自治区, 香港特别行政区) or sit inside a name (浦东新区): no row
  // matches and the page keeps its first city.
  it.each([
    ['the centre of a municipality', 39.906, 116.406],
    ['a district with 区 in its name', 31.246, 121.568],
    ['an autonomous region', 22.825, 108.321],
    ['a special administrative region', 22.31, 114.172],
    ['a place far from China', 52.52, 13.4],
  ])('keeps the first city for %s', async (_, latitude, longitude) => {
    expect(await locate(latitude, longitude)).toBe(firstKept);
  });

  it('keeps the first city when the position is refused', async () => {
    position.denied = true;
    expect(await locate(30.633, 104.049)).toBe(firstKept);
    expect(console.warn).toHaveBeenCalledWith('=====>通道错误：User denied Geolocation');
  });
});
