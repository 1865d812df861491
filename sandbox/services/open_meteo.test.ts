import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../server/config.ts';
import { type Gateway, startGateway } from '../../server/gateway.ts';
import { WeatherData } from '../../src/model/data/weather_data.ts';
import { HttpError } from '../../src/model/service/http_error.ts';
import { decodeAnswer } from '../../src/model/service/open_meteo_answer.ts';
import { OpenMeteoClient, RecentAnswers } from '../../src/model/service/open_meteo_client.ts';
import { forecastWeather } from '../../src/model/service/open_meteo_forecast.ts';
import type { ForecastPlace } from '../../src/model/service/open_meteo_places.ts';
import type { Sandbox } from '../server.ts';
import { OpenMeteoStandIn } from './open_meteo.ts';
import { SANDBOX_WEATHER_KEY, WeatherStandIn } from './weather.ts';
import { shippedPlaces } from './weather_places.ts';

// Asked through the gateway with the app's own client: its allowlist must let every request by.
let gateway: Gateway;
let sandbox: Sandbox;
let root = '';

beforeAll(async () => {
  gateway = await startGateway({ ...readConfig({}), port: 0, staticDir: undefined });
  sandbox = gateway.sandbox as Sandbox;
  root = `${gateway.url}/upstream/openmeteo`;
});

afterAll(() => gateway.close());

/**
 * One root serves all three kinds of request. Each call brings its own store of recent answers, so
 * no test is served from another's, and the last two arguments are fixed: a constant number and a
 * function that resolves at once.
 */
function client(): OpenMeteoClient {
  return new OpenMeteoClient(
    { forecast: root, airQuality: root, geocoding: root },
    new RecentAnswers(),
    () => 0.5,
    async () => {},
  );
}

const BERLIN = { latitude: 52.52437, longitude: 13.41053 };

describe('the Open-Meteo stand-in through the gateway', () => {
  it('answers the app forecast and air requests in the service format', async () => {
    // Uses plain fetch, not the client, so that the raw headers and JSON can be examined before
    // any decoding.
    const forecast = await fetch(
      `${root}/v1/forecast?latitude=52.5244&longitude=13.4105&current=temperature_2m,weather_code` +
        '&hourly=temperature_2m&daily=sunrise&timezone=auto&forecast_days=7',
    );
    expect(forecast.status).toBe(200);
    expect(forecast.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await forecast.json()) as Record<string, unknown>;
    // Comparing the key list as an array also fixes the order of the fields, not just their
    // presence.
    expect(Object.keys(body)).toEqual([
      'latitude',
      'longitude',
      'generationtime_ms',
      'utc_offset_seconds',
      'timezone',
      'timezone_abbreviation',
      'elevation',
      'current_units',
      'current',
      'hourly_units',
      'hourly',
      'daily_units',
      'daily',
    ]);
    expect(body).toMatchObject({
      timezone: 'Europe/Berlin',
      current_units: { time: 'iso8601', interval: 'seconds', temperature_2m: '°C' },
      hourly_units: { time: 'iso8601', temperature_2m: '°C' },
      daily_units: { time: 'iso8601', sunrise: 'iso8601' },
    });
    // Berlin is one hour ahead of UTC in winter and two in summer, so either offset is right
    // depending on the day the test runs.
    expect([3600, 7200]).toContain(body.utc_offset_seconds);
    // Ties the abbreviation to the offset in the same answer: 7200 seconds must read GMT+2.
    expect(body.timezone_abbreviation).toBe(`GMT+${(body.utc_offset_seconds as number) / 3600}`);
    // One entry for each hour of the seven days asked for, 168 in all.
    expect((body.hourly as { time: string[] }).time).toHaveLength(7 * 24);

    const meteo = client();
    const air = await meteo.airQuality(BERLIN);
    expect(air.current?.number('pm2_5', 'concentration')).toBeGreaterThan(0);
    expect(air.hourly?.times()).toHaveLength(48);
    const weather = forecastWeather(await meteo.forecast(BERLIN), geo(BERLIN), true, null);
    expect(weather.dailyForecast).toHaveLength(7);
    expect(weather.hourly).toHaveLength(24);
  });

  it('finds Berlin and München by name, in the language asked for, and nothing for nonsense', async () => {
    const meteo = client();
    const berlin = await meteo.search('Berlin', 'en');
    expect(berlin.map((p) => [p.name, p.region, p.country])).toEqual([
      ['Berlin', 'State of Berlin', 'Germany'],
      ['Berlin', 'New Hampshire', 'United States'],
      ['Berlin', 'New Jersey', 'United States'],
    ]);
    // The second match keeps its Latin name although Chinese was asked for, while its region is
    // translated: language applies to each field separately.
    const muenchen = await meteo.search('München', 'zh');
    expect(muenchen.map((p) => [p.name, p.region])).toEqual([
      ['慕尼黑', '巴伐利亚'],
      ['München', '勃兰登堡'],
    ]);
    // A search without matches leaves the result list out altogether, so a reader has to cope with
    // the missing key.
    const nothing = await fetch(`${root}/v1/search?name=Xyzzyq&count=10&language=en&format=json`);
    expect(Object.keys(await nothing.json())).toEqual(['generationtime_ms']);
    const refused = await fetch(`${root}/v1/search?name=Berlin&count=0&language=en&format=json`);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({
      reason: 'Parameter count must be between 1 and 100.',
      error: true,
    });
  });

  it('refuses an unknown variable with the error body, and lets the fault switches act', async () => {
    const meteo = client();
    // A separate instance called without HTTP: it returns the status and body as a plain object,
    // which lets the exact error text be compared.
    const standIn = new OpenMeteoStandIn();
    expect(standIn.forecast({ latitude: '1', longitude: '2', hourly: 'tempeture_2m' })).toEqual({
      status: 400,
      body: {
        error: true,
        reason:
          'Invalid value: Cannot initialize ForecastVariable from invalid String value tempeture_2m',
      },
    });
    // The first forecast has to fail and the one after it to succeed, so the number of faults is
    // tied to how often the client tries; a change to its retries may need a new number here.
    sandbox.faults.add({ service: 'openmeteo', path: '/v1/forecast', status: 503, times: 3 });
    // Turns the rejection into a value so that two checks can look at the same error; a forecast
    // that wrongly succeeded would fail the first of them.
    const failure = await meteo.forecast(BERLIN).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'status', status: 503 });
    expect(failure).toBeInstanceOf(HttpError);
    expect((await meteo.forecast(BERLIN)).timezone).toBe('Europe/Berlin');
  });

  it('answers several positions with an array', () => {
    const body = new OpenMeteoStandIn().forecast({
      latitude: '52.52,48.14',
      longitude: '13.41,11.58',
      current: 'temperature_2m',
      timezone: 'auto',
    }).body as unknown[];
    expect(body).toHaveLength(2);
    // Latitudes and longitudes are paired by position, so two of one and one of the other cannot
    // be matched and are refused.
    expect(
      new OpenMeteoStandIn().forecast({ latitude: '52.52,48.14', longitude: '13.41' }),
    ).toMatchObject({
      status: 400,
    });
  });

  it.each([
    ['a path the client never asks', '/v1/archive?latitude=1&longitude=2'],
    [
      'a query key the client never sends',
      '/v1/search?name=Berlin&count=10&language=en&format=json&apikey=secret',
    ],
    [
      'a variable list that is no list',
      '/v1/forecast?latitude=1&longitude=2&current=a;b&hourly=a&timezone=auto&forecast_days=7',
    ],
  ])('the gateway refuses %s', async (_case, path) => {
    expect((await fetch(`${root}${path}`)).status).toBe(403);
  });
});

