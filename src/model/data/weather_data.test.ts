/*
 * Decodes recorded service answers and small handmade ones, then checks both the members read and
 * the JSON written back. The recorded answers each fill different parts of a record, so together
 * they exercise present and absent sections. Round trips are compared as text where key order
 * matters and as objects where only the values do. The handmade answers cover what the recordings
 * can't: wrong types, empty lists and unset members.
 */
import { describe, expect, it } from 'vitest';
import { City } from './city.ts';
import { District } from './district.ts';
import airNow from './fixtures/heweather_s6_air_now_zh_2019-01.json';
import unknownLocation from './fixtures/heweather_s6_error_unknown_location.json';
import nowOnly from './fixtures/heweather_s6_now_zh_2018-01_server_cache.json';
import combinedNoHourly from './fixtures/heweather_s6_weather_combined_zh_2021-01_no_hourly.json';
import lifestyleOnly from './fixtures/heweather_s6_weather_lifestyle_zh_2019-01.json';
import type { JsonObject } from './json_util.ts';
import { WeatherAirData } from './weather_air_data.ts';
import { Weather, WeatherData, WeatherNow } from './weather_data.ts';

const fixtures: Record<string, JsonObject> = {
  'combined, no hourly (2021)': combinedNoHourly,
  'current conditions only (2018)': nowOnly,
  'life indices only (2019)': lifestyleOnly,
  'unknown location': unknownLocation,
};
const combined: JsonObject = combinedNoHourly;

describe('WeatherData', () => {
  // The table is keyed by a description, which becomes the test's title and is then used to fetch
  // the answer.
  it.each(Object.keys(fixtures))(
    'encodes a real answer back to the same keys, values and order: %s',
    (name) => {
      const answer = fixtures[name];
      const decoded = WeatherData.fromJson(answer);
      // Comparing text rather than objects makes key order count. A key missing from a record's
      // table would be dropped on decoding and show up here as well, so a new fixture must hold
      // only keys the records know.
      expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(answer));
      // Goes through real JSON text, as a cached record would, to show that a second decoding
      // loses nothing.
      const again = WeatherData.fromJson(JSON.parse(JSON.stringify(decoded.toJson())));
      expect(again).toEqual(decoded);
    },
  );

  it('reads the members of a full answer under their camel-case names', () => {
    // Member names are derived from the JSON keys: "parent_city" is read as `parentCity`,
    // "cond_code_d" as `condCodeD`.
    const weather = WeatherData.fromJson(combined).heWeather6?.[0] as Weather;
    expect(weather.basic?.parentCity).toBe('洛阳');
    expect(weather.basic?.adminArea).toBe('河南省');
    expect(weather.now?.tmp).toBe('3');
    expect(weather.now?.windSc).toBe('3');
    expect(weather.dailyForecast?.map((d) => d.date)).toEqual([
      '2021-01-09',
      '2021-01-10',
      '2021-01-11',
    ]);
    expect(weather.dailyForecast?.[0].tmpMin).toBe('-3');
    expect(weather.dailyForecast?.[0].condCodeD).toBe('101');
    // The answer has no hourly part, which must decode to null and not to an empty list.
    expect(weather.hourly).toBeNull();
    expect(weather.lifestyle?.map((l) => l.type)).toEqual([
      'comf',
      'drsg',
      'flu',
      'sport',
      'trav',
      'uv',
      'cw',
      'air',
    ]);
  });

  it('decodes an entry holding only a status to a weather with nothing else set', () => {
    const [entry] = WeatherData.fromJson(unknownLocation).heWeather6 as Weather[];
    expect(entry.status).toBe('unknown location');
    // Comparing with a whole fresh record also proves that every other part is still null.
    expect(entry).toEqual(Object.assign(new Weather(), { status: 'unknown location' }));
  });

  // The bad values sit at different depths: the outer list, a section, a list element and a single
  // text. Each must throw out of the outermost `fromJson`, so a caller never gets a partly filled
  // answer.
  it.each<[string, unknown]>([
    ['a number for "tmp"', { HeWeather6: [{ now: { tmp: 25 } }] }],
    ['a boolean for "status"', { HeWeather6: [{ status: true }] }],
    ['an object for a scalar', { HeWeather6: [{ basic: { cid: { id: 'x' } } }] }],
    ['an array for "basic"', { HeWeather6: [{ basic: [] }] }],
    ['an object for "daily_forecast"', { HeWeather6: [{ daily_forecast: {} }] }],
    ['text as a list element', { HeWeather6: [{ lifestyle: ['comf'] }] }],
    ['text for "HeWeather6"', { HeWeather6: 'ok' }],
  ])('fails the whole decoding with a type error on %s', (_, answer) => {
    expect(() => WeatherData.fromJson(answer as JsonObject)).toThrow(TypeError);
  });

  // Counterpart of the number case above: "25" stays text and is not converted.
  it('keeps "tmp" given as text', () => {
    expect(
      WeatherData.fromJson({ HeWeather6: [{ now: { tmp: '25' } }] }).heWeather6?.[0].now?.tmp,
    ).toBe('25');
  });

  // An empty array is truthy, so `toJson` still writes it, while null is left out. Testing the
  // length there instead would turn an empty forecast into an unset one after a round trip.
  it('tells an empty list from an unset one and writes back only what was set', () => {
    const empty = Weather.fromJson({ daily_forecast: [] });
    expect(empty.dailyForecast).toEqual([]);
    expect(empty.toJson()).toEqual({ status: null, daily_forecast: [] });
    // A null value and an absent key decode alike, so an explicit null is not written back.
    for (const unset of [Weather.fromJson({ daily_forecast: null }), Weather.fromJson({})]) {
      expect(unset.dailyForecast).toBeNull();
      expect(Object.keys(unset.toJson())).toEqual(['status']);
    }
    expect(WeatherData.fromJson({ HeWeather6: [] }).heWeather6).toEqual([]);
    // The outer record has no status of its own, so an unset list leaves an empty object.
    expect(WeatherData.fromJson({}).toJson()).toEqual({});
  });

  // The recorded answer serves as the reference for the order. Nine keys of its own plus the four
  // shared wind keys make 13; with only `tmp` set, 12 are null.
  it('writes every scalar key of a part in the order the service sends, unset ones as null', () => {
    const now = new WeatherNow();
    now.tmp = '7';
    const json = now.toJson();
    const answered = (nowOnly.HeWeather6[0] as JsonObject).now as JsonObject;
    expect(Object.keys(json)).toEqual(Object.keys(answered));
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });

  // Status is the one key a weather writes even when unset, so an empty record is never an empty
  // object.
  it('encodes an empty weather as {"status": null} and decodes that back to an empty one', () => {
    const text = JSON.stringify(new Weather().toJson());
    expect(text).toBe('{"status":null}');
    expect(Weather.fromJson(JSON.parse(text))).toEqual(new Weather());
    expect(Weather.fromJson(null)).toEqual(new Weather());
  });
});

