import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { District } from '../model/data/district.ts';
import { WeatherAir, WeatherAirData } from '../model/data/weather_air_data.ts';
import { Weather, WeatherData, WeatherNow } from '../model/data/weather_data.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import { WeatherDepository } from '../model/holder/weather_depository.ts';
import { WeatherHolderHub } from '../model/holder/weather_holder.ts';
import { HttpError } from '../model/service/http_error.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import { CityControlViewModel, type CityWeatherSource } from './city_control_view_model.ts';
import { CityNameBook } from './city_name_book.ts';
import { KeptCitiesReloader } from './kept_cities_reloader.ts';

/**
 * A zero timeout ends in a later task, after the promise callbacks already queued have run.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets deliveries arrive and the frames they schedule be taken. */
const settle = () => nextTask().then(nextTask);
/**
 * The status serves as a label to recognise a record by; `now` stays unset, which the view model's
 * reload filter counts as having no weather. Used with `map`, the extra index argument is ignored.
 */
const weatherOf = (status: string) => Object.assign(new Weather(), { status });
const answerFor = (id: string) =>
  Object.assign(new WeatherData(), {
    heWeather6: [Object.assign(weatherOf(`weather of ${id}`), { now: new WeatherNow() })],
  });

/** A store whose writes wait while held, so a test can look between a change and its write. */
class HeldPreferences extends MemoryPreferences {
  /**
   * Null lets writes through; a promise makes each write that starts meanwhile wait for it.
   */
  private _held: Promise<void> | null = null;
  /**
   * Does nothing until the first hold, so releasing a store that was never held is harmless.
   */
  private _release: () => void = () => {};

  hold(): void {
    // The executor runs synchronously, so the release function is in place before `hold` returns.
    this._held = new Promise((resolve) => {
      this._release = resolve;
    });
  }

  release(): void {
    // Cleared before resolving, so later writes pass directly, while those already waiting keep
    // their reference to the old promise and go on once it resolves.
    this._held = null;
    this._release();
  }

  override async set(key: string, json: string): Promise<void> {
    if (this._held) await this._held;
    return super.set(key, json);
  }
}

let prefs: HeldPreferences;

/** Kept names as they are; no weather is loaded behind the test's back. */
const keptNames = new CityNameBook(
  async () => [],
  () => false,
  () => {},
);
/**
 * The constructor chains `catch` on the result of `reload`, so this must return a promise;
 * `cancel` is called on dispose.
 */
const noReload = { reload: async () => 0, cancel: () => {} };

function openViewModel(
  holder: WeatherHolderHub,
  service: CityWeatherSource,
  missing: Pick<KeptCitiesReloader, 'reload' | 'cancel'> = noReload,
) {
  return new CityControlViewModel(holder, service, keptNames, missing);
}

/**
 * Builds a fresh hub, depository and holder on the current preferences. Called again late in a
 * test, it shows what was really stored rather than what the first holder has in memory.
 */
async function openHolder(): Promise<WeatherHolderHub> {
  const store = new WeatherDepository(await new SharedDepositoryHub().initShared(prefs));
  return new WeatherHolderHub(store);
}

/** A holder keeping A (the located city), B, C and D, with weathers "a" to "d". */
async function holderWithFour(): Promise<WeatherHolderHub> {
  const store = new WeatherDepository(await new SharedDepositoryHub().initShared(prefs));
  // The ids follow from the names, CNA to CND, and tests rely on them to provoke duplicates.
  await store.setDistricts(['A', 'B', 'C', 'D'].map((n) => new District(n, `CN${n}`)));
  await store.setWeathers(['a', 'b', 'c', 'd'].map(weatherOf));
  await store.setAirs(
    ['a', 'b', 'c', 'd'].map((s) => Object.assign(new WeatherAir(), { status: s })),
  );
  return openHolder();
}

/** A weather service whose answers the test hands out. */
function fakeService() {
  const pending: Array<{ id: string; resolve: () => void; reject: (e: unknown) => void }> = [];
  // `requests` keeps the id of each call for good, while `pending` holds the calls that
  // `answerAll` has not yet taken.
  const service = {
    requests: [] as string[],
    disposed: false,
    pending,
    getWeather: (id: string) =>
      new Promise<WeatherData>((resolve, reject) => {
        service.requests.push(id);
        // The answer is built from the requested id, so a record stored on the wrong city is
        // recognisable: CNE gets the status "weather of CNE".
        pending.push({ id, resolve: () => resolve(answerFor(id)), reject });
      }),
    dispose: () => {
      service.disposed = true;
    },
    answerAll: () => {
      // The list is emptied before anything is resolved, so a later call answers only requests
      // made since.
      for (const request of pending.splice(0)) request.resolve();
    },
  };
  return service;
}

