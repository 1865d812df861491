import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences.ts';
import { District } from '../data/district.ts';
import { AirNowCity, WeatherAir } from '../data/weather_air_data.ts';
import { Weather } from '../data/weather_data.ts';
import { SharedDepositoryStore } from './shared_depository.ts';
import { KEY_DISTRICTS, KEY_WEATHERS, WeatherDepository } from './weather_depository.ts';
import { WeatherHolderHub } from './weather_holder.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (list: District[]) => list.map((d) => d.name);
const weatherOf = (status: string) => Object.assign(new Weather(), { status });

let prefs: MemoryPreferences;

async function open(): Promise<{ holder: WeatherHolderHub; store: WeatherDepository }> {
  const store = new WeatherDepository(await new SharedDepositoryStore().initShared(prefs));
  return { holder: new WeatherHolderHub(store), store };
}

/** A holder keeping the cities A, B, C, D with weathers "a" to "d". */
async function openWithFour() {
  const { store } = await open();
  await store.setDistricts(['A', 'B', 'C', 'D'].map((n) => new District(n, `CN${n}`)));
  await store.setWeathers(['a', 'b', 'c', 'd'].map(weatherOf));
  await store.setAirs([1, 2, 3, 4].map(() => new WeatherAir()));
  return open();
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  // Refused writes and unreadable entries are reported on the console; keep test output clean.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WeatherHolder', () => {
  it('starts a fresh installation with 成都 and two placeholders, announced to the first listener', async () => {
    const { holder } = await open();
    expect(holder.cities.map((d) => d.toJson())).toEqual([{ name: '成都', id: 'CN101270101' }]);
    expect(holder.weathers).toEqual([new Weather()]);
    expect(holder.airs).toEqual([new WeatherAir()]);
    await holder.addCity(new District('重庆', 'CN101040100'));
    const first: string[][] = [];
    holder.cityStream.subscribe((list) => first.push(names(list) as string[]));
    await settle();
    // Both announcements were made before anybody listened; the first listener gets them in order,
    // each carrying the live list.
    expect(first).toEqual([
      ['成都', '重庆'],
      ['成都', '重庆'],
    ]);
    const later: unknown[] = [];
    holder.cityStream.subscribe((list) => later.push(list));
    await settle();
    expect(later).toEqual([]);
  });

  it('appends, or replaces at updateIndex, and persists what it announces', async () => {
    const { holder } = await open();
    await holder.addCity(new District('北京', 'CN101010100'));
    await holder.addCity(new District('上海', 'CN101020100'), 0);
    expect(names(holder.cities)).toEqual(['上海', '北京']);
    const reopened = await open();
    expect(names(reopened.holder.cities)).toEqual(['上海', '北京']);
  });

  it.each([
    [3, 1, ['A', 'D', 'B', 'C']],
    [1, 3, ['A', 'C', 'D', 'B']],
  ])('moves the element at %i to %i', async (before, after, expected) => {
    const { holder } = await openWithFour();
    await holder.updateCity(before, after);
    await holder.updateWeather(before, after);
    expect(names(holder.cities)).toEqual(expected);
    expect(holder.weathers.map((w) => w.status)).toEqual(expected.map((n) => n.toLowerCase()));
    expect(names((await open()).holder.cities)).toEqual(expected);
  });

  it('removes an element and keeps the others in order', async () => {
    const { holder } = await openWithFour();
    await holder.removeAir(0);
    await holder.removeWeather(2);
    await holder.removeCity(2);
    expect(names(holder.cities)).toEqual(['A', 'B', 'D']);
    expect(holder.weathers.map((w) => w.status)).toEqual(['a', 'b', 'd']);
    expect(holder.airs).toHaveLength(3);
  });

  it.each<[string, (h: WeatherHolderHub) => Promise<void>]>([
    ['removeCity(5)', (h) => h.removeCity(5)],
    ['removeCity(-1)', (h) => h.removeCity(-1)],
    ['addCity at updateIndex 4', (h) => h.addCity(new District('E', 'CNE'), 4)],
    ['updateCity(0, 4)', (h) => h.updateCity(0, 4)],
    ['updateWeather(4, 0)', (h) => h.updateWeather(4, 0)],
    ['removeAir(1.5)', (h) => h.removeAir(1.5)],
  ])('fails %s with a range error and changes nothing', async (_, operation) => {
    const { holder } = await openWithFour();
    const stored = new Map(prefs.values);
    const announced: unknown[] = [];
    holder.cityStream.subscribe((list) => announced.push([...list]));
    await settle();
    announced.length = 0;
    await expect(operation(holder)).rejects.toBeInstanceOf(RangeError);
    await settle();
    expect(names(holder.cities)).toEqual(['A', 'B', 'C', 'D']);
    expect(holder.weathers).toHaveLength(4);
    expect(prefs.values).toEqual(stored);
    expect(announced).toEqual([]);
  });

  it('has changed all three lists before the city announcement of three un-awaited adds', async () => {
    const { holder } = await open();
    const seen: { city: string | null; weather: Weather; air: WeatherAir }[] = [];
    holder.cityStream.subscribe((list) =>
      seen.push({ city: list[0].name, weather: holder.weathers[0], air: holder.airs[0] }),
    );
    await settle();
    seen.length = 0;
    const weather = weatherOf('ok');
    const air = Object.assign(new WeatherAir(), { airNowCity: new AirNowCity() });
    const done = Promise.all([
      holder.addCity(new District('武侯', 'CN101270102'), 0),
      holder.addWeather(weather, 0),
      holder.addAir(air, 0),
    ]);
    // Memory changes before anything waits.
    expect(holder.cities[0].name).toBe('武侯');
    expect(holder.weathers[0]).toBe(weather);
    await done;
    await settle();
    expect(seen).toEqual([{ city: '武侯', weather, air }]);
  });

  it('still announces a change the platform did not persist', async () => {
    const { holder } = await open();
    const announced: number[] = [];
    holder.weatherStream.subscribe((list) => announced.push(list.length));
    await settle();
    prefs.failWrites = true;
    await holder.addWeather(new Weather());
    await settle();
    expect(announced).toEqual([1, 2]);
  });

  it('empties memory on dispose, ignores later changes and leaves the store for the next start', async () => {
    const { holder } = await openWithFour();
    let completed = false;
    holder.cityStream.subscribe({ complete: () => (completed = true) });
    holder.dispose();
    await holder.addCity(new District('late', 'CNX'), 0);
    await settle();
    expect(completed).toBe(true);
    expect(holder.cities).toEqual([]);
    expect(names((await open()).holder.cities)).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('WeatherDepository', () => {
  it('reads the defaults again after an empty list was stored', async () => {
    const { store } = await open();
    await store.setDistricts([]);
    await store.setWeathers([]);
    expect(store.districts.map((d) => d.toJson())).toEqual([{ name: '成都', id: 'CN101270101' }]);
    expect(store.weathers).toEqual([new Weather()]);
    expect(store.airs).toEqual([new WeatherAir()]);
  });

  it('recovers quietly from stored elements that cannot be read, keeping the rest aligned', async () => {
    prefs.values.set(
      KEY_DISTRICTS,
      JSON.stringify([
        '{"name":"A","id":"CNA"}',
        '{"name":7}',
        '{"name":"C","id":"CNC"}',
        '{"name":"D","id":"CND"}',
      ]),
    );
    prefs.values.set(
      KEY_WEATHERS,
      JSON.stringify(['{"status":"a"}', '{"status":"b"}', 'not json']),
    );
    const { holder } = await open();
    expect(names(holder.cities)).toEqual(['A', 'C', 'D']);
    expect(holder.weathers.map((w) => w.status)).toEqual(['a', null, null]);
    expect(holder.airs).toHaveLength(3);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});
