/*
 * Runs the view model of one city page against real holders over in-memory preferences, with a
 * fake weather service, a fake phone location and a settable clock. `keep` stores the cities and
 * builds the holder, `open` creates the page's view model and records what its streams send, and
 * the expectations compare those records with the requests made and with the holder's contents.
 * The variables shared by the tests are set anew before each one. A test therefore changes them,
 * or calls `keep` again, before it opens the page whose start they should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { City } from '../model/data/city.ts';
import { District } from '../model/data/district.ts';
import { WeatherAir, WeatherAirData } from '../model/data/weather_air_data.ts';
import { Weather, WeatherData } from '../model/data/weather_data.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import { WeatherDepository } from '../model/holder/weather_depository.ts';
import { WeatherHolderHub } from '../model/holder/weather_holder.ts';
import { HttpError } from '../model/service/http_error.ts';
import { UnsupportedPlaceError } from '../model/service/weather_provider.ts';
import { parseCityList } from '../platform/city_list_reader.ts';
import type { LocationPermissionState } from '../platform/location_permission.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import type { CityWeatherService } from './city_weather_load.ts';
import { FirstCityLocator } from './first_city_locator.ts';
import { OpenCityPages } from './kept_cities_reloader.ts';
import { type WeatherCitySources, WeatherCityViewModel } from './weather_city_view_model.ts';
import { WeatherViewModel } from './weather_view_model.ts';

/**
 * One turn of the timer queue is enough for a chain of promise callbacks, however long, because
 * the fakes use no timers themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A heading, the column names, and 龙泉驿 with its id, district and province in columns 0, 2, 7.
const CSV = [
  'China-City-List,,,,,,,,,',
  'Location_ID,EN,ZH,ISO,,,,Adm1_ZH,,Adm2_ZH',
  'CN101270102,Longquanyi,龙泉驿,CN,,,,四川,,成都市',
].join('\r\n');

/**
 * The parent city is derived from the id because the air is requested by it: the weather of
 * CN101010100 leads to an air request for "city of CN101010100", which is also the key in the
 * `airs` table.
 */
function weatherOf(id: string, tmp: string): Weather {
  return Weather.fromJson({
    basic: { cid: id, parent_city: `city of ${id}` },
    now: { tmp, cond_txt: '晴' },
  });
}

const airOf = (aqi: string) => WeatherAir.fromJson({ air_now_city: { aqi } });

/** A weather service answering by location from tables; a missing entry answers with a status. */
class FakeService implements CityWeatherService {
  /**
   * Both logs are written before the answer is decided, so a request that is held or fails still
   * counts.
   */
  readonly weatherCalls: string[] = [];
  readonly airCalls: string[] = [];
  weathers = new Map<string, Weather>();
  airs = new Map<string, WeatherAir>();
  failWith: unknown = null;
  /** Holds the next weather answer until released. */
  hold: Promise<void> | null = null;
  disposed = false;

  async getWeather(city: string): Promise<WeatherData> {
    this.weatherCalls.push(city);
    if (this.hold) await this.hold;
    // Read after the hold, so a failure set while a request waits still applies to it. Air
    // requests ignore it; a test that needs one to fail replaces `getAir`.
    if (this.failWith) throw this.failWith;
    const weather = this.weathers.get(city);
    // An unknown city gets a record that carries a status and no weather, which is an answer and
    // not an exception.
    return WeatherData.fromJson({
      HeWeather6: [weather ? weather.toJson() : { status: 'unknown location' }],
    });
  }

  async getAir(city: string): Promise<WeatherAirData> {
    this.airCalls.push(city);
    const air = this.airs.get(city);
    // A missing air is an empty list, so the request succeeds without bringing a record.
    return WeatherAirData.fromJson({ HeWeather6: air ? [air.toJson()] : [] });
  }

  dispose(): void {
    this.disposed = true;
  }
}

let prefs: MemoryPreferences;
let holder: WeatherHolderHub;
let service: FakeService;
let permission: LocationPermissionState;
let located: City | null;
let answered: Promise<'granted' | 'denied' | null>;
let answer: (state: 'granted' | 'denied' | null) => void;
let clock: number;
let pages: OpenCityPages;

/**
 * Writes the three lists through one depository and then builds the holder on a second one over
 * the same preferences, so the holder starts from stored data as after a restart. The lists are
 * parallel: place i of each belongs to city i, and a city without a given weather gets an empty
 * record. The call replaces `holder`, so it belongs before `open`.
 */
