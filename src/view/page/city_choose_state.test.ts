/*
 * Tests `CityChooseState` without drawing a page, using a small city list and fake functions for
 * loading rows, closing the page and switching the source. `open` builds a fresh state and records
 * what it loads, emits and pops in variables shared by the tests. `columns` then waits for the
 * selection made so far to be computed, so a test taps first and awaits the columns afterwards.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { District } from '../../model/data/district.ts';
import { type CityListRow, parseCityList } from '../../platform/city_list_reader.ts';
import { CityChooseState, type CityColumns } from './city_choose_state.ts';

/**
 * Province and city sit at indexes 7 and 9 of the comma-separated cells. The English names are the
 * same in every row: "En", "EnP" and "EnC".
 */
const row = (id: string, district: string, province: string, city: string) =>
  `${id},En,${district},CN,China,中国,EnP,${province},EnC,${city},Asia/Shanghai,30,104,0,x`;

const ROWS = parseCityList(
  [
    'Title',
    'Headings',
    row('CN101270101', '成都', '四川', '成都市'),
    row('CN101270119', '武侯', '四川', '成都市'),
    row('CN101271401', '乐山', '四川', '乐山市'),
    row('CN101040100', '重庆', '重庆', '重庆市'),
    row('CN101041600', '城口', '重庆', '重庆市'),
  ].join('\r\n'),
);

let loads = 0;
let popped: (District | undefined)[] = [];
let state: CityChooseState;
let shown: CityColumns[] = [];

function open(
  load: () => Promise<CityListRow[]> = async () => ROWS,
  { english = false, switchSource = async () => true } = {},
): CityChooseState {
  // Reset here and not only between tests, because some tests open a second state and expect empty
  // records.
  loads = 0;
  popped = [];
  shown = [];
  state = new CityChooseState(
    (result) => popped.push(result),
    () => {
      loads++;
      return load();
    },
    undefined,
    () => english,
    switchSource,
  );
  // Subscribed before `init`, so the first build is recorded as well.
  state.columns.subscribe((columns) => shown.push(columns));
  state.init();
  return state;
}

/** Waits for the columns of the latest change. */
async function columns(): Promise<CityColumns> {
  // This extra rebuild outdates any build still running from `init` or a tap; such a build emits
  // nothing, so the last record belongs to the current selection.
  await state.rebuild();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return shown[shown.length - 1];
}

