/*
 * Drives the weather holder and its depository over an in-memory preferences store, following
 * three lists (cities, weathers, airs) that belong together by index. The tests share `prefs`,
 * which is replaced before each one, while `open()` builds a new hub, depository and holder on it,
 * so a second call reads back what was persisted before. The holder tests compare memory, stored
 * texts and announcements, and let pending events settle first. The depository tests put raw texts
 * into the store and check which cities survive, with which weather, and whether the damaged text
 * is kept aside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { District } from '../data/district.ts';
import { AirNowCity, WeatherAir } from '../data/weather_air_data.ts';
import { Weather } from '../data/weather_data.ts';
import { SharedDepositoryHub } from './shared_depository.ts';
import { KEY_AIRS, KEY_DISTRICTS, KEY_WEATHERS, WeatherDepository } from './weather_depository.ts';
import { WeatherHolderHub } from './weather_holder.ts';

/**
 * Needed also where no announcement is expected: without the wait, one that arrives late would go
 * unnoticed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (list: District[]) => list.map((d) => d.name);
const weatherOf = (status: string) => Object.assign(new Weather(), { status });

let prefs: MemoryPreferences;

/**
 * The depository is returned as well, so a test can write whole lists without going through the
 * holder.
 */
async function open(): Promise<{ holder: WeatherHolderHub; store: WeatherDepository }> {
  const store = new WeatherDepository(await new SharedDepositoryHub().initShared(prefs));
  return { holder: new WeatherHolderHub(store), store };
}

/** A holder keeping the cities A, B, C, D with weathers "a" to "d". */
async function openWithFour() {
  // Only the depository of this first opening is used; the `open()` at the end reads the four
  // cities as a restart would.
  const { store } = await open();
  // The ids become CNA to CND. They must not be blank, since `readKept` drops a city without a
  // name or id.
  await store.setDistricts(['A', 'B', 'C', 'D'].map((n) => new District(n, `CN${n}`)));
  await store.setWeathers(['a', 'b', 'c', 'd'].map(weatherOf));
  await store.setAirs([1, 2, 3, 4].map(() => new WeatherAir()));
  return open();
}