describe('WeatherAirData', () => {
  // The expected text is spelled out because this answer holds more than the records keep, so it
  // can't be compared with its own source as the weather answers are.
  it('keeps the city air of a real answer and leaves out what the records do not hold', () => {
    const air = WeatherAirData.fromJson(airNow);
    const [entry] = air.heWeather6 ?? [];
    expect(entry.status).toBe('ok');
    expect(entry.airNowCity?.aqi).toBe('87');
    expect(entry.airNowCity?.pubTime).toBe('2019-01-16 08:00');
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"status":"ok","air_now_city":{"aqi":"87","qlty":"良","main":"PM10","pm25":"42",' +
        '"pm10":"123","no2":"45","so2":"14","co":"1.3","o3":"9","pub_time":"2019-01-16 08:00"}}',
    );
    // What was kept must still survive a round trip, even though the first decoding dropped some
    // of the answer.
    expect(WeatherAirData.fromJson(JSON.parse(JSON.stringify(air.toJson())))).toEqual(air);
  });

  // An entry without air data writes just its null status. A numeric "aqi" fails although it is
  // nested two levels below the answer.
  it('writes "air_now_city" only when set and fails on a number', () => {
    expect(WeatherAirData.fromJson({ HeWeather6: [{}] }).toJson()).toEqual({
      HeWeather6: [{ status: null }],
    });
    expect(() => WeatherAirData.fromJson({ HeWeather6: [{ air_now_city: { aqi: 87 } }] })).toThrow(
      TypeError,
    );
  });
});

describe('City and District', () => {
  // An absent key gives null, while a present value of the wrong type throws. The constructors
  // take their values by position, province before district and name before id, and an omitted id
  // is written as null.
  it('read their two keys; a missing key stays unset', () => {
    expect(City.fromJson({ province: '四川', district: '武侯' })).toEqual(new City('四川', '武侯'));
    expect(City.fromJson({ province: '四川' })).toEqual(new City('四川', null));
    expect(() => City.fromJson({ province: 51 })).toThrow(TypeError);
    const district = District.fromJson({ name: '成都', id: 'CN101270101' });
    expect(district.toJson()).toEqual({ name: '成都', id: 'CN101270101' });
    expect(new District('x').toJson()).toEqual({ name: 'x', id: null });
  });
});