beforeEach(() => {
  // The tests with failing loads, short rows or a failing switch make the state warn; the mock
  // keeps that out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

describe('CityChooseState', () => {
  it('opens with every province once and empty city and district columns, reading the asset once', async () => {
    open();
    expect(await columns()).toEqual({ provinces: ['四川', '重庆'], cities: [], districts: [] });
    state.tapProvince('四川');
    await columns();
    // The builds of `init` and `columns` overlap and share one pending read; later builds find the
    // rows already filled.
    expect(loads).toBe(1);
  });

  it('shows the cities of a province, the districts of a city, and clears the city on a new province', async () => {
    open();
    state.tapProvince('四川');
    expect((await columns()).cities).toEqual(['成都市', '乐山市']);
    state.tapCity('成都市');
    expect((await columns()).districts.map((d) => d.name)).toEqual(['成都', '武侯']);
    state.tapProvince('重庆');
    const after = await columns();
    expect(state.selectedCity).toBeNull();
    expect(after.cities).toEqual(['重庆市']);
    expect(after.districts).toEqual([]);
  });

  it('keeps the city and its districts when the selected province is tapped again', async () => {
    open();
    state.tapProvince('四川');
    state.tapCity('乐山市');
    // The same province again skips the reset of the city but still rebuilds.
    state.tapProvince('四川');
    expect(state.selectedCity).toBe('乐山市');
    expect((await columns()).districts.map((d) => d.id)).toEqual(['CN101271401']);
  });

  it('closes once with the tapped district, or with nothing on back', async () => {
    open();
    state.tapProvince('四川');
    state.tapCity('成都市');
    const [, wuhou] = (await columns()).districts;
    state.tapDistrict(wuhou);
    state.tapDistrict(wuhou);
    // The first tap has already closed the state, so the second tap and the back arrow add nothing
    // to `popped`.
    state.back();
    expect(popped.map((d) => d?.toJson())).toEqual([{ name: '武侯', id: 'CN101270119' }]);

    open().back();
    expect(popped).toEqual([undefined]);
  });

  it('leaves every column empty when the asset cannot be read, and tries again on the next build', async () => {
    open(async () => {
      throw new Error('HTTP 404');
    });
    expect(await columns()).toEqual({ provinces: [], cities: [], districts: [] });
    // A lower bound, since overlapping builds share one failing read while a later build starts
    // another.
    expect(loads).toBeGreaterThanOrEqual(1);
  });

  it('leaves only the column empty that meets a row too short for it', async () => {
    // Eight cells, ending at the province, so there is no city at index 9. Only a walk that
    // matches 四川 needs that cell.
    const short = ['CN1', 'En', '短', 'CN', 'China', '中国', 'EnP', '四川'];
    const broken = [...ROWS.slice(0, 5), short, ...ROWS.slice(5)];
    open(async () => broken);
    state.tapProvince('重庆');
    const shownColumns = await columns();
    expect(shownColumns.provinces).toEqual(['四川', '重庆']);
    // 重庆's walk passes the short row without reading its city: unharmed.
    expect(shownColumns.cities).toEqual(['重庆市']);
    state.tapProvince('四川');
    state.tapCity('乐山市');
    expect(await columns()).toMatchObject({ cities: [], districts: [] });
  });

  it('closes with a found place kept under its name by its position', () => {
    open();
    state.tapPlace({
      id: 2867714,
      name: 'München',
      latitude: 48.13743,
      longitude: 11.57549,
      region: 'Bavaria',
      country: 'Germany',
    });
    // No columns are awaited: a place needs no rows and pops synchronously. Its id is built from
    // latitude and longitude, not from the 2867714 of the search result.
    expect(popped.map((d) => d?.toJson())).toEqual([
      { name: 'München', id: 'geo:48.13743,11.57549' },
    ]);
  });

  it("shows the list's English names in English, and keeps the chosen district as listed", async () => {
    open(undefined, { english: true });
    state.tapProvince('四川');
    state.tapCity('成都市');
    // Waiting for the columns matters here, because labels fall back to the listed names until the
    // rows are read.
    const [chengdu] = (await columns()).districts;
    expect([state.provinceLabel('四川'), state.cityLabel('成都市')]).toEqual(['EnP', 'EnC']);
    expect(state.districtLabel(chengdu)).toBe('En');
    state.tapDistrict(chengdu);
    expect(popped.map((d) => d?.toJson())).toEqual([{ name: '成都', id: 'CN101270101' }]);
  });

  it('adds a place only Open-Meteo knows once the source is switched, and not without', async () => {
    const london = {
      id: 2643743,
      name: 'London',
      latitude: 51.50853,
      longitude: -0.12574,
      region: 'England',
      country: 'United Kingdom',
    };
    open(undefined, {
      switchSource: async () => {
        throw new Error('not stored');
      },
    });
    await state.switchAndTapPlace(london);
    // The failed switch is caught inside the state, so the call resolves but the page stays open.
    expect(popped).toEqual([]);
    const switched: string[] = [];
    open(undefined, {
      switchSource: async () => {
        switched.push('openmeteo');
        return true;
      },
    });
    await state.switchAndTapPlace(london);
    expect(switched).toEqual(['openmeteo']);
    expect(popped.map((d) => d?.id)).toEqual(['geo:51.50853,-0.12574']);
  });

  it('empties its rows on disposal', async () => {
    open();
    // Waits for one emission, so the rows are filled before disposal and the empty list is really
    // its doing.
    await firstValueFrom(state.columns);
    state.dispose();
    expect(state.rows).toEqual([]);
  });
});
