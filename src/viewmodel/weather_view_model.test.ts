/*
 * Checks what WeatherViewModel sends to its listeners as the pager moves, the kept cities shrink,
 * a condition is previewed and the page is hidden. Each test gets a new holder over preferences
 * filled beforehand, and open() subscribes recorders to a view model on it. The tests act on the
 * view model or the holder, let a timer turn pass, then compare the end of the recorded lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { District } from '../model/data/district.ts';
import { WeatherAir } from '../model/data/weather_air_data.ts';
import { Weather } from '../model/data/weather_data.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import { WeatherDepository } from '../model/holder/weather_depository.ts';
import { WeatherHolderHub } from '../model/holder/weather_holder.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import { type WeatherPair, WeatherViewModel } from './weather_view_model.ts';

/**
 * A zero timer fires after the promise callbacks already queued, so values delivered through them
 * have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const weatherOf = (condTxt: string) => Weather.fromJson({ now: { cond_txt: condTxt, tmp: '9' } });
const airOf = (aqi: string) => WeatherAir.fromJson({ air_now_city: { aqi } });

let holder: WeatherHolderHub;

/** A holder keeping 成都 (晴, air 40), 北京 (雨, no air) and 西安 (阴, air 60). */
beforeEach(async () => {
  // Each call opens a new store over the same preferences. The arrow may name prefs before its
  // declaration because it first runs after that line.
  const store = () =>
    new SharedDepositoryHub().initShared(prefs).then((shared) => new WeatherDepository(shared));
  const prefs = new MemoryPreferences();
  const seed = await store();
  await seed.setDistricts([
    new District('成都', 'CN101270101'),
    new District('北京', 'CN101010100'),
    new District('西安', 'CN101110101'),
  ]);
  await seed.setWeathers([weatherOf('晴'), weatherOf('雨'), weatherOf('阴')]);
  // The three lists match by position: the empty record holds place 1, so that the air of 60 stays
  // with the third city.
  await seed.setAirs([airOf('40'), new WeatherAir(), airOf('60')]);
  // A second store makes the holder start from what the seed wrote to the preferences, not from
  // the seed's own objects.
  holder = new WeatherHolderHub(await store());
});

function open() {
  const viewModel = new WeatherViewModel(holder);
  const names: string[][] = [];
  const pairs: WeatherPair[] = [];
  const hides: boolean[] = [];
  viewModel.names.stream.subscribe((n) => names.push(n));
  viewModel.pair.stream.subscribe((p) => pairs.push(p));
  viewModel.hide.stream.subscribe((h) => hides.push(h));
  // Evaluated at each call, so it covers pairs received since; a missing condition or air reads as
  // null.
  const shown = () => pairs.map((p) => [p.a?.now?.condTxt ?? null, p.b?.aqi ?? null]);
  return { viewModel, names, pairs, hides, shown };
}

describe('WeatherViewModel', () => {
  it('starts on the first city and follows the pager', async () => {
    const { viewModel, names, shown } = open();
    await settle();
    // The holder's first announcement and the view model's own first values.
    expect(names.at(-1)).toEqual(['成都', '北京', '西安']);
    expect(shown().at(-1)).toEqual(['晴', '40']);
    viewModel.indexChange(1);
    viewModel.indexChange(2);
    await settle();
    expect(shown().slice(-2)).toEqual([
      ['雨', null],
      ['阴', '60'],
    ]);
  });

  it('shows the last city while the list is shorter than the index, keeping the index', async () => {
    const { viewModel, names, shown } = open();
    viewModel.indexChange(2);
    // The city goes last, so its announcement finds the weather and air of place 2 already gone.
    // The index of 2 is then cut to min(2, 2 - 1) = 1 for the pair.
    await holder.removeWeather(2);
    await holder.removeAir(2);
    await holder.removeCity(2);
    await settle();
    expect(names.at(-1)).toEqual(['成都', '北京']);
    expect(shown().at(-1)).toEqual(['雨', null]);
    // Keeping 2 lets the page return to the third place if the list grows again.
    expect(viewModel.index).toBe(2);
  });

  it('previews a condition on a copy: the holder and the next pair keep the real one', async () => {
    const { viewModel, pairs, shown } = open();
    await settle();
    viewModel.switchType('雪');
    await settle();
    expect(shown().at(-1)).toEqual(['雪', '40']);
    // Only the condition text is replaced; the temperature comes through the JSON copy.
    expect(pairs.at(-1)?.a?.now?.tmp).toBe('9');
    expect(holder.weathers[0].now?.condTxt).toBe('晴');
    expect(viewModel.current.a?.now?.condTxt).toBe('晴');
    // Even the same index makes a new pair from the holder, which ends the preview.
    viewModel.indexChange(0);
    await settle();
    expect(shown().at(-1)).toEqual(['晴', '40']);
  });

  it('passes the hide flag on', async () => {
    const { viewModel, hides } = open();
    viewModel.changeHideState(true);
    viewModel.changeHideState(false);
    await settle();
    expect(hides).toEqual([true, false]);
    viewModel.dispose();
    // The controller is closed by now: the call must neither throw nor reach the listener.
    viewModel.changeHideState(true);
    await settle();
    expect(hides).toEqual([true, false]);
  });
});
