/*
 * Runs the Open-Meteo provider against a loopback HTTP server that plays the forecast, air and
 * geocoding services. Each test puts bodies into `answers` by path, builds a provider whose three
 * base addresses point at that server, then checks the s6 records it gets back, the request URLs
 * collected in `seen`, or both. The age of recent answers is measured on a plain clock object, so
 * expiry takes no real time. `answers`, `seen` and the app locale are shared and reset after each
 * test; the server lives for the whole file.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setAppLocale } from '../../i18n/locale.ts';
import { parseCityList } from '../../platform/city_list_reader.ts';
import enschede from './fixtures/open_meteo_airquality_enschede_current_all_pollutants_aqi_hourly3.json';
import refused from './fixtures/open_meteo_forecast_error_400_unknown_variable.json';
import greenwich from './fixtures/open_meteo_forecast_greenwich_current_minutely15_hourly_daily.json';
import berlinSearch from './fixtures/open_meteo_geocoding_search_berlin_count3_en.json';
import nothingFound from './fixtures/open_meteo_geocoding_search_no_results.json';
import { HttpError } from './http_error.ts';
import { ANSWER_LIFETIME_MS, OpenMeteoClient, RecentAnswers } from './open_meteo_client.ts';
import { OpenMeteoWeatherProvider } from './open_meteo_weather_provider.ts';

// What the stand-in answers, by path; a status other than 200 sends the body with it.
const answers = new Map<string, { status: number; body: unknown }>();
/**
 * Path and query of each request in the order of arrival. The server's handler pushes to this very
 * array, so it is emptied in place and never replaced.
 */
const seen: string[] = [];
let server: Server;
/**
 * Empty until the server listens, since the port is known only then; `provider` must therefore be
 * called inside a test, not while the tests are being collected.
 */
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = request.url ?? '';
    seen.push(url);
    // The query is cut off before the lookup, so one entry serves a path whatever is asked of it.
    // A path without an entry gets a 404, which makes an unprepared request fail instead of hang.
    const answer = answers.get(url.split('?')[0]) ?? { status: 404, body: { error: true } };
    response.statusCode = answer.status;
    response.setHeader('content-type', 'application/json; charset=utf-8');
    response.end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port. Waiting for the callback matters because `address()`
  // has no port to give before the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

afterEach(() => {
  seen.length = 0;
  answers.clear();
  setAppLocale(null);
});

/**
 * A version line, a header line and two rows: the city Chengdu and its district Shuangliu, which
 * share the same Adm2 name. Their latitudes differ (30.5728 and 30.5744), so a request URL tells
 * which row was used.
 */
const CITY_LIST = [
  'China-City-List v202506200,,,,,,,,,,,,,,',
  'Location_ID,Location_Name_EN,Location_Name_ZH,ISO_3166_1,Country_Region_EN,Country_Region_ZH,Adm1_Name_EN,Adm1_Name_ZH,Adm2_Name_EN,Adm2_Name_ZH,Timezone,Latitude,Longitude,AD_code,Adm1_Name_ZH_Full',
  'CN101270101,Chengdu,成都,CN,China,中国,Sichuan,四川,Chengdu,成都市,Asia/Shanghai,30.5728,104.0668,510100,四川省',
  'CN101270106,Shuangliu,双流,CN,China,中国,Sichuan,四川,Chengdu,成都市,Asia/Shanghai,30.5744,103.9234,510116,四川省',
].join('\r\n');

/**
 * Each call makes its own client and its own recent answers, so nothing is remembered from one
 * test to the next. The clock object is read again at each look, so a test that keeps it can move
 * time by changing `now`.
 */
function provider(clock = { now: 0 }) {
  const client = new OpenMeteoClient(
    { forecast: `${base}/forecast`, airQuality: `${base}/air`, geocoding: `${base}/geo` },
    new RecentAnswers(() => clock.now),
    () => 0.5,
    async () => {},
  );
  return new OpenMeteoWeatherProvider(client, async () => parseCityList(CITY_LIST));
}

/**
 * The bodies are fixed: they describe Greenwich and Enschede whatever coordinates are asked for.
 * Which place was asked can only be checked on the URLs in `seen`.
 */
function serveWeather() {
  answers.set('/forecast/v1/forecast', { status: 200, body: greenwich });
  answers.set('/air/v1/air-quality', { status: 200, body: enschede });
}

