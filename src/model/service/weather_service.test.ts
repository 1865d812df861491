/*
 * Tests `WeatherService` in two parts: the URLs, records and failures of its s6 side, asked of a
 * loopback server, and the choice between the s6 and Open-Meteo sources, with a fake that logs its
 * calls in place of the latter. The server gives the one shared `answer` on any path and notes the
 * URL in `seen`. `answer` is not reset between tests, so a test that reaches the server sets it
 * first; `seen` and the app locale are reset after each.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setAppLocale } from '../../i18n/locale.ts';
import { $zh, S } from '../../i18n/strings.ts';
import type { WeatherSourceName } from '../../settings.ts';
import combined from '../data/fixtures/heweather_s6_weather_combined_zh_2021-01_no_hourly.json';
import { WeatherAirData } from '../data/weather_air_data.ts';
import { WeatherData } from '../data/weather_data.ts';
import { HttpError } from './http_error.ts';
import type { OpenMeteoWeatherProvider } from './open_meteo_weather_provider.ts';
import { UnsupportedPlaceError } from './weather_provider.ts';
import { WeatherService, weatherLanguage } from './weather_service.ts';

let server: Server;
let base = '';
const seen: string[] = [];
let answer: { type: string; body: string; delayMs?: number } = { type: 'json', body: '{}' };

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.url ?? '');
    // The delay is read when the request arrives, but type and body only when the timer fires, so
    // changing `answer` in between changes a response still pending.
    setTimeout(() => {
      // The type decides how the client reads the body: JSON is decoded, anything else stays text.
      response.setHeader(
        'content-type',
        answer.type === 'json' ? 'application/json' : 'text/plain',
      );
      response.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

afterEach(() => {
  seen.length = 0;
  setAppLocale(null);
});

/**
 * The sleep does nothing, so retries cost no time. No source is given, and the tests using this
 * helper expect s6 requests.
 */
function service(): WeatherService {
  const s = new WeatherService(
    () => 0.5,
    async () => {},
  );
  s.baseUrl = base;
  return s;
}

describe('WeatherService', () => {
  it('asks for the weather with the keys in order and the language of the app', async () => {
    answer = { type: 'json', body: JSON.stringify(combined) };
    setAppLocale({ languageCode: 'en', countryCode: 'US' });
    const weather = await service().getWeather('CN101180901');
    // Only the locale changes between the two requests, which shows that the language is read when
    // a request is made.
    setAppLocale({ languageCode: 'zh', countryCode: 'CN' });
    await service().getWeather('CN101180901');
    expect(seen).toEqual([
      '/s6/weather?key=skyloom-sandbox-key&location=CN101180901&lang=en',
      '/s6/weather?key=skyloom-sandbox-key&location=CN101180901&lang=',
    ]);
    // The name is Chinese although English was asked for, because the body is the same fixture for
    // either language.
    expect(weather.heWeather6?.[0].basic?.location).toBe('洛阳');
  });

  it('sends a Chinese city name of the air request percent-encoded as UTF-8', async () => {
    answer = { type: 'json', body: '{"HeWeather6":[]}' };
    setAppLocale({ languageCode: 'zh', countryCode: '' });
    const air = await service().getAir('成都');
    expect(seen).toEqual(['/s6/air/now?key=skyloom-sandbox-key&location=%E6%88%90%E9%83%BD&lang=']);
    expect(air.heWeather6).toEqual([]);
  });

  it('keeps a name with query characters inside the location value', async () => {
    answer = { type: 'json', body: '{}' };
    // Sent raw, "&" would start a second `lang` and "#" would cut off the rest of the URL. Encoded
    // as %26, %3D and %23 they stay in the name, and the real `lang` follows.
    await service().getAir('A&lang=zh#x');
    expect(seen).toEqual([
      '/s6/air/now?key=skyloom-sandbox-key&location=A%26lang%3Dzh%23x&lang=en',
    ]);
  });

  // Each body arrives with status 200 and gets through `Service.get`. The array and the text are
  // no JSON object, and the last has a number where the record wants another type.
  it.each([
    ['a JSON array', { type: 'json', body: '[{"status":"ok"}]' }],
    ['plain text', { type: 'text', body: 'ok' }],
    [
      'a record value of the wrong type',
      { type: 'json', body: '{"HeWeather6":[{"now":{"tmp":3}}]}' },
    ],
  ])('fails with a type error, not an HTTP error, on %s', async (_, body) => {
    answer = body;
    const failure = await service()
      .getWeather('CN101270101')
      .catch((error: unknown) => error);
    // The records are read after `get` has returned, outside its retry loop, so the error is
    // neither retried nor turned into an `HttpError`.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(HttpError);
  });

  it('fails a running request with a cancellation when disposed', async () => {
    answer = { type: 'json', body: '{}', delayMs: 500 };
    const s = service();
    const running = s.getWeather('CN101270101').catch((error: unknown) => error);
    // Long enough for the request to be under way, and well short of the 500 ms after which it
    // would be answered.
    await new Promise((resolve) => setTimeout(resolve, 50));
    s.dispose();
    const failure = await running;
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).isCancel).toBe(true);
  });
});

