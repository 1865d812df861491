/*
 * Checks how a reload of the kept cities treats those that succeed, fail or have a page open. Each
 * test seeds a real holder over in-memory preferences with entries marked "old", so a surviving
 * mark means the city was left alone. A scripted service answers per city and logs its requests in
 * order, which makes skipped cities and early stops visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { District } from '../model/data/district.ts';
import { WeatherAirData } from '../model/data/weather_air_data.ts';
import { Weather, WeatherData } from '../model/data/weather_data.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import { WeatherDepository } from '../model/holder/weather_depository.ts';
import { WeatherHolderHub } from '../model/holder/weather_holder.ts';
import { HttpError } from '../model/service/http_error.ts';
import { UnsupportedPlaceError } from '../model/service/weather_provider.ts';
import type { WeatherService } from '../model/service/weather_service.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import { KeptCitiesReloader, OpenCityPages } from './kept_cities_reloader.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function holderWith(ids: string[]): Promise<WeatherHolderHub> {
  const store = new WeatherDepository(
    await new SharedDepositoryHub().initShared(new MemoryPreferences()),
  );
  await store.setDistricts(ids.map((id) => new District(id, id)));
  // Weathers are stored in the order of the districts, because the reloader pairs a city with its
  // weather by index.
  await store.setWeathers(ids.map((id) => Weather.fromJson({ status: `old ${id}` })));
  return new WeatherHolderHub(store);
}

/** A weather service whose answers are told per id; it records what it is asked. */
function fakeService(answers: Record<string, 'ok' | 'unknown' | Error>) {
  const asked: string[] = [];
  let disposed = 0;
  const service = {
    getWeather: async (id: string) => {
      asked.push(id);
      const answer = answers[id];
      // A scripted error becomes a rejection, as the method is async; an id without an answer
      // falls through to "unknown location".
      if (answer instanceof Error) throw answer;
      const entry =
        answer === 'ok'
          ? { basic: { parent_city: `city of ${id}` }, status: 'ok', now: { tmp: '20' } }
          : { status: 'unknown location' };
      return WeatherData.fromJson({ HeWeather6: [entry] });
    },
    getAir: async (city: string) => {
      asked.push(`air ${city}`);
      return WeatherAirData.fromJson({
        HeWeather6: [{ status: 'ok', air_now_city: { aqi: '30' } }],
      });
    },
    dispose: () => {
      disposed++;
    },
  };
  // The count is read through a function, since a plain number in the result would stay at 0;
  // `asked` is a shared array and can be read directly.
  return { service: service as unknown as WeatherService, asked, disposed: () => disposed };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('KeptCitiesReloader', () => {
  it('replaces each city that brought weather and air, and keeps the others as they were', async () => {
    const holder = await holderWith(['A', 'geo:1,2', 'C', 'D']);
    const fake = fakeService({
      A: 'ok',
      'geo:1,2': new UnsupportedPlaceError('geo:1,2'),
      C: new HttpError('status', 'HTTP 502', 502),
      D: 'unknown',
    });
    const reloader = new KeptCitiesReloader(
      () => holder,
      () => fake.service,
    );
    expect(await reloader.reload()).toBe(1);
    expect(fake.asked).toEqual(['A', 'air city of A', 'geo:1,2', 'C', 'D']);
    // The reloader does not wait for `storeCityWeather`, so its pending work gets a turn before
    // the holder is read.
    await settle();
    expect(holder.weathers.map((w) => w.status)).toEqual(['ok', 'old geo:1,2', 'old C', 'old D']);
    expect(holder.airs[0].airNowCity?.aqi).toBe('30');
    expect(fake.disposed()).toBe(1);
  });

  it('gives up a running reload for a new one, and stops at a cancellation', async () => {
    const holder = await holderWith(['A', 'B']);
    const first = fakeService({ A: new HttpError('cancel', 'cancelled'), B: 'ok' });
    const second = fakeService({ A: 'ok', B: 'ok' });
    const services = [first.service, second.service];
    const reloader = new KeptCitiesReloader(
      () => holder,
      () => services.shift() as WeatherService,
    );
    const running = reloader.reload();
    const next = reloader.reload();
    // The first reload stops at A's cancellation and returns 0 without asking for B. Its `finally`
    // finds the second service in `_running` and skips `dispose`, so the count stays at the 1 made
    // when the second reload began.
    expect(await running).toBe(0);
    expect(first.asked).toEqual(['A']);
    expect(first.disposed()).toBe(1);
    expect(await next).toBe(2);
  });

  it('leaves the cities whose pages are open to their pages', async () => {
    const holder = await holderWith(['A', 'B', 'C']);
    const fake = fakeService({ A: 'ok', B: 'ok', C: 'ok' });
    const pages = new OpenCityPages();
    const closeA = pages.open('A');
    const closeB = pages.open('B');
    pages.open('B');
    // B was opened twice and closed once, so its count is 1 and it still counts as open.
    closeB();
    const reloader = new KeptCitiesReloader(
      () => holder,
      () => fake.service,
      pages,
    );
    expect(await reloader.reload()).toBe(1);
    expect(fake.asked).toEqual(['C', 'air city of C']);
    closeA();
    // The closer works once; a repeated call returns early and cannot take away another page's
    // count.
    closeA();
    // A is free again while B still has a page, so A and C are replaced.
    expect(await reloader.reload()).toBe(2);
    expect(fake.asked.slice(2)).toEqual(['A', 'air city of A', 'C', 'air city of C']);
  });
});