/** Every call of a change operation of the holder, in order. */
function recordOperations(holder: WeatherHolderHub): string[] {
  const calls: string[] = [];
  // Shadows the `describe` of vitest inside this function only.
  const describe = (value: unknown) => {
    if (value instanceof District) return value.name;
    if (value instanceof Weather) return `weather ${value.status ?? 'empty'}`;
    if (value instanceof WeatherAir) return `air ${value.status ?? 'empty'}`;
    return value;
  };
  for (const name of [
    'addCity',
    'addWeather',
    'addAir',
    'updateCity',
    'updateWeather',
    'updateAir',
    'removeCity',
    'removeWeather',
    'removeAir',
  ] as const) {
    // Bound before the spy is installed; looking the method up at call time would find the spy and
    // recurse without end.
    const original = holder[name].bind(holder) as (...args: unknown[]) => Promise<void>;
    vi.spyOn(holder, name).mockImplementation((...args: unknown[]) => {
      // Logged before the real operation starts, so the list gives the order of the calls, not of
      // their completion, and a call that fails is listed too.
      calls.push(
        `${name}(${args
          .filter((a) => a !== undefined)
          .map(describe)
          .join(', ')})`,
      );
      return original(...args);
    });
  }
  return calls;
}

/**
 * What the page's rows show, as name and weather status pairs: one frame per task in which the
 * lists changed, as the page renders what arrived in one task together.
 */
function watchRows(vm: CityControlViewModel) {
  let names: string[] = [];
  let weathers: Weather[] = [];
  let scheduled = false;
  const frames: string[][] = [];
  const frame = () => {
    // The second list to change in the same task joins the frame already scheduled, so names and
    // weathers are read together.
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      // The lists can differ in length between two announcements. With five weathers and four
      // names, four rows are shown, and the fifth waits for its name.
      const count = Math.min(names.length, weathers.length);
      frames.push(names.slice(0, count).map((n, i) => `${n}:${weathers[i].status}`));
    }, 0);
  };
  vm.cities.stream.subscribe((list) => {
    names = list;
    frame();
  });
  vm.weathers.stream.subscribe((list) => {
    weathers = list;
    frame();
  });
  // Undefined until the first frame has been taken, so tests settle before reading it.
  return { frames, last: () => frames[frames.length - 1] };
}