// A new store for each test, so no cities carry over. The spy set here is also the one whose calls
// the failed-write test counts.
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
    // The names are taken on delivery, when the live list already holds both cities, so even the
    // announcement made on loading shows 重庆.
    holder.cityStream.subscribe((list) => first.push(names(list) as string[]));
    await settle();
    // Both announcements were made before anybody listened; the first listener gets them in order,
    // each carrying the live list.
    expect(first).toEqual([
      ['成都', '重庆'],
      ['成都', '重庆'],
    ]);
    // Announcements are not replayed: the first listener used up the waiting ones, and a later one
    // has to read `cities` for the present state.
    const later: unknown[] = [];
    holder.cityStream.subscribe((list) => later.push(list));
    await settle();
    expect(later).toEqual([]);
  });

  it('appends, or replaces at updateIndex, and persists what it announces', async () => {
    const { holder } = await open();
    await holder.addCity(new District('北京', 'CN101010100'));
    // Index 0 is the default city of a fresh store, so 上海 replaces 成都, while 北京 was appended at
    // index 1.
    await holder.addCity(new District('上海', 'CN101020100'), 0);
    expect(names(holder.cities)).toEqual(['上海', '北京']);
    const reopened = await open();
    expect(names(reopened.holder.cities)).toEqual(['上海', '北京']);
  });

  // The second number is the index in the finished list. Moving 1 to 3 takes B out of A, B, C, D,
  // leaving A, C, D, and puts it back at index 3, the end.
  it.each([
    [3, 1, ['A', 'D', 'B', 'C']],
    [1, 3, ['A', 'C', 'D', 'B']],
  ])('moves the element at %i to %i', async (before, after, expected) => {
    const { holder } = await openWithFour();
    await holder.updateCity(before, after);
    // Each list is moved by its own call, so the same move has to be made on both or a weather
    // ends up at another city's index.
    await holder.updateWeather(before, after);
    expect(names(holder.cities)).toEqual(expected);
    expect(holder.weathers.map((w) => w.status)).toEqual(expected.map((n) => n.toLowerCase()));
    expect(names((await open()).holder.cities)).toEqual(expected);
  });

  it('removes an element and keeps the others in order', async () => {
    const { holder } = await openWithFour();
    // A removal touches its own list only. The airs are all alike here, so just their number can
    // be checked.
    await holder.removeAir(0);
    await holder.removeWeather(2);
    await holder.removeCity(2);
    expect(names(holder.cities)).toEqual(['A', 'B', 'D']);
    expect(holder.weathers.map((w) => w.status)).toEqual(['a', 'b', 'd']);
    expect(holder.airs).toHaveLength(3);
  });

  // Four cities allow the indexes 0 to 3. Index 4 is refused even for `addCity`, which does not
  // take it as an append, and a fraction is refused like a negative number.
  it.each<[string, (h: WeatherHolderHub) => Promise<void>]>([
    ['removeCity(5)', (h) => h.removeCity(5)],
    ['removeCity(-1)', (h) => h.removeCity(-1)],
    ['addCity at updateIndex 4', (h) => h.addCity(new District('E', 'CNE'), 4)],
    ['updateCity(0, 4)', (h) => h.updateCity(0, 4)],
    ['updateWeather(4, 0)', (h) => h.updateWeather(4, 0)],
    ['removeAir(1.5)', (h) => h.removeAir(1.5)],
    [
      'storeCityWeather at 4',
      (h) => h.storeCityWeather(4, new District('E', 'CNE'), new Weather(), new WeatherAir()),
    ],
  ])('fails %s with a range error and changes nothing', async (_, operation) => {
    const { holder } = await openWithFour();
    // A copy, because a later write would change `prefs.values` itself and the comparison would
    // then hold trivially.
    const stored = new Map(prefs.values);
    const announced: unknown[] = [];
    holder.cityStream.subscribe((list) => announced.push([...list]));
    // Lets the announcement waiting from loading arrive and then clears it, so that anything
    // recorded afterwards comes from the operation.
    await settle();
    announced.length = 0;
    // The error must come as a rejected promise; one thrown directly by the call would escape this
    // expectation.
    await expect(operation(holder)).rejects.toBeInstanceOf(RangeError);
    await settle();
    expect(names(holder.cities)).toEqual(['A', 'B', 'C', 'D']);
    expect(holder.weathers).toHaveLength(4);
    expect(prefs.values).toEqual(stored);
    expect(announced).toEqual([]);
  });

  it('stores a loaded city with its weather and air at once, then announces each list once', async () => {
    const { holder } = await openWithFour();
    const seen: { list: string; city: string | null; weather: Weather; air: WeatherAir }[] = [];
    // Records all three lists at the moment of each announcement. This shows that a listener told
    // of the new city already finds its weather and air at the same index.
    const note = (list: string) => () =>
      seen.push({
        list,
        city: holder.cities[2].name,
        weather: holder.weathers[2],
        air: holder.airs[2],
      });
    holder.cityStream.subscribe(note('cities'));
    holder.weatherStream.subscribe(note('weathers'));
    await settle();
    seen.length = 0;
    const weather = weatherOf('ok');
    // A set `airNowCity` tells this air from an empty placeholder when the store is read again.
    const air = Object.assign(new WeatherAir(), { airNowCity: new AirNowCity() });
    const done = holder.storeCityWeather(2, new District('武侯', 'CN101270102'), weather, air);
    // Memory changes before anything waits.
    expect(holder.cities[2].name).toBe('武侯');
    expect(holder.airs[2]).toBe(air);
    await done;
    await settle();
    expect(seen).toEqual([
      { list: 'cities', city: '武侯', weather, air },
      { list: 'weathers', city: '武侯', weather, air },
    ]);
    const reopened = (await open()).holder;
    expect(names(reopened.cities)).toEqual(['A', 'B', '武侯', 'D']);
    expect(reopened.weathers[2].status).toBe('ok');
    expect(reopened.airs[2].airNowCity).not.toBeNull();
  });

  it.each<[string, (h: WeatherHolderHub) => Promise<void>]>([
    ['addCity', (h) => h.addCity(new District('E', 'CNE'))],
    ['addWeather at updateIndex', (h) => h.addWeather(weatherOf('new'), 1)],
    ['updateCity', (h) => h.updateCity(3, 1)],
    ['removeWeather', (h) => h.removeWeather(2)],
    ['removeAir', (h) => h.removeAir(0)],
  ])(
    'announces nothing for %s that the store failed to persist, and reports it once',
    async (_, operation) => {
      const { holder } = await openWithFour();
      const announced: string[] = [];
      holder.cityStream.subscribe(() => announced.push('cities'));
      holder.weatherStream.subscribe(() => announced.push('weathers'));
      await settle();
      announced.length = 0;
      const before = new Map(prefs.values);
      const stored = () => [KEY_DISTRICTS, KEY_WEATHERS, KEY_AIRS].map((k) => prefs.values.get(k));
      // Encodes memory the way the store holds it, each record as JSON text inside a JSON list, so
      // the strings can be compared directly.
      const inMemory = () =>
        [holder.cities, holder.weathers, holder.airs].map((records) =>
          JSON.stringify(records.map((r) => JSON.stringify(r.toJson()))),
        );
      prefs.failWrites = true;
      // A refused write does not reject: the operation resolves, and one warning takes the place
      // of the announcement.
      await operation(holder);
      await settle();
      expect(announced).toEqual([]);
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(prefs.values).toEqual(before);
      expect(inMemory()).not.toEqual(stored());
      // Memory keeps the change; the next writes that succeed persist it and are announced.
      prefs.failWrites = false;
      // Putting element 0 back in its own place alters nothing in memory but writes the whole
      // list, which carries along the change that failed to persist.
      await holder.addCity(holder.cities[0], 0);
      await holder.addWeather(holder.weathers[0], 0);
      await holder.addAir(holder.airs[0], 0);
      await settle();
      // The air write adds no entry because this test listens to the city and weather streams
      // only.
      expect(announced).toEqual(['cities', 'weathers']);
      expect(inMemory()).toEqual(stored());
    },
  );

  it('empties memory on dispose, ignores later changes and leaves the store for the next start', async () => {
    const { holder } = await openWithFour();
    let completed = false;
    holder.cityStream.subscribe({ complete: () => (completed = true) });
    holder.dispose();
    // The list is empty by now, so index 0 would be out of range; after `dispose` the call still
    // has to resolve quietly.
    await holder.addCity(new District('late', 'CNX'), 0);
    await settle();
    expect(completed).toBe(true);
    expect(holder.cities).toEqual([]);
    expect(names((await open()).holder.cities)).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('WeatherDepository', () => {
  it('reads the defaults again after empty lists were stored', async () => {
    const { store } = await open();
    await store.setDistricts([]);
    await store.setWeathers([]);
    await store.setAirs([]);
    // With no city kept, `readKept` returns one default city with an empty weather and air.
    const kept = store.readKept();
    expect(kept.cities.map((d) => d.toJson())).toEqual([{ name: '成都', id: 'CN101270101' }]);
    expect(kept.weathers).toEqual([new Weather()]);
    expect(kept.airs).toEqual([new WeatherAir()]);
  });

  // Each element is JSON text inside a JSON list, so a stored text can be damaged at either level:
  // the list or a single element.
  const city = (n: string) => JSON.stringify({ name: n, id: `CN${n}` });
  const weather = (status: string) => JSON.stringify({ status });
  const list = (...elements: unknown[]) => JSON.stringify(elements);
  const threeWeathers = list(weather('a'), weather('b'), weather('c'));
  const chengdu = ['成都'];

  // Stored texts as the platform holds them; what the holder keeps from them: the cities with
  // the weather of each (null for a placeholder), every readable city with its own weather.
  it.each<[string, Record<string, string>, string[], (string | null)[], boolean]>([
    [
      'one city element that is not text',
      { districts: list(city('A'), 7, city('C')), weathersData: threeWeathers },
      ['A', 'C'],
      ['a', 'c'],
      true,
    ],
    [
      'the city text cut short',
      {
        districts: list(city('A'), city('B'), city('C')).slice(0, -12),
        weathersData: threeWeathers,
      },
      ['A', 'B'],
      ['a', 'b'],
      true,
    ],
    [
      'a byte-order mark before the city text',
      { districts: `\uFEFF${list(city('A'), city('B'))}`, weathersData: threeWeathers },
      ['A', 'B'],
      ['a', 'b'],
      false,
    ],
    [
      'a byte-order mark inside a city element',
      { districts: list(`\uFEFF${city('A')}`, city('B')), weathersData: threeWeathers },
      ['A', 'B'],
      ['a', 'b'],
      false,
    ],
    [
      'a city text that is not JSON',
      { districts: 'A, B', weathersData: threeWeathers },
      chengdu,
      [null],
      true,
    ],
    [
      'a city element that is not JSON',
      { districts: list(city('A'), 'not json', city('C')), weathersData: threeWeathers },
      ['A', 'C'],
      ['a', 'c'],
      true,
    ],
    [
      'a city of the wrong shape',
      { districts: list(city('A'), '{"name":7}'), weathersData: threeWeathers },
      ['A'],
      ['a'],
      true,
    ],
    [
      'cities {} and {"id":""} among readable ones',
      { districts: list('{}', city('B'), '{"id":""}'), weathersData: threeWeathers },
      ['B'],
      ['b'],
      false,
    ],
    [
      'only cities without a name or id',
      { districts: list('{}', '{"name":"A","id":" "}'), weathersData: threeWeathers },
      chengdu,
      [null],
      false,
    ],
    [
      'districts missing while weathers are kept',
      { weathersData: threeWeathers },
      chengdu,
      [null],
      false,
    ],
    [
      'a weather element that cannot be read',
      { districts: list(city('A'), city('B')), weathersData: list('{"status":', weather('b')) },
      ['A', 'B'],
      [null, 'b'],
      false,
    ],
    [
      'fewer weathers than cities',
      { districts: list(city('A'), city('B')), weathersData: list(weather('a')) },
      ['A', 'B'],
      ['a', null],
      false,
    ],
  ])('keeps every readable city past %s', async (_case, stored, cities, weathers, keptAside) => {
    // Written straight into the map, so damaged texts are in place when `open()` loads them.
    for (const [key, text] of Object.entries(stored)) prefs.values.set(key, text);
    const { holder } = await open();
    expect(names(holder.cities)).toEqual(cities);
    // Weathers follow the original index. When element 1 is the number 7, it reads as a hole and
    // is skipped, and C keeps "c" from index 2 instead of moving up to "b".
    expect(holder.weathers.map((w) => w.status)).toEqual(weathers);
    // No row stores airs, so each kept city gets a placeholder.
    expect(holder.airs).toHaveLength(cities.length);

    // Reading alone makes no backup; it is this write to the city list that first moves the
    // damaged text aside.
    await holder.addCity(new District('新', 'CN1'));
    // The flag concerns the city text alone. It is false for a damaged weather, and for a city
    // that was read properly but dropped for its blank name or id.
    expect(prefs.values.get(`${KEY_DISTRICTS}.backup`)).toBe(
      keptAside ? stored[KEY_DISTRICTS] : undefined,
    );
    expect(names((await open()).holder.cities)).toEqual([...cities, '新']);
  });
});