describe('weatherLanguage', () => {
  // Only the language code counts: Chinese gives the empty text for any country. The retired code
  // `iw` is mapped to `he`, which is not Chinese and so gives English like the rest.
  it.each([
    [null, 'en'],
    [{ languageCode: 'zh', countryCode: 'TW' }, ''],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'iw', countryCode: '' }, 'en'],
    [{ languageCode: 'fr', countryCode: '' }, 'en'],
  ])('%o gives "%s"', (locale, lang) => {
    expect(weatherLanguage(locale)).toBe(lang);
  });
});

describe('the weather source behind WeatherService', () => {
  // Notes each call in `asked`, in order. It has just the three methods used here, so it must be
  // cast through `unknown` to pass as the real provider.
  const fakeOpenMeteo = () => {
    const asked: string[] = [];
    const provider = {
      getWeather: async (city: string) => {
        asked.push(`weather ${city}`);
        return WeatherData.fromJson({ HeWeather6: [{ status: 'ok' }] });
      },
      getAir: async (city: string) => {
        asked.push(`air ${city}`);
        return WeatherAirData.fromJson({ HeWeather6: [] });
      },
      dispose: () => asked.push('disposed'),
    };
    return { asked, provider: provider as unknown as OpenMeteoWeatherProvider };
  };

  it('asks the source chosen at the moment of each request', async () => {
    answer = { type: 'json', body: '{"HeWeather6":[]}' };
    // The service gets a function reading this variable, so assigning to it later switches the
    // source of the same service.
    let source: WeatherSourceName = 'openmeteo';
    const meteo = fakeOpenMeteo();
    const s = new WeatherService(
      () => 0.5,
      async () => {},
      { source: () => source, openMeteo: () => meteo.provider },
    );
    s.baseUrl = base;
    await s.getWeather('CN101270101');
    await s.getAir('成都');
    source = 's6';
    await s.getWeather('CN101270101');
    s.dispose();
    // `dispose` reaches the Open-Meteo provider even though s6 is the chosen source by then, as a
    // provider once used may still have requests running.
    expect(meteo.asked).toEqual(['weather CN101270101', 'air 成都', 'disposed']);
    // Only the third request went to the server; the first two stayed with the fake.
    expect(seen).toEqual(['/s6/weather?key=skyloom-sandbox-key&location=CN101270101&lang=en']);
  });

  it('has the s6 service refuse a place kept by its coordinates, without asking it', async () => {
    const s = new WeatherService(
      () => 0.5,
      async () => {},
      { source: () => 's6' },
    );
    s.baseUrl = base;
    // The `geo:` id is refused before a URL is built, so the server has nothing to note.
    const failure = await s.getWeather('geo:52.52437,13.41053').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnsupportedPlaceError);
    // The error carries a key rather than a text, and the page's language decides which table it
    // is looked up in: `S` or `$zh`.
    expect(S[(failure as UnsupportedPlaceError).textKey]).toBe(
      'This place needs the Open-Meteo weather source',
    );
    expect($zh[(failure as UnsupportedPlaceError).textKey]).toBe(
      '该地点需要 Open-Meteo 天气数据源',
    );
    expect(seen).toEqual([]);
  });

  it('loads the Open-Meteo side when first asked, and tries again after a failed load', async () => {
    const meteo = fakeOpenMeteo();
    let loads = 0;
    const s = new WeatherService(
      () => 0.5,
      async () => {},
      {
        source: () => 'openmeteo',
        openMeteo: async () => {
          loads += 1;
          // Fails the first load only, with the kind of error a browser gives when a module cannot
          // be fetched.
          if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
          return meteo.provider;
        },
      },
    );
    // The load error reaches the caller unchanged, and the service does not load again within the
    // same request.
    await expect(s.getWeather('CN101270101')).rejects.toBeInstanceOf(TypeError);
    await s.getWeather('CN101270101');
    await s.getAir('成都');
    // Two loads for three requests: the failed one is not kept, and the provider from the second
    // also serves `getAir`.
    expect(loads).toBe(2);
    expect(meteo.asked).toEqual(['weather CN101270101', 'air 成都']);
    s.dispose();
    // Nothing is awaited after `dispose`, so it must reach a provider that was loaded
    // asynchronously within the same call.
    expect(meteo.asked).toContain('disposed');
  });
});