async function keep(cities: [string, string][], weathers: Weather[] = []): Promise<void> {
  const store = new WeatherDepository(await new SharedDepositoryHub().initShared(prefs));
  await store.setDistricts(cities.map(([name, id]) => new District(name, id)));
  await store.setWeathers(cities.map((_, i) => weathers[i] ?? new Weather()));
  await store.setAirs(cities.map(() => new WeatherAir()));
  holder = new WeatherHolderHub(
    new WeatherDepository(await new SharedDepositoryHub().initShared(prefs)),
  );
}

/**
 * The functions read the shared variables when they are called, so a test can change the
 * permission, the clock or the location while a view model is open. The locator is new for each
 * view model.
 */
function sources(): WeatherCitySources {
  return {
    holder: () => holder,
    createService: () => service,
    locator: new FirstCityLocator({
      requestPermission: async () => permission,
      whenAnswered: () => answered,
      getLocation: async () => located,
      cityList: async () => parseCityList(CSV),
      source: () => 's6',
      placeName: async () => null,
    }),
    now: () => clock,
    pages,
  };
}

/** A view model for `index` and everything it sent, once its first load has settled. */
async function open(index: number) {
  // Construction starts the first load. The subscriptions follow in the same turn, before any
  // awaited step of that load can continue. A null in the recorded weathers or airs stands for a
  // record without a temperature or an air index.
  const viewModel = new WeatherCityViewModel(index, sources());
  const sent = {
    weathers: [] as (string | null)[],
    airs: [] as (string | null)[],
    permissions: [] as LocationPermissionState[],
    loading: [] as boolean[],
    errors: [] as boolean[],
    failedAt: [] as (number | null)[],
    refused: [] as (string | null)[],
    locating: [] as boolean[],
  };
  viewModel.weather.stream.subscribe((w) => sent.weathers.push(w.now?.tmp ?? null));
  viewModel.air.stream.subscribe((a) => sent.airs.push(a.airNowCity?.aqi ?? null));
  viewModel.permission.stream.subscribe((p) => sent.permissions.push(p));
  viewModel.isLoading.stream.subscribe((l) => sent.loading.push(l));
  viewModel.error.stream.subscribe((e) => sent.errors.push(e));
  viewModel.failedAt.stream.subscribe((f) => sent.failedAt.push(f));
  viewModel.refused.stream.subscribe((key) => sent.refused.push(key));
  viewModel.locating.stream.subscribe((busy) => sent.locating.push(busy));
  await settle();
  return { viewModel, sent };
}

