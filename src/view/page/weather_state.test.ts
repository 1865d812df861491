/*
 * Tests the weather page's logic without rendering it. The colour, title, opacity and key helpers
 * are called directly with fixed inputs. `WeatherState` gets a stub view model that records page
 * changes and hide calls in arrays; these are renewed before each test, so a test sees only its
 * own events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '../../common/pair.ts';
import { CityClock } from '../../model/data/city_clock.ts';
import { Weather } from '../../model/data/weather_data.ts';
import { resetMetricsForTest } from '../../test_support/screen_metrics.ts';
import type { WeatherViewModel } from '../../viewmodel/weather_view_model.ts';
import { pageOpacity } from '../widget/weather_pager.tsx';
import { cityPageKeys } from './weather_page.tsx';
import { _getAppBarColor, conditionOf, titleAt, WeatherState } from './weather_state.ts';

// The city's clock at a time of its day (Chengdu, +8), whatever the phone's zone.
const at = (clock: string) =>
  CityClock.of(
    Weather.fromJson({ basic: { tz: '+8.00' } }),
    Date.parse(`2024-06-01T${clock}:00+08:00`),
  );

describe('the app bar colour', () => {
  it('is the day blue from 06:00 to 17:59 and the night blue otherwise, for a clear sky', () => {
    expect(_getAppBarColor('晴', at('05:59'))).toBe(0xff7f9ee9);
    expect(_getAppBarColor('晴', at('06:00'))).toBe(0xff51c0f8);
    expect(_getAppBarColor('晴', at('17:59'))).toBe(0xff51c0f8);
    expect(_getAppBarColor('晴', at('18:00'))).toBe(0xff7f9ee9);
  });

  it('follows the first word the condition contains', () => {
    const noon = at('12:00');
    // Sleet contains the character for rain as well, yet must get its own colour and not the rain
    // colour expected on the next line.
    expect(_getAppBarColor('雨夹雪', noon)).toBe(0xff5697d8);
    expect(_getAppBarColor('雷阵雨', noon)).toBe(0xff7187db);
    // The text names clear, cloudy and rain together; the clear sky's day blue is expected.
    expect(_getAppBarColor('晴间多云有雨', noon)).toBe(0xff51c0f8);
    expect(_getAppBarColor('浮尘', noon)).toBe(0xffe99e3c);
    expect(_getAppBarColor('扬沙', noon)).toBe(0xffe99e3c);
    // With no condition text the colour is that of a clear sky, here at night.
    expect(_getAppBarColor('', at('22:00'))).toBe(0xff7f9ee9);
  });

  it('is chosen from the Chinese text of the code in an English answer', () => {
    // "Light Rain" holds none of the Chinese words the colours are matched by, so the rain colour
    // can only come from code 305.
    const rainy = new Pair(
      Weather.fromJson({ now: { cond_code: '305', cond_txt: 'Light Rain' } }),
      null,
    );
    expect(_getAppBarColor(conditionOf(rainy), at('12:00'))).toBe(0xff7187db);
    expect(conditionOf(null)).toBe('');
  });
});

describe('the pager and the title', () => {
  it('names the nearest city, halves rounding up, and fades both pages halfway', () => {
    const names = ['成都', '北京', '西安'];
    expect(titleAt(names, 1.5)).toBe('西安');
    expect(titleAt(names, 1.49)).toBe('北京');
    // Past the last page the index is capped, so 7 becomes 2.
    expect(titleAt(names, 7)).toBe('西安');
    expect(titleAt([], 0)).toBe('');
    expect([pageOpacity(1.5, 1), pageOpacity(1.5, 2)]).toEqual([0.5, 0.5]);
    expect([pageOpacity(1.5, 0), pageOpacity(0, 3)]).toEqual([0, 0]);
  });

  it('keys the city pages by name, a repeated name apart from the first', () => {
    // React tells siblings apart by key, so the second 武侯 needs a key of its own, while the first
    // keeps the plain one.
    expect(cityPageKeys(['武侯', '北京', '武侯'])).toEqual([
      'WeatherCityPage武侯',
      'WeatherCityPage北京',
      'WeatherCityPage武侯#2',
    ]);
  });
});

describe('WeatherState', () => {
  let indexChanges: number[];
  let hides: boolean[];
  let state: WeatherState;

  beforeEach(() => {
    // The title fades over the sum of the two heights, 24 + 56 = 80, which is the distance the
    // scroll offsets below are measured against.
    resetMetricsForTest({ statusHeight: 24, appBarHeight: 56 });
    indexChanges = [];
    hides = [];
    const viewModel = {
      indexChange: (i: number) => indexChanges.push(i),
      changeHideState: (hide: boolean) => hides.push(hide),
      dispose: () => {},
    } as unknown as WeatherViewModel;
    // `init()` is not called, so the state does not listen to the app's lifecycle; the tests call
    // `onPause` and `onResume` themselves.
    state = new WeatherState(
      { share: vi.fn(), openCityControl: vi.fn(), openDrawer: vi.fn() },
      () => viewModel,
    );
  });

  afterEach(() => {
    state.dispose();
    resetMetricsForTest();
  });

  it('fades over the status and tool bars, then sends nothing more until it scrolls back', async () => {
    const fades: number[] = [];
    state.fade.stream.subscribe((fade) => fades.push(fade));
    // 40 / 80 gives 0.5 and 80 / 80 gives 1. Offsets 81 and 300 are past the distance with
    // `lastFade` already 1, so they send nothing; 20 / 80 gives 0.25.
    for (const offset of [0, 40, 80, 81, 300, 20]) state.onCityScroll(offset);
    await Promise.resolve();
    expect(fades).toEqual([0, 0.5, 1, 0.25]);
    expect(state.lastFade).toBe(0.25);
  });

  it('reports a new centre page once the pager passes the halfway point', () => {
    // `Math.round` turns 0.5 into 1, the first report. The centre stays 1 through 1.4 and 0.6, and
    // 0.4 takes it back to 0, the second.
    for (const page of [0.2, 0.49, 0.5, 0.9, 1, 1.4, 0.6, 0.4]) state.onPagerScroll(page);
    expect(indexChanges).toEqual([1, 0]);
  });

  it('hides the scene while the app is in the background', () => {
    state.onPause();
    state.onResume();
    state.changeHideState(true);
    expect(hides).toEqual([true, false, true]);
  });
});
