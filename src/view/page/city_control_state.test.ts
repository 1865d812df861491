/*
 * Checks the two pure helpers that turn kept names and weather records into row keys and row text,
 * then the add flow of the page state. The row tests pass in a fixed instant wherever an icon is
 * compared, because day or night picks the picture. The add tests swap the view model for a stub
 * and collect snack bars in an array, so the result of a choice is read from what was called and
 * what was shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { $zh } from '../../i18n/strings.ts';
import { District } from '../../model/data/district.ts';
import { Weather, WeatherNow } from '../../model/data/weather_data.ts';
import type { CityControlViewModel } from '../../viewmodel/city_control_view_model.ts';
import type { PageFrame, SnackBarContent } from '../widget/page_frame_handle.ts';
import { CityControlState, cityRowContent, cityRowKeys } from './city_control_state.ts';

describe('city rows', () => {
  it('keys rows by name, numbering a repeated name so no two rows share a key', () => {
    // The second 朝阳 finds a count of 1 and becomes "#2", while the first keeps the plain key.
    // Position never enters a key, so 北京 would keep its key if it moved.
    expect(cityRowKeys(['成都', '朝阳', '北京', '朝阳'])).toEqual([
      'city-control-row-成都',
      'city-control-row-朝阳',
      'city-control-row-北京',
      'city-control-row-朝阳#2',
    ]);
  });

  // Values are laid over real instances, so fields a case doesn't name keep the defaults of their
  // class.
  const now = (values: Partial<WeatherNow>) =>
    Object.assign(new Weather(), { now: Object.assign(new WeatherNow(), values) });
  // Records that name no zone are read on the phone's clock: noon there.
  const phoneNoon = new Date(2026, 11, 20, 12, 0).getTime();

  // Each expected triple is condition, temperature and icon code, with null for no icon. The
  // fields fall back separately: a record with a condition but no temperature still shows 晴 and
  // its icon beside "--".
  it.each([
    ['a full record', now({ condTxt: '小雨', tmp: '-3', condCode: '305' }), ['小雨', '-3℃', '305']],
    ['an empty placeholder', new Weather(), ['--', '--', null]],
    ['a record without now', Object.assign(new Weather(), { status: 'ok' }), ['--', '--', null]],
    ['a now without a temperature', now({ condTxt: '晴', condCode: '100' }), ['晴', '--', '100']],
    ['a missing record', undefined, ['--', '--', null]],
  ])('shows %s', (_case, weather, [condition, temperature, code]) => {
    expect(cityRowContent(weather, 'c', phoneNoon)).toEqual({
      condition,
      temperature,
      icon: code === null ? null : `images/${code}.png`,
    });
  });

  // The last argument is the instant. Eleven hours after noon is 23:00, when 100 is drawn as 150.
  // The two zone cases share one instant and one code, so only the zone of the record can explain
  // 151 against 101.
  it.each([
    ['by day on the phone clock', now({ condCode: '100' }), phoneNoon, 'images/100.png'],
    [
      'at night on the phone clock',
      now({ condCode: '100' }),
      phoneNoon + 11 * 3_600_000,
      'images/150.png',
    ],
    // 04:00 UTC is noon in Shanghai and the evening before in New York.
    [
      'at night in its own zone',
      Object.assign(now({ condCode: '101' }), { basic: { tz: '-5.00' } }),
      Date.UTC(2026, 11, 20, 4),
      'images/151.png',
    ],
    [
      'by day in its own zone',
      Object.assign(now({ condCode: '101' }), { basic: { tz: '+8.00' } }),
      Date.UTC(2026, 11, 20, 4),
      'images/101.png',
    ],
    [
      'a condition with no night form',
      now({ condCode: '305' }),
      phoneNoon + 11 * 3_600_000,
      'images/305.png',
    ],
  ])('draws the icon %s', (_case, weather, at, icon) => {
    expect(cityRowContent(weather, 'c', at).icon).toBe(icon);
  });

  it('gives the temperature in the chosen unit', () => {
    // -3 × 9 / 5 + 32 is 26.6, shown as the whole number 27. The instant is left out because only
    // the temperature is read.
    expect(cityRowContent(now({ tmp: '-3' }), 'f').temperature).toBe('27℉');
  });
});

describe('CityControlState.addCity', () => {
  // The flag is the view model's answer: true for a district added, false for one already kept.
  // The stub has only addCity and dispose, so a test of removing or moving needs more of it.
  function setUp(choose: () => Promise<District | undefined>, added = true) {
    const addCity = vi.fn(async (_district: District) => added);
    const viewModel = { addCity, dispose: vi.fn() } as unknown as CityControlViewModel;
    const state = new CityControlState(choose, viewModel);
    const snacks: SnackBarContent[] = [];
    const frame: PageFrame = {
      showSnackBar: (snack) => snacks.push(snack),
      removeCurrentSnackBar: () => {},
    };
    state.frameKey.current = frame;
    state.strings = $zh;
    return { state, addCity, snacks };
  }

  it('adds the chosen district, refuses a kept one with the snack bar, and ignores no choice', async () => {
    const wuhou = new District('武侯', 'CN101270119');
    const added = setUp(async () => wuhou);
    await added.state.addCity();
    expect(added.addCity).toHaveBeenCalledWith(wuhou);
    expect(added.snacks).toEqual([]);

    const repeated = setUp(async () => wuhou, false);
    await repeated.state.addCity();
    expect(repeated.snacks).toEqual([{ text: '重复的城市！', durationMs: 2000 }]);

    const none = setUp(async () => undefined);
    await none.state.addCity();
    expect(none.addCity).not.toHaveBeenCalled();
    expect(none.snacks).toEqual([]);
  });

  it('opens one city choice for a double tap', async () => {
    let chosen: (district?: District) => void = () => {};
    // The promise executor runs synchronously inside the first addCity call, so by the time that
    // call returns, chosen holds the resolver of the open choice.
    const choose = vi.fn(() => new Promise<District | undefined>((r) => (chosen = r)));
    const { state } = setUp(choose);
    // Not awaited, since it stays pending until chosen is called. The second call can be awaited
    // because it returns at once while the first is choosing.
    const first = state.addCity();
    await state.addCity();
    expect(choose).toHaveBeenCalledTimes(1);
    chosen(undefined);
    await first;
    // A third call shows that ending a choice with nothing lifts the block. Its own choice is
    // never answered, so awaiting it would hang the test.
    void state.addCity();
    expect(choose).toHaveBeenCalledTimes(2);
  });
});
