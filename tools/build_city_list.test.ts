/*
 * Tests how buildCityList turns the location list into the app's CSV, and how shortProvinceName
 * trims province names. The first case compares a full build with the committed asset, so a change
 * to the list, the builder or the asset alone makes it fail. The others build tiny sources with
 * the helpers below and parse the output back to look at single columns.
 */
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { buildCityList, shortProvinceName } from './build_city_list.ts';

const HEADINGS =
  'Location_ID,Location_Name_EN,Location_Name_ZH,ISO_3166_1,Country_Region_EN,Country_Region_ZH,' +
  'Adm1_Name_EN,Adm1_Name_ZH,Adm2_Name_EN,Adm2_Name_ZH,Timezone,Latitude,Longitude,AD_code';

/**
 * Mimics the real layout: a title line padded to 14 columns, the headings, then the data, each
 * ending in CRLF.
 */
function source(...rows: string[]): string {
  return ['China-City-List v1,,,,,,,,,,,,,', HEADINGS, ...rows].map((r) => `${r}\r\n`).join('');
}

const row = (id: string, district: string, province: string, city: string) =>
  `${id},En,${district},CN,China,中国,EnP,${province},EnC,${city},Asia/Shanghai,30.1,104.2,510100`;

describe('buildCityList', () => {
  it('matches the committed asset built from the shared location list', () => {
    const built = buildCityList(
      readFileSync(new URL('../data/china-location-list.csv', import.meta.url), 'utf8'),
    );
    const committed = readFileSync(
      new URL('../public/assets/china-city-list.csv', import.meta.url),
      'utf8',
    );
    // Comparing to a boolean keeps a mismatch from printing a diff of both whole files.
    expect(committed === built).toBe(true);
  });

  it('groups rows by province and city in order of first appearance, with CRLF rows', () => {
    const text = buildCityList(
      source(
        row('101270101', '成都', '四川省', '成都市'),
        row('101271401', '乐山', '四川省', '乐山市'),
        row('101270102', '龙泉驿', '四川省', '成都市'),
        row('101010100', '北京', '北京市', '北京市'),
        row('101271402', '犍为', '四川省', '乐山市'),
      ),
    );
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replaceAll('\r\n', '').includes('\n')).toBe(false);
    const rows = Papa.parse<string[]>(text, { skipEmptyLines: true }).data;
    expect(rows[0][0]).toBe('China-City-List v1');
    expect(rows[1][14]).toBe('Adm1_Name_ZH_Full');
    // Ids gain the CN prefix, column 7 holds the short province and the appended column 14 the
    // full one. 龙泉驿 moves up beside 成都 although 乐山 came between them in the source.
    expect(rows.slice(2).map((r) => [r[0], r[2], r[7], r[9], r[14]])).toEqual([
      ['CN101270101', '成都', '四川', '成都市', '四川省'],
      ['CN101270102', '龙泉驿', '四川', '成都市', '四川省'],
      ['CN101271401', '乐山', '四川', '乐山市', '四川省'],
      ['CN101271402', '犍为', '四川', '乐山市', '四川省'],
      ['CN101010100', '北京', '北京', '北京市', '北京市'],
    ]);
  });

  it('keeps a field holding a comma quoted', () => {
    // The first match is the country column, index 4. Written back without quotes, it would parse
    // as two fields and shift the rest.
    const quoted = row('1B6D3', '东区', '台湾省', '台北市').replace('China', '"Taiwan, Province"');
    const rows = Papa.parse<string[]>(buildCityList(source(quoted)), { skipEmptyLines: true }).data;
    expect(rows[2][4]).toBe('Taiwan, Province');
    expect(rows[2][0]).toBe('CN1B6D3');
  });

  it.each([
    ['a short row', 'x,y,z'],
    ['a row without an id', row('', '成都', '四川省', '成都市')],
  ])('refuses a source with %s', (_, bad) => {
    // A valid row comes first, so the bad one alone must cause the throw.
    expect(() =>
      buildCityList(source(row('101270101', '成都', '四川省', '成都市'), bad)),
    ).toThrow();
  });
});

// Autonomous regions lose the people's name as well as the suffix: 广西壮族自治区 becomes 广西, not 广西壮族.
describe('shortProvinceName', () => {
  it.each([
    ['四川省', '四川'],
    ['黑龙江省', '黑龙江'],
    ['北京市', '北京'],
    ['内蒙古自治区', '内蒙古'],
    ['广西壮族自治区', '广西'],
    ['宁夏回族自治区', '宁夏'],
    ['新疆维吾尔自治区', '新疆'],
    ['西藏自治区', '西藏'],
    ['香港特别行政区', '香港'],
    ['台湾省', '台湾'],
  ])('%s → %s', (full, short) => {
    expect(shortProvinceName(full)).toBe(short);
  });
});