describe('the Open-Meteo provider', () => {
  it('asks for the forecast and the air of a place by its coordinates, in s6 records', async () => {
    serveWeather();
    setAppLocale({ languageCode: 'en', countryCode: '' });
    const data = await provider().getWeather('geo:51.47244,0.01157');
    // Coordinates go out rounded to four decimals: 51.47244 becomes 51.4724 and 0.01157 becomes
    // 0.0116. Comparing the whole array also fixes the number of requests at two.
    expect(seen).toEqual([
      '/forecast/v1/forecast?latitude=51.4724&longitude=0.0116' +
        '&current=temperature_2m,relative_humidity_2m,apparent_temperature,is_day,precipitation,' +
        'weather_code,cloud_cover,pressure_msl,wind_speed_10m,wind_direction_10m,visibility' +
        '&hourly=temperature_2m,relative_humidity_2m,dew_point_2m,precipitation_probability,' +
        'weather_code,pressure_msl,cloud_cover,wind_speed_10m,wind_direction_10m,is_day' +
        '&daily=weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset,uv_index_max,' +
        'precipitation_sum,precipitation_probability_max,wind_speed_10m_max,' +
        'wind_direction_10m_dominant&timezone=auto&forecast_days=7',
      '/air/v1/air-quality?latitude=51.4724&longitude=0.0116' +
        '&current=pm10,pm2_5,carbon_monoxide,nitrogen_dioxide,sulphur_dioxide,ozone' +
        '&hourly=pm10,pm2_5,carbon_monoxide,nitrogen_dioxide,sulphur_dioxide,ozone' +
        '&timezone=auto&past_days=1&forecast_days=1',
    ]);
    const weather = data.heWeather6?.[0];
    // The record keeps the id with all its decimals; only the request is rounded.
    expect(weather?.basic?.cid).toBe('geo:51.47244,0.01157');
    expect(weather?.now?.condTxt).toBe('Cloudy');
    // The air index of the life indices comes from the air answer (index 29).
    expect(weather?.lifestyle?.[7]).toMatchObject({ type: 'air', brf: 'Excellent' });
  });

  it('answers the air that follows, and any repeat within 10 minutes, without asking again', async () => {
    serveWeather();
    const clock = { now: 1_000_000 };
    const meteo = provider(clock);
    setAppLocale({ languageCode: 'zh', countryCode: 'CN' });
    const weather = (await meteo.getWeather('CN101270106')).heWeather6?.[0];
    // The district is the location, while its parent city is the name under which `getWeather`
    // remembers the place for the next `getAir`.
    expect(weather?.basic).toMatchObject({
      location: '双流',
      parentCity: '成都',
      adminArea: '四川',
    });
    expect(seen[0]).toContain('latitude=30.5744&longitude=103.9234');
    // The name 成都 leads back to Shuangliu's coordinates, the ones `getWeather` just used for the
    // air, so the recent answer fits. Looked up in the city list it would give Chengdu's own
    // coordinates and cost a third request.
    const air = await meteo.getAir(weather?.basic?.parentCity ?? '');
    expect(air.heWeather6?.[0].airNowCity).toMatchObject({ aqi: '29', qlty: '优' });
    await meteo.getWeather('CN101270106');
    // Three calls, two requests: one forecast and one air.
    expect(seen).toHaveLength(2);

    // An answer whose age is exactly the lifetime no longer counts as recent, so both requests are
    // made again and the count goes from 2 to 4.
    clock.now += ANSWER_LIFETIME_MS;
    await meteo.getWeather('CN101270106');
    expect(seen).toHaveLength(4);
  });

  it('finds the air of a city it did not name itself through the city list', async () => {
    serveWeather();
    // A new provider has named no parent city yet, so the name is looked up in the list, and the
    // city's row is taken rather than the district's.
    const air = await provider().getAir('成都');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toContain('/air/v1/air-quality?latitude=30.5728&longitude=104.0668');
    expect(air.heWeather6?.[0].status).toBe('ok');
  });

  it('answers an id nobody knows as the s6 service does, without a request', async () => {
    const weather = await provider().getWeather('CN000000000');
    // Comparing the JSON form shows that the record holds the status and no other field.
    expect(weather.heWeather6?.map((w) => w.toJson())).toEqual([{ status: 'unknown location' }]);
    const air = await provider().getAir('Atlantis');
    expect(air.heWeather6?.map((a) => a.toJson())).toEqual([{ status: 'unknown location' }]);
    expect(seen).toEqual([]);
  });

  it('keeps the weather when only the air fails; the air request then fails as a request', async () => {
    answers.set('/forecast/v1/forecast', { status: 200, body: greenwich });
    answers.set('/air/v1/air-quality', { status: 500, body: { error: true, reason: 'down' } });
    const meteo = provider();
    const weather = (await meteo.getWeather('geo:51.47244,0.01157')).heWeather6?.[0];
    // `getWeather` turns the failed air into a null index, so the entry stays in its place in the
    // list with its text unset.
    expect(weather?.lifestyle?.[7]).toMatchObject({ type: 'air', brf: null });
    // `getAir` has nothing to fall back on, so the client's failure reaches the caller.
    const failure = await meteo.getAir(weather?.basic?.parentCity ?? '').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
  });

  it('fails with the HTTP error on a refused request, and never keeps an error body', async () => {
    answers.set('/forecast/v1/forecast', { status: 400, body: refused });
    answers.set('/air/v1/air-quality', { status: 200, body: enschede });
    const meteo = provider();
    // The air answers well here, but the forecast has no fallback: its failure alone rejects the
    // whole weather.
    await expect(meteo.getWeather('geo:1,2')).rejects.toMatchObject({
      kind: 'status',
      status: 400,
    });
    // An error body sent as a success is no answer either, and is asked again next time.
    answers.set('/forecast/v1/forecast', { status: 200, body: refused });
    await expect(meteo.getWeather('geo:1,2')).rejects.toBeInstanceOf(HttpError);
    // Only forecasts are counted, because the air of the same place may come from the recent
    // answers.
    const forecasts = () => seen.filter((s) => s.startsWith('/forecast')).length;
    const before = forecasts();
    await meteo.getWeather('geo:1,2').catch(() => {});
    // Exactly one more: a kept error body would add none, and a retry by itself would add more.
    expect(forecasts()).toBe(before + 1);
  });

  it('searches places by name in the language asked for', async () => {
    answers.set('/geo/v1/search', { status: 200, body: berlinSearch });
    const client = provider().client;
    const places = await client.search('München', 'de');
    // The name travels as percent-encoded UTF-8 (ü is C3 BC), and the language is the one passed
    // in, not the app's.
    expect(seen).toEqual(['/geo/v1/search?name=M%C3%BCnchen&count=10&language=de&format=json']);
    expect(places[0]).toEqual({
      id: 2950159,
      name: 'Berlin',
      latitude: 52.52437,
      longitude: 13.41053,
      region: 'State of Berlin',
      country: 'Germany',
    });
    answers.set('/geo/v1/search', { status: 200, body: nothingFound });
    // No match is an empty list, not a failure.
    expect(await client.search('Xyzzy', 'en')).toEqual([]);
  });
});
