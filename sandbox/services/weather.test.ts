/*
 * Tests the weather service in two ways. The first suite asks a running gateway over HTTP and
 * decodes the answers with the app's own model classes, so it covers the route, the format and the
 * decoding together; its dates follow the real clock. The second calls WeatherStandIn directly
 * with a fixed clock, which lets it look at every place for a known season. The HTTP tests share
 * one sandbox, so a condition forced there stays until it is cleared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../server/config.ts';
import { type Gateway, startGateway } from '../../server/gateway.ts';
import { WeatherAirData } from '../../src/model/data/weather_air_data.ts';
import { WeatherData } from '../../src/model/data/weather_data.ts';
import { aqiLevel, chineseAqi, qualityText } from '../../src/model/service/chinese_aqi.ts';
import type { Sandbox } from '../server.ts';
import { SANDBOX_WEATHER_KEY, WeatherStandIn, weatherStandInOf } from './weather.ts';
import { WEATHER_CONDITIONS } from './weather_conditions.ts';
import { shippedPlaces } from './weather_places.ts';
import { addDays, chinaTime, dateText } from './weather_time.ts';

// Asked through the gateway, as the app asks: its allowlist must let every request through.
let gateway: Gateway;
let sandbox: Sandbox;
let base = '';

beforeAll(async () => {
  gateway = await startGateway({ ...readConfig({}), port: 0, staticDir: undefined });
  sandbox = gateway.sandbox as Sandbox;
  base = `${gateway.url}/upstream/weather`;
});

afterAll(() => gateway.close());

/**
 * Expects 200 for refused requests too, because the service reports those in the body. An empty
 * key is sent as it is, since the default replaces only undefined. The location is encoded because
 * some tests pass Chinese names.
 */
async function get(path: string, location: string, lang: string, key = SANDBOX_WEATHER_KEY) {
  const response = await fetch(
    `${base}${path}?key=${key}&location=${encodeURIComponent(location)}&lang=${lang}`,
  );
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as { HeWeather6: Record<string, unknown>[] };
}

/** Every leaf of an answer, with its path. */
function leaves(value: unknown, path = ''): [string, unknown][] {
  // Arrays are tested first because they are objects to typeof as well. A path looks like
  // ".HeWeather6[0].now.tmp". Null counts as a leaf, so the text checks catch it, while an empty
  // list or object gives no leaves.
  if (Array.isArray(value)) return value.flatMap((v, i) => leaves(v, `${path}[${i}]`));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => leaves(v, `${path}.${k}`));
  }
  return [[path, value]];
}

const CODES = new Map(WEATHER_CONDITIONS.map((c) => [c.code, c]));
// Places of every kind: a provincial capital, a municipality's district, a county, a plateau
// town, a Hong Kong district with the newer id form, a Taiwanese township.
const SAMPLE_IDS = [
  'CN101270101',
  'CN101010300',
  'CN101270108',
  'CN101140101',
  'CN14606',
  'CND0809',
];