/**
 * Wraps bare coordinates as the place the conversion takes. The fixed id and empty names are
 * enough because no test here checks them in the result.
 */
function geo({ latitude, longitude }: { latitude: number; longitude: number }): ForecastPlace {
  const name = { zh: '', en: '' };
  return { id: 'geo:test', latitude, longitude, name, city: name, province: null, country: null };
}

describe('the same weather as the s6 stand-in', () => {
  // A winter evening, and a summer morning in China.
  it.each([Date.UTC(2026, 0, 14, 11, 20), Date.UTC(2026, 6, 3, 0, 40)])(
    'for the same place and hour (%i)',
    (instant) => {
      const s6 = new WeatherStandIn(shippedPlaces(), () => instant);
      const meteo = new OpenMeteoStandIn(() => instant);
      // Samples every 400th place (index 0, 400, 800 and so on) to keep the run short while still
      // spreading over the list.
      for (const place of shippedPlaces().all.filter((_, i) => i % 400 === 0)) {
        const answer = WeatherData.fromJson(
          s6.weather({ key: SANDBOX_WEATHER_KEY, location: place.id, lang: 'en' }),
        ).heWeather6?.[0];
        const body = meteo.forecast({
          latitude: place.lat,
          longitude: place.lon,
          current: 'temperature_2m,relative_humidity_2m,weather_code,is_day',
          hourly: 'temperature_2m,precipitation_probability,weather_code',
          daily: 'weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset',
          timezone: 'auto',
        }).body;
        // The instant is passed here as well; otherwise the conversion would not share the clock
        // of the two answers.
        const converted = forecastWeather(decodeAnswer(body), geo(place), true, null, instant);
        expect(converted.basic?.tz, place.id).toBe('+8.00');
        // The place id is given as the message, so a failure inside the loop names the place it
        // happened at.
        expect(converted.now?.tmp, place.id).toBe(answer?.now?.tmp);
        expect(converted.now?.hum, place.id).toBe(answer?.now?.hum);
        // Reduces each day to the fields both formats share, in a fixed order, so that whole lists
        // can be compared at once.
        const days = (list: typeof answer) =>
          list?.dailyForecast?.map((d) => [d.date, d.tmpMax, d.tmpMin, d.sr, d.ss]);
        expect(days(converted), place.id).toEqual(days(answer));
        // Wet days stay wet (codes 300 to 499): a condition may be named differently, not its kind.
        const wet = (code: string | null) => Number(code) >= 300 && Number(code) < 500;
        expect(
          converted.dailyForecast?.map((d) => wet(d.condCodeD)),
          place.id,
        ).toEqual(answer?.dailyForecast?.map((d) => wet(d.condCodeD)));
        // The two hourly lists need not cover the same times, so hours are matched by their time
        // text and one without a counterpart is passed over.
        for (const hour of answer?.hourly ?? []) {
          const same = converted.hourly?.find((h) => h.time === hour.time);
          if (same)
            expect([same.tmp, same.pop], `${place.id} ${hour.time}`).toEqual([hour.tmp, hour.pop]);
        }
      }
    },
  );
});