beforeEach(async () => {
  prefs = new MemoryPreferences();
  service = new FakeService();
  permission = 'granted';
  // Permission without a position: the first page loads its kept city unless a test sets
  // `located`.
  located = null;
  // Stays pending until a test calls `answer`, which keeps the permission question open.
  answered = new Promise((resolve) => {
    answer = resolve;
  });
  clock = 1_000;
  pages = new OpenCityPages();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The default city 成都 answers with 20 degrees and an air index of 40, while its kept records are
  // empty. A recorded null followed by 20 is therefore the cache followed by the load.
  service.weathers.set('CN101270101', weatherOf('CN101270101', '20'));
  service.airs.set('city of CN101270101', airOf('40'));
  await keep([['成都', 'CN101270101']]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WeatherCityViewModel', () => {
  it('shows the cached records at once, then the loaded ones, and keeps both in the holder', async () => {
    await keep(
      [
        ['成都', 'CN101270101'],
        ['北京', 'CN101010100'],
      ],
      [new Weather(), weatherOf('CN101010100', '5')],
    );
    service.weathers.set('CN101010100', weatherOf('CN101010100', '7'));
    service.airs.set('city of CN101010100', airOf('90'));
    const { sent } = await open(1);
    // 5 was kept in the preferences, 7 is the service's answer. The air starts with null because
    // `keep` stores empty airs.
    expect(sent.weathers).toEqual(['5', '7']);
    expect(sent.airs).toEqual([null, '90']);
    expect(sent.loading).toEqual([true, false]);
    // Only the first city is located.
    expect(sent.permissions).toEqual([]);
    expect(service.airCalls).toEqual(['city of CN101010100']);
    expect(holder.weathers[1].now?.tmp).toBe('7');
    expect(holder.airs[1].airNowCity?.aqi).toBe('90');
    expect(holder.cities.map((c) => c.name)).toEqual(['成都', '北京']);
  });

  it('puts a located district in the first place, under the name the phone reported', async () => {
    // Province and district match the row in the CSV text, which gives the id CN101270102 used by
    // the request below.
    located = new City('四川', '龙泉驿');
    service.weathers.set('CN101270102', weatherOf('CN101270102', '18'));
    service.airs.set('city of CN101270102', airOf('55'));
    const { sent } = await open(0);
    expect(sent.permissions).toEqual(['granted']);
    // A single request: with the permission already granted, the location is settled before the
    // weather is asked for, and the kept city is not loaded first.
    expect(service.weatherCalls).toEqual(['CN101270102']);
    expect(holder.cities.map((c) => c.toJson())).toEqual([{ name: '龙泉驿', id: 'CN101270102' }]);
    expect(sent.weathers).toEqual([null, '18']);
    // The page is open on the located city now, not on the one kept before.
    expect([pages.has('CN101270102'), pages.has('CN101270101')]).toEqual([true, false]);
    // Gives the write to the preferences time to finish before they are read.
    await settle();
    expect(prefs.values.get('districts')).toContain('CN101270102');
  });

  it('loads the kept first city when the phone cannot be located, and tells the refusal', async () => {
    permission = 'denied';
    // A position is available on purpose: the kept city is loaded because of the refusal, not for
    // lack of a place.
    located = new City('四川', '龙泉驿');
    const { sent } = await open(0);
    expect(service.weatherCalls).toEqual(['CN101270101']);
    expect(sent.permissions).toEqual(['denied']);
    expect(holder.cities.map((c) => c.name)).toEqual(['成都']);
  });

  it('loads the kept city while the question is open, and the located one once allowed', async () => {
    permission = 'prompt';
    located = new City('四川', '龙泉驿');
    service.weathers.set('CN101270102', weatherOf('CN101270102', '18'));
    service.airs.set('city of CN101270102', airOf('55'));
    const { sent } = await open(0);
    // The open question does not hold up the weather: the kept city has been requested although
    // `answered` is still pending.
    expect(service.weatherCalls).toEqual(['CN101270101']);
    expect(sent.locating).toEqual([true]);
    expect(sent.permissions).toEqual(['prompt']);
    // Set before the answer, so that a permission request made after it is granted as well.
    permission = 'granted';
    answer('granted');
    await settle();
    await settle();
    expect(service.weatherCalls).toEqual(['CN101270101', 'CN101270102']);
    // The first pair spans the wait for the answer. The second comes with the grant; the refusal
    // in the next test ends after one pair.
    expect(sent.locating).toEqual([true, false, true, false]);
    expect(sent.permissions).toEqual(['prompt', 'granted', 'granted']);
    expect(holder.cities.map((c) => c.name)).toEqual(['龙泉驿']);
  });

  it('tells a refusal given to the open question later', async () => {
    permission = 'prompt';
    const { sent } = await open(0);
    answer('denied');
    await settle();
    expect(sent.permissions).toEqual(['prompt', 'denied']);
    expect(sent.locating).toEqual([true, false]);
    // A refusal changes nothing about the city, so the load made at the start is not repeated.
    expect(service.weatherCalls).toEqual(['CN101270101']);
  });

  it('keeps a weather whose air failed with the previous air, where the pager reads it too', async () => {
    await keep([['成都', 'CN101270101']], [weatherOf('CN101270101', '10')]);
    // Puts an air of 33 beside the cached weather, so that a lost air can be told from one that
    // was kept.
    await holder.storeCityWeather(0, holder.cities[0], holder.weathers[0], airOf('33'));
    service.airs.clear();
    // The pager works on the same holder, so it sees the new weather without any call from the
    // page.
    const pager = new WeatherViewModel(holder);
    const scene: (string | null)[] = [];
    pager.pair.stream.subscribe((pair) => scene.push(pair.a?.now?.tmp ?? null));
    const { viewModel, sent } = await open(0);
    await settle();
    expect(sent.weathers).toEqual(['10', '20']);
    // The last pair is compared because the pager may send several on the way.
    expect(scene.at(-1)).toBe('20');
    expect(holder.weathers[0].now?.tmp).toBe('20');
    expect(holder.airs[0].airNowCity?.aqi).toBe('33');
    // A weather that arrived sends null here, which means that no refusal applies.
    expect(sent.refused).toEqual([null]);
    // An answer that carries only an error status is no weather: the cache keeps what it had,
    // and the page says the source has none for the city.
    service.weathers.clear();
    await viewModel.loadData();
    await settle();
    expect(sent.weathers).toEqual(['10', '20']);
    expect(sent.refused).toEqual([null, 'cityNotServed']);
    // The one air request belongs to the first load. A weather answer without a weather ends the
    // second load before the air is asked for.
    expect(service.airCalls).toHaveLength(1);
  });

  it('tells an answer with an error status as a failed load, not as an unknown city', async () => {
    // The status text makes the difference: "unknown location" from the fake service is told as a
    // city not served, while this one counts as a failure with an error event and a time.
    service.getWeather = async () =>
      WeatherData.fromJson({ HeWeather6: [{ status: 'invalid key' }] });
    const { sent } = await open(0);
    expect(sent.errors).toEqual([true]);
    expect(sent.failedAt).toEqual([1_000]);
    expect(sent.refused).toEqual([]);
  });

  it('follows what others store for its city, and its new place after a move', async () => {
    await keep(
      [
        ['成都', 'CN101270101'],
        ['北京', 'CN101010100'],
        ['上海', 'CN101020100'],
      ],
      [new Weather(), weatherOf('CN101010100', '1'), weatherOf('CN101020100', '2')],
    );
    // The service has no entry for 上海, so its load brings no weather. Each later value on the page
    // must come from the holder.
    const { viewModel, sent } = await open(2);
    await holder.storeCityWeather(2, holder.cities[2], weatherOf('CN101020100', '3'), airOf('9'));
    await settle();
    expect(sent.weathers).toEqual(['2', '3']);
    expect(sent.airs.at(-1)).toBe('9');
    // 上海 moves before 北京: at its new place the page finds its own records, nothing to redraw.
    await holder.updateWeather(2, 1);
    // Weathers, airs and cities are moved one list at a time. Until the city has followed, the
    // same index names different cities in the three lists, so `setIndex` comes after all three.
    await holder.updateAir(2, 1);
    await holder.updateCity(2, 1);
    viewModel.setIndex(1);
    await settle();
    expect(sent.weathers).toEqual(['2', '3']);
    // Stored at place 1, the page's new index. Its arrival as 4 shows that the page follows the
    // new place.
    await holder.storeCityWeather(1, holder.cities[1], weatherOf('CN101020100', '4'), airOf('9'));
    await settle();
    expect(sent.weathers).toEqual(['2', '3', '4']);
  });

  it('reports an HTTP failure once as an error, and a refresh shows no loading indicator', async () => {
    service.failWith = new HttpError('status', 'HTTP 500', 500);
    const { viewModel, sent } = await open(0);
    expect(sent.errors).toEqual([true]);
    expect(sent.loading).toEqual([true, false]);
    service.failWith = null;
    // `loadData` is the refresh: the loading record below stays at the pair of the first load.
    await viewModel.loadData();
    await settle();
    expect(sent.loading).toEqual([true, false]);
    expect(sent.weathers).toEqual([null, '20']);
    service.failWith = new HttpError('cancel', 'cancelled');
    // `reload` does show the indicator and adds a second pair, even though its request is
    // cancelled. The error count stays at one.
    viewModel.reload();
    await settle();
    expect(sent.errors).toEqual([true]);
    expect(sent.loading).toEqual([true, false, true, false]);
  });

  it('runs one load at a time: a pull during the first load does nothing', async () => {
    let release = () => {};
    service.hold = new Promise((resolve) => {
      release = resolve;
    });
    const viewModel = new WeatherCityViewModel(0, sources());
    await settle();
    // Returns while the first request is still held. If it waited for that request instead, the
    // test would hang here, because the release comes later.
    await viewModel.loadData();
    expect(service.weatherCalls).toHaveLength(1);
    // Cleared before the release, so that a request made afterwards is not held as well.
    service.hold = null;
    release();
    await settle();
    expect(viewModel.requesting).toBe(false);
  });

  it('stores a load under its city when the list changed during it, never over another', async () => {
    await keep(
      [
        ['成都', 'CN101270101'],
        ['北京', 'CN101010100'],
        ['上海', 'CN101020100'],
      ],
      [new Weather(), weatherOf('CN101010100', '1'), weatherOf('CN101020100', '2')],
    );
    // Every cached and loaded temperature is a different number, so the holder's final lists show
    // which record landed at which place.
    service.weathers.set('CN101010100', weatherOf('CN101010100', '11'));
    service.airs.set('city of CN101010100', airOf('10'));
    service.weathers.set('CN101020100', weatherOf('CN101020100', '22'));
    service.airs.set('city of CN101020100', airOf('20'));
    // Blocks the next weather request and returns the function that lets it go on. The hold is
    // removed first, so that requests after the release pass straight through.
    const held = () => {
      let release = () => {};
      service.hold = new Promise((resolve) => {
        release = resolve;
      });
      return () => {
        service.hold = null;
        release();
      };
    };

    // 上海 moves before 北京 while 北京 loads, and nobody tells 北京's page yet.
    const release = held();
    // The load starts with 北京 at index 1 and waits in the service while the list is rearranged.
    const beijing = new WeatherCityViewModel(1, sources());
    await settle();
    await holder.updateWeather(2, 1);
    await holder.updateAir(2, 1);
    await holder.updateCity(2, 1);
    release();
    await settle();
    expect(holder.cities.map((c) => c.name)).toEqual(['成都', '上海', '北京']);
    // 上海 keeps its cached 2 at place 1, and the loaded 11 follows 北京 to place 2. A store by the
    // index from the start of the load would have overwritten 上海.
    expect(holder.weathers.map((w) => w.now?.tmp ?? null)).toEqual([null, '2', '11']);
    expect(holder.airs[2].airNowCity?.aqi).toBe('10');
    // The page has found its new index by its city, without a call of `setIndex`.
    expect(beijing.index).toBe(2);
    expect(pages.has('CN101010100')).toBe(true);
    // Disposing the page also disposes its service and takes its city off the list of open pages.
    beijing.dispose();
    expect(service.disposed).toBe(true);
    expect(pages.has('CN101010100')).toBe(false);
  });

  it('dates a failed refresh for the age on screen, and forgets it once a weather arrives', async () => {
    service.failWith = new HttpError('timeout', 'timed out');
    const { viewModel, sent } = await open(0);
    // The time is the clock's value at the failure, so the next failure, with the clock at 2000,
    // sends a new one.
    expect(sent.failedAt).toEqual([1_000]);
    clock = 2_000;
    await viewModel.loadData();
    expect(sent.failedAt).toEqual([1_000, 2_000]);
    service.failWith = null;
    await viewModel.loadData();
    await settle();
    // The null withdraws the earlier time once a weather has come.
    expect(sent.failedAt).toEqual([1_000, 2_000, null]);
    // The weather came; only the air failed: what is shown is fresh, not offline.
    service.getAir = async () => {
      throw new HttpError('status', 'HTTP 502', 502);
    };
    await viewModel.loadData();
    await settle();
    expect(sent.failedAt).toEqual([1_000, 2_000, null, null]);
    // Two failed weather requests and one failed air request make three error events, though the
    // air failure sets no time.
    expect(sent.errors).toEqual([true, true, true]);
    // A cancelled request is no failure.
    service.failWith = new HttpError('cancel', 'cancelled');
    await viewModel.loadData();
    await settle();
    expect(sent.failedAt).toEqual([1_000, 2_000, null, null]);
  });

  it('passes on a city the source refuses as its message, not as a failed load', async () => {
    await keep([
      ['成都', 'CN101270101'],
      ['Berlin', 'geo:52.52,13.41'],
    ]);
    // Thrown by the weather request, yet it is no HTTP failure: it becomes a message key, and the
    // error and failure time streams stay silent.
    service.failWith = new UnsupportedPlaceError('geo:52.52,13.41');
    const { sent } = await open(1);
    expect(sent.refused).toEqual(['worldCityNeedsOpenMeteo']);
    expect(sent.errors).toEqual([]);
    expect(sent.failedAt).toEqual([]);
    // The indicator is hidden after a refusal as after any other end of a load.
    expect(sent.loading).toEqual([true, false]);
  });

  it('loads again after a switch of the weather source, also when the switch came mid-load', async () => {
    const { viewModel } = await open(0);
    expect(service.weatherCalls).toHaveLength(1);
    // With no load running, the change starts one at once, which is the second request.
    viewModel.sourceChanged();
    await settle();
    expect(service.weatherCalls).toHaveLength(2);
    let release = () => {};
    service.hold = new Promise((resolve) => {
      release = resolve;
    });
    const running = viewModel.loadData();
    // The change arrives while the third request is under way, so that load cannot count for the
    // new source and a fourth request follows.
    viewModel.sourceChanged();
    service.hold = null;
    release();
    // No `settle` is needed afterwards: the promise of the running load also covers the repeated
    // one, so the count is 4 and the busy flag is down when it resolves.
    await running;
    expect(service.weatherCalls).toHaveLength(4);
    expect(viewModel.requesting).toBe(false);
  });
});