beforeEach(() => {
  prefs = new HeldPreferences();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CityControlViewModel', () => {
  it('shows the kept cities at once and follows announcements made elsewhere', async () => {
    const holder = await holderWithFour();
    const vm = openViewModel(holder, fakeService());
    const rows = watchRows(vm);
    await settle();
    expect(rows.last()).toEqual(['A:a', 'B:b', 'C:c', 'D:d']);
    // A city page of the pager stores a fresh load in the background.
    await holder.addWeather(weatherOf('b2'), 1);
    await settle();
    expect(rows.last()).toEqual(['A:a', 'B:b2', 'C:c', 'D:d']);
    // The holder goes on changing afterwards, but the rows stay at b2 because the view model no
    // longer passes anything on.
    vm.dispose();
    await holder.addWeather(weatherOf('b3'), 1);
    await settle();
    expect(rows.last()).toEqual(['A:a', 'B:b2', 'C:c', 'D:d']);
  });

  it('loads the rows without weather, and names listed cities in English in English', async () => {
    const store = new WeatherDepository(await new SharedDepositoryHub().initShared(prefs));
    await store.setDistricts([new District('成都', 'CN101270101'), new District('B', 'CNB')]);
    // The first record has no `now` and the second has one, so the reload filter picks only the
    // first city and a single id is asked for.
    await store.setWeathers([
      new Weather(),
      Object.assign(weatherOf('b'), { now: new WeatherNow() }),
    ]);
    const holder = await openHolder();
    const asked: string[] = [];
    const full = {
      getWeather: async (id: string) => {
        asked.push(id);
        const weather = Weather.fromJson({ basic: { parent_city: id }, now: { tmp: '9' } });
        return Object.assign(new WeatherData(), { heWeather6: [weather] });
      },
      getAir: async () => WeatherAirData.fromJson({ HeWeather6: [{ air_now_city: {} }] }),
      dispose: () => {},
    };
    // The first two rows are empty where the list has its headings; the third gives id, English
    // name and kept name. B is not in it and so keeps its own name.
    const english = new CityNameBook(
      async () => [[], [], ['CN101270101', 'Chengdu', '成都']],
      () => true,
      () => {},
    );
    // Two services are in play: the fake one would serve added cities, while the reloader uses
    // `full` for the kept city without weather.
    const vm = new CityControlViewModel(
      holder,
      fakeService(),
      english,
      new KeptCitiesReloader(
        () => holder,
        () => full,
      ),
    );
    const titles: string[][] = [];
    vm.titles.stream.subscribe((t) => titles.push(t));
    await settle();
    expect(asked).toEqual(['CN101270101']);
    expect(holder.weathers[0].now?.tmp).toBe('9');
    // Only the last titles count: the first ones sent still carry the kept name, as the book
    // starts reading its list when first asked and announces a change once it has it.
    expect(titles.at(-1)).toEqual(['Chengdu', 'B']);
    vm.dispose();
  });

  it('adds a city: placeholders, the city, then its fetched weather, in that order', async () => {
    const holder = await holderWithFour();
    const service = fakeService();
    const vm = openViewModel(holder, service);
    const rows = watchRows(vm);
    const calls = recordOperations(holder);
    // Not awaited here, because the promise settles only after the weather request is answered
    // below.
    const added = vm.addCity(new District('E', 'CNE'));
    await vi.waitFor(() => expect(service.requests).toEqual(['CNE']));
    await settle();
    // The row is there before its weather, with an empty record.
    expect(rows.last()).toEqual(['A:a', 'B:b', 'C:c', 'D:d', 'E:null']);
    service.answerAll();
    expect(await added).toBe(true);
    await settle();
    // The last call carries index 4, the place of E after A to D, so the fetched record replaces
    // the placeholder instead of being appended.
    expect(calls).toEqual([
      'addWeather(weather empty)',
      'addAir(air empty)',
      'addCity(E)',
      'addWeather(weather weather of CNE, 4)',
    ]);
    expect(holder.airs[4]).toEqual(new WeatherAir());
    expect(rows.last()).toEqual(['A:a', 'B:b', 'C:c', 'D:d', 'E:weather of CNE']);
    // Announcements of a half-done add never show a row without its weather.
    for (const frame of rows.frames) expect(frame.join()).not.toMatch(/undefined/);
    const reopened = await openHolder();
    expect(reopened.cities.map((c) => c.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(reopened.weathers[4].status).toBe('weather of CNE');
  });

  it.each([
    ['the located first city', 'CNA'],
    ['another kept city', 'CNC'],
  ])('refuses %s again and changes nothing', async (_case, id) => {
    const holder = await holderWithFour();
    const service = fakeService();
    const vm = openViewModel(holder, service);
    const calls = recordOperations(holder);
    // The name is new and only the id is taken, which shows that the id alone decides. The check
    // comes before the placeholders, so not even those are added.
    expect(await vm.addCity(new District('同名', id))).toBe(false);
    expect(calls).toEqual([]);
    expect(service.requests).toEqual([]);
    expect(holder.cities).toHaveLength(4);
  });

  it('keeps a city whose weather fetch failed, with its placeholders, and reports the failure', async () => {
    const holder = await holderWithFour();
    const service = fakeService();
    const vm = openViewModel(holder, service);
    const errors: boolean[] = [];
    vm.error.stream.subscribe((e) => errors.push(e));
    const added = vm.addCity(new District('E', 'CNE'));
    await vi.waitFor(() => expect(service.pending).toHaveLength(1));
    service.pending[0].reject(new HttpError('status', 'HTTP 502', 502));
    expect(await added).toBe(true);
    const cancelled = vm.addCity(new District('F', 'CNF'));
    // Rejected requests stay in the list, which only `answerAll` empties, so the second request is
    // found at index 1.
    await vi.waitFor(() => expect(service.pending).toHaveLength(2));
    service.pending[1].reject(new HttpError('cancel', 'cancelled'));
    expect(await cancelled).toBe(true);
    await settle();
    // Two requests were rejected but one error is reported: the cancelled one counts as no
    // failure.
    expect(errors).toEqual([true]);
    expect(holder.cities.map((c) => c.name)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(holder.weathers.slice(4)).toEqual([new Weather(), new Weather()]);
  });

  it('puts a late answer on the city it belongs to after a row above it was removed', async () => {
    const holder = await holderWithFour();
    const service = fakeService();
    const vm = openViewModel(holder, service);
    const added = vm.addCity(new District('E', 'CNE'));
    await vi.waitFor(() => expect(service.pending).toHaveLength(1));
    // Moves E from index 4 to 3 while its request is open. The view model looks up the index only
    // when the answer arrives, so the weather lands on 3.
    await vm.removeCity(1);
    service.answerAll();
    await added;
    expect(holder.cities.map((c) => c.name)).toEqual(['A', 'C', 'D', 'E']);
    expect(holder.weathers.map((w) => w.status)).toEqual(['a', 'c', 'd', 'weather of CNE']);
  });

  it('removes weather, air and city in that order, never the first city, and keeps it removed', async () => {
    const holder = await holderWithFour();
    const vm = openViewModel(holder, fakeService());
    const rows = watchRows(vm);
    await settle();
    const calls = recordOperations(holder);
    await vm.removeCity(0);
    expect(calls).toEqual([]);
    // With writes held, any row change seen before the release must come from the view model's own
    // lists.
    prefs.hold();
    const removing = vm.removeCity(2);
    await settle();
    // The swiped row is gone before anything is written.
    expect(rows.last()).toEqual(['A:a', 'B:b', 'D:d']);
    // Remembers the frame in which the row first disappeared, so each frame from there on can be
    // checked for the row coming back.
    const swiped = rows.frames.length - 1;
    prefs.release();
    await removing;
    await settle();
    expect(calls).toEqual(['removeWeather(2)', 'removeAir(2)', 'removeCity(2)']);
    expect(holder.airs.map((a) => a.status)).toEqual(['a', 'b', 'd']);
    // The holder's announcements that follow never pair a name with another city's weather.
    for (const frame of rows.frames.slice(swiped)) expect(frame).toEqual(['A:a', 'B:b', 'D:d']);
    const reopened = await openHolder();
    expect(reopened.cities.map((c) => c.name)).toEqual(['A', 'B', 'D']);
  });

  it('moves a city with its weather and air at once and in the holder, never to or from 0', async () => {
    const holder = await holderWithFour();
    const vm = openViewModel(holder, fakeService());
    const rows = watchRows(vm);
    await settle();
    const calls = recordOperations(holder);
    await vm.cityIndexChange(0, 2);
    await vm.cityIndexChange(2, 0);
    expect(calls).toEqual([]);
    prefs.hold();
    // D is taken out first, leaving A, B, C, and then inserted at 1, which gives A, D, B, C.
    const moving = vm.cityIndexChange(3, 1);
    await settle();
    // The rows show the new order before the holder has written anything.
    expect(rows.last()).toEqual(['A:a', 'D:d', 'B:b', 'C:c']);
    const dropped = rows.frames.length - 1;
    prefs.release();
    await moving;
    await settle();
    // The city list is written last, so whoever hears of the new order finds air and weather
    // already moved.
    expect(calls).toEqual(['updateAir(3, 1)', 'updateWeather(3, 1)', 'updateCity(3, 1)']);
    for (const frame of rows.frames.slice(dropped))
      expect(frame).toEqual(['A:a', 'D:d', 'B:b', 'C:c']);
    expect(holder.airs.map((a) => a.status)).toEqual(['a', 'd', 'b', 'c']);
    const reopened = await openHolder();
    expect(reopened.cities.map((c) => c.name)).toEqual(['A', 'D', 'B', 'C']);
  });

  it('fails a move outside the lists as the holder does', async () => {
    const holder = await holderWithFour();
    const vm = openViewModel(holder, fakeService());
    // Index 9 lies beyond the four rows, so the local lists are left alone and the rejection comes
    // from the holder's call.
    await expect(vm.cityIndexChange(1, 9)).rejects.toThrow(RangeError);
    await expect(vm.removeCity(7)).rejects.toThrow(RangeError);
    expect(holder.cities.map((c) => c.name)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('cancels its requests and closes its streams when disposed', async () => {
    const service = fakeService();
    const vm = openViewModel(await holderWithFour(), service);
    // Counts completions of the two streams subscribed below, hence the 2 expected at the end.
    let completed = 0;
    vm.cities.stream.subscribe({ complete: () => completed++ });
    vm.weathers.stream.subscribe({ complete: () => completed++ });
    vm.dispose();
    await settle();
    expect(service.disposed).toBe(true);
    expect(completed).toBe(2);
  });
});
