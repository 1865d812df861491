/*
 * Runs the city list lookups first on a small hand-made sample, then on the CSV the app ships,
 * imported as raw text. The sample splits its groups, so it shows where a walk stops; the shipped
 * file shows that real names, ids and row shapes suit the same functions. Both go through
 * `parseCityList`, and every lookup takes the parsed rows as its first argument.
 */
import { describe, expect, it } from 'vitest';
import assetText from '../../../public/assets/china-city-list.csv?raw';
import { nearestCityRow } from '../../platform/city_list_asset.ts';
import { parseCityList } from '../../platform/city_list_reader.ts';
import { City } from './city.ts';
import {
  cityListCities,
  cityListDistricts,
  cityListEnglish,
  cityListMatches,
  cityListPlace,
  cityListProvinces,
  findLocatedDistrict,
} from './city_list.ts';

/**
 * Builds all 15 columns, since lookups go by position: id at index 0, district at 2, province at
 * 7, city at 9, then latitude and longitude at 11 and 12.
 */
const row = (id: string, district: string, province: string, city: string, lat = 30, lon = 104) =>
  `${id},En,${district},CN,China,中国,EnP,${province},EnC,${city},Asia/Shanghai,${lat},${lon},0,${province}省`;

// 成都市 comes back after 乐山市: a later group of the same city that the walks never reach.
const sample = parseCityList(
  [
    'Title,,,,,,,,,,,,,,',
    'Location_ID,...',
    row('CN101270101', '成都', '四川', '成都市', 30.66, 104.07),
    row('CN101270102', '龙泉驿', '四川', '成都市', 30.56, 104.27),
    row('CN101271401', '乐山', '四川', '乐山市', 29.55, 103.77),
    row('CN101270103', '新都', '四川', '成都市', 30.82, 104.16),
    row('CN101010100', '北京', '北京', '北京市', 39.9, 116.4),
    row('CN101270199', '四川外', '四川', '成都市'),
  ].join('\r\n'),
);

describe('the city list walks', () => {
  it('lists every province once, in order, skipping the headings', () => {
    // 四川 appears again after 北京 in the last row, yet must not be listed a second time.
    expect(cityListProvinces(sample)).toEqual(['四川', '北京']);
  });

  it('lists the cities of the first group of a province, none without a province', () => {
    expect(cityListCities(sample, '四川')).toEqual(['成都市', '乐山市']);
    expect(cityListCities(sample, null)).toEqual([]);
  });

  it('lists the districts of the first group of a city only', () => {
    // 新都 and 四川外 carry the same province and city, but other rows come between them and the first
    // group, so they are left out.
    expect(cityListDistricts(sample, '四川', '成都市').map((d) => d.toJson())).toEqual([
      { name: '成都', id: 'CN101270101' },
      { name: '龙泉驿', id: 'CN101270102' },
    ]);
    expect(cityListDistricts(sample, '四川', null)).toEqual([]);
  });

  it('fails a column on a row too short or with an id that is not text', () => {
    // This row ends after four columns, so there is no province to read at index 7.
    const short = parseCityList('h\r\nh\r\nCN1,En,成都,CN\r\n');
    expect(() => cityListProvinces(short)).toThrow(RangeError);
    const numericId = parseCityList(`h\r\nh\r\n${row('101270101', '成都', '四川', '成都市')}\r\n`);
    // The reader turns an all-digit cell into a number, while the CN prefix keeps an id as text.
    // Listing districts throws on such an id instead of passing a number on.
    expect(numericId[2][0]).toBe(101270101);
    expect(() => cityListDistricts(numericId, '四川', '成都市')).toThrow(TypeError);
  });

  it('finds the id of a located district by district and province, keeping the located name', () => {
    expect(findLocatedDistrict(sample, new City('四川', '龙泉驿'))?.toJson()).toEqual({
      name: '龙泉驿',
      id: 'CN101270102',
    });
    // The district exists, but under 四川; a matching name alone is not enough.
    expect(findLocatedDistrict(sample, new City('北京', '龙泉驿'))).toBeNull();
  });

  it('finds the nearest row by its coordinates', () => {
    // The point is 0.04 and 0.07 degrees from 龙泉驿, against 0.06 and 0.13 from 成都, the next closest
    // row.
    expect(nearestCityRow(sample, 30.6, 104.2)?.row[2]).toBe('龙泉驿');
    expect(nearestCityRow(sample, 40.1, 116.2)?.row[2]).toBe('北京');
    // With nothing but the two heading rows there is no candidate, and the result is null.
    expect(nearestCityRow(parseCityList('h\r\nh\r\n'), 0, 0)).toBeNull();
  });
});

describe('the shipped city list', () => {
  const rows = parseCityList(assetText);

  it('reads with text ids, short provinces and grouped cities', () => {
    const provinces = cityListProvinces(rows);
    // The expected order is that of the rows in the asset, so reordering the file changes this
    // result.
    expect(provinces.slice(0, 5)).toEqual(['北京', '上海', '天津', '重庆', '黑龙江']);
    expect(provinces).toHaveLength(34);
    expect(provinces).toContain('广西');
    expect(cityListCities(rows, '四川')[0]).toBe('成都市');
    const chengdu = cityListDistricts(rows, '四川', '成都市');
    expect(chengdu[0].toJson()).toEqual({ name: '成都', id: 'CN101270101' });
    expect(chengdu.map((d) => d.name)).toContain('武侯');
    // The first two rows are headings and are skipped; each row after them must have a text id and
    // the full 15 columns.
    expect(rows.slice(2).every((r) => typeof r[0] === 'string' && r.length === 15)).toBe(true);
  });

  it('names its places in English, short as the Chinese ones', () => {
    const english = cityListEnglish(rows);
    expect(['广西', '香港', '新疆'].map((p) => english.provinces.get(p))).toEqual([
      'Guangxi',
      'Hong Kong',
      'Xinjiang',
    ]);
    expect(english.cities.get('成都市')).toBe('Chengdu');
    expect(english.districts.get('CN101270119')).toBe('Wuhou');
  });

  it('finds districts by either name, and tells a place found elsewhere that it holds', () => {
    const first = (query: string) => cityListMatches(rows, query, 10)[0]?.district.id;
    expect([first('杭州'), first('Hangzhou'), first('hangzhou'), first('萧')]).toEqual([
      'CN101210101',
      'CN101210101',
      'CN101210101',
      'CN101210102',
    ]);
    expect(cityListMatches(rows, 'London', 10)).toEqual([]);
    // The name carries the suffix 市, and the coordinates lie close by, so the listed district is
    // returned. The next case moves the latitude almost ten degrees north.
    expect(cityListPlace(rows, '杭州市', 30.29, 120.16)?.district.id).toBe('CN101210101');
    // Named so, but far from it: another place.
    expect(cityListPlace(rows, 'Hangzhou', 40, 120.16)).toBeNull();
    expect(cityListPlace(rows, 'London', 51.51, -0.13)).toBeNull();
  });
});