describe('the weather stand-in through the gateway', () => {
  it.each(
    SAMPLE_IDS.flatMap((id) => [
      [id, ''],
      [id, 'en'],
    ]),
  )('answers %s (lang "%s") as the s6 service, decodable by the app', async (id, lang) => {
    const answer = await get('/s6/weather', id, lang);
    // Numbers must arrive as text as well; the path in the message names the field that is not.
    for (const [path, leaf] of leaves(answer)) expect(typeof leaf, path).toBe('string');
    const weather = WeatherData.fromJson(answer).heWeather6?.[0];
    expect(weather?.status).toBe('ok');
    expect(weather?.basic?.cid).toBe(id);
    // The forecast starts on China's date, which can differ from the date of the machine running
    // the test.
    const today = chinaTime(Date.now());
    expect(weather?.dailyForecast?.map((d) => d.date)).toEqual(
      Array.from({ length: 7 }, (_, i) => dateText(addDays(today, i))),
    );
    expect(weather?.lifestyle?.map((l) => l.type)).toEqual([
      'comf',
      'drsg',
      'flu',
      'sport',
      'trav',
      'uv',
      'cw',
      'air',
    ]);
    // Some places have no hours on a given day, so the length is checked only where the list
    // exists.
    if (weather?.hourly) expect(weather.hourly).toHaveLength(24);
    const now = weather?.now;
    const known = CODES.get(now?.condCode ?? '');
    expect(now?.condTxt).toBe(lang === 'en' ? known?.en : known?.zh);
    for (const day of weather?.dailyForecast ?? []) {
      // Compared as numbers, since as text "9" would come after "10".
      expect(Number(day.tmpMax)).toBeGreaterThanOrEqual(Number(day.tmpMin));
    }
  });

  it.each([
    ['CN101270101', ''],
    ['CN101200804', ''],
    ['CN14606', 'en'],
  ])(
    'answers the air of the city that the weather of %s names as parent_city',
    async (id, lang) => {
      // The city name from the weather answer is passed on unchanged, in the same language, so
      // this also checks that the air lookup knows every form of the name used here.
      const weather = WeatherData.fromJson(await get('/s6/weather', id, lang)).heWeather6?.[0];
      const parentCity = weather?.basic?.parentCity as string;
      const raw = await get('/s6/air/now', parentCity, lang);
      for (const [path, leaf] of leaves(raw)) expect(typeof leaf, path).toBe('string');
      const air = WeatherAirData.fromJson(raw).heWeather6?.[0]?.airNowCity;
      const aqi = Number(air?.aqi);
      // Rules out the index 0 that the service falls back to when none can be computed.
      expect(aqi).toBeGreaterThan(0);
      // The index is the one the app computes from the same concentrations.
      const measured = chineseAqi({
        pm25: Number(air?.pm25),
        pm10: Number(air?.pm10),
        no2: Number(air?.no2),
        so2: Number(air?.so2),
        co: Number(air?.co),
        o3: Number(air?.o3),
      });
      // This holds exactly because the service rounds the concentrations before it computes the
      // index, so the texts in the answer carry the same values.
      expect(aqi).toBe(measured?.aqi);
      expect(air?.qlty).toBe(qualityText(aqiLevel(aqi), lang === 'en'));
      for (const value of [air?.pm25, air?.pm10, air?.no2, air?.so2, air?.co, air?.o3]) {
        expect(Number(value)).toBeGreaterThanOrEqual(0);
      }
    },
  );

  // The key is checked before the location, so a known city with an empty key still answers
  // "invalid key".
  it.each([
    ['/s6/weather', 'a wrong key', 'CN101270101', 'wrong-key', 'invalid key'],
    ['/s6/air/now', 'a wrong key', '成都', '', 'invalid key'],
    ['/s6/weather', 'an unknown location', 'CN000000000', SANDBOX_WEATHER_KEY, 'unknown location'],
    ['/s6/air/now', 'an unknown city', '不存在', SANDBOX_WEATHER_KEY, 'unknown location'],
  ])(
    '%s with %s answers one entry holding only the status',
    async (path, _, location, key, status) => {
      expect(await get(path, location, '', key)).toEqual({ HeWeather6: [{ status }] });
    },
  );

  it('gives a place a chosen condition on request, and takes it back', async () => {
    // The control is reached at the sandbox's own address, not through the gateway's upstream
    // route.
    const control = `${sandbox.url}/weather/__condition`;
    const post = (body: unknown) =>
      fetch(control, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Setting a condition also empties the answer cache; otherwise the next request could still
    // get the weather from before.
    expect((await post({ location: 'CN101270101', code: '304' })).status).toBe(200);
    const [forced] = (await get('/s6/weather', 'CN101270101', 'en')).HeWeather6 as {
      now: { cond_code: string; cond_txt: string };
      daily_forecast: { cond_code_d: string; tmp_max: string }[];
    }[];
    // The current condition is the day's from 6:00 to 17:59 and the night's otherwise, so this
    // passes at any hour only if the forced condition covers both.
    expect(forced.now).toMatchObject({ cond_code: '304', cond_txt: 'Hail' });
    expect(forced.daily_forecast[0].cond_code_d).toBe('304');
    // An unknown code or place answers 400 before anything is stored, so the hail set above stays
    // in force.
    expect((await post({ location: 'CN101270101', code: '777' })).status).toBe(400);
    expect((await post({ location: 'nowhere', code: '100' })).status).toBe(400);

    // The in-process call replaces the hail; a place holds one forced condition at a time.
    weatherStandInOf(sandbox.url)?.setCondition('CN101270101', '501');
    const [fog] = (await get('/s6/weather', 'CN101270101', '')).HeWeather6 as {
      now: { cond_txt: string };
    }[];
    expect(fog.now.cond_txt).toBe('雾');

    // Without a location, DELETE clears the forced conditions of all places.
    expect((await fetch(control, { method: 'DELETE' })).status).toBe(200);
    const [own] = (await get('/s6/weather', 'CN101270101', '')).HeWeather6 as {
      now: { cond_code: string };
    }[];
    expect(own.now.cond_code).not.toBe('501');
  });
});

describe('the weather of the stand-in', () => {
  const places = shippedPlaces();
  // Months count from 0, so this is 15 January, 9:30 in China, when the day's condition applies
  // rather than the night's.
  const winterMorning = Date.UTC(2026, 0, 15, 1, 30);
  const standIn = new WeatherStandIn(places, () => winterMorning);
  // Calls weather() and not weatherJson(), so the answers are built anew each time and the cache
  // cannot make two of them equal.
  const ask = (location: string, lang = '') =>
    standIn.weather({ key: SANDBOX_WEATHER_KEY, location, lang });
  type Entry = {
    now: Record<string, string>;
    daily_forecast: Record<string, string>[];
    hourly?: unknown[];
  };
  // Built once while the suite is being set up and then only read by the season and quirk tests.
  const everywhere = places.all.map((p) => ask(p.id).HeWeather6[0] as Entry);

  it('is the same for the same place and time', () => {
    expect(ask('CN101010100')).toEqual(ask('CN101010100'));
    // 86,400,000 ms is one day later, which must change the answer.
    expect(
      new WeatherStandIn(places, () => winterMorning + 86_400_000).weather({
        key: SANDBOX_WEATHER_KEY,
        location: 'CN101010100',
      }),
    ).not.toEqual(ask('CN101010100'));
  });

  it('shows every condition of the table somewhere, on any day', () => {
    // The second instant is 20:00 in China, so July is checked with night conditions and January
    // with day ones.
    for (const instant of [winterMorning, Date.UTC(2026, 6, 20, 12)]) {
      const day = new WeatherStandIn(places, () => instant);
      const seen = new Set(
        places.all.map((p) => {
          const entry = day.weather({ key: SANDBOX_WEATHER_KEY, location: p.id })
            .HeWeather6[0] as Entry;
          return entry.now.cond_code;
        }),
      );
      // Sorted because the set keeps the order of the places. Equality works both ways: no
      // condition is missing and no unknown code appears.
      expect([...seen].sort()).toEqual([...CODES.keys()].sort());
    }
  });

  it('fits the season and the place', () => {
    const high = (id: string) => Number((ask(id).HeWeather6[0] as Entry).daily_forecast[0].tmp_max);
    expect(high('CN101050101')).toBeLessThan(high('CN101280101')); // Harbin and Guangzhou in January
    for (const entry of everywhere) {
      for (const day of entry.daily_forecast) {
        const kind = CODES.get(day.cond_code_d)?.kind;
        // These limits tie the condition to the temperature: no snow on a day whose high is above
        // 0, no rain on one whose high is below 3.
        if (kind === 'snow') expect(Number(day.tmp_max)).toBeLessThanOrEqual(0);
        if (kind === 'rain') expect(Number(day.tmp_max)).toBeGreaterThanOrEqual(3);
      }
    }
  });

  it('keeps the quirks of real answers in some places', () => {
    const nows = everywhere.map((e) => e.now);
    const days = everywhere.flatMap((e) => e.daily_forecast);
    // The word for light wind appears only in current conditions; the forecast must keep to ranges
    // such as "3-4", as the next check demands.
    expect(nows.some((n) => n.wind_sc === '微风')).toBe(true);
    expect(days.every((d) => /^\d+-\d+$/.test(d.wind_sc))).toBe(true);
    expect(days.some((d) => d.wind_deg === '-1' && d.wind_dir === '无持续风向')).toBe(true);
    expect(nows.some((n) => n.tmp.startsWith('-'))).toBe(true);
    // The hours are left out altogether in some answers, not sent as an empty list, and both cases
    // must occur.
    expect(everywhere.some((e) => e.hourly === undefined)).toBe(true);
    expect(everywhere.some((e) => e.hourly !== undefined)).toBe(true);
  });

  it('answers the air of a city by its English name and by an id', () => {
    const air = (location: string, lang: string) =>
      standIn.air({ key: SANDBOX_WEATHER_KEY, location, lang }).HeWeather6[0] as {
        basic: { cid: string };
      };
    expect(air('Chengdu', 'en').basic.cid).toBe('CN101270101');
    // The id of a district leads to the seat of its city, whose air is the one answered.
    expect(air('CN101270119', '').basic.cid).toBe('CN101270101');
  });
});
