/*
 * Tests the share dialog from the text it builds to the moment it closes. The text and file name
 * functions are called directly. For the state, `open` builds a `WatchedShare` on fake
 * dependencies that record what would be shared, and its `init()` starts the capture timer. Each
 * test then moves the fake clock past the delay, or disposes the state first, and checks the
 * records and the `close` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $en, $zh } from '../../i18n/strings.ts';
import { AirNowCity } from '../../model/data/weather_air_data.ts';
import {
  Weather,
  WeatherBasic,
  WeatherDailyForecast,
  WeatherNow,
  WeatherUpdate,
} from '../../model/data/weather_data.ts';
import { SharedDepositoryHub } from '../../model/holder/shared_depository.ts';
import type { FileShare, ShareOutcome, TextShare } from '../../platform/share.ts';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import {
  SHARE_CAPTURE_DELAY_MS,
  type WeatherShareDeps,
  WeatherShareState,
  weatherShareFileName,
  weatherShareText,
} from './weather_share_state.ts';

/**
 * These entries carry no date, and the tests expect them to be taken in order: the first as today,
 * the second as tomorrow.
 */
const day = (min: string, max: string, text: string) =>
  Object.assign(new WeatherDailyForecast(), { tmpMin: min, tmpMax: max, condTxtD: text });

function chengdu(days: WeatherDailyForecast[] | null): Weather {
  return Object.assign(new Weather(), {
    update: Object.assign(new WeatherUpdate(), { loc: '2026-03-02 09:45' }),
    now: Object.assign(new WeatherNow(), { condTxt: '多云', tmp: '18' }),
    dailyForecast: days,
  });
}

const air = Object.assign(new AirNowCity(), { pm25: '35', qlty: '良' });
const twoDays = [day('12', '20', '多云'), day('10', '16', '小雨')];

describe('weatherShareText', () => {
  it('separates the parts by blank lines for the picture and by line breaks for the text', () => {
    const weather = chengdu(twoDays);
    expect(weatherShareText($zh, '成都', weather, air, true, 'c')).toBe(
      '成都天气：\n\n2026-03-02 09:45 发布：\n\n多云，18℃\n\nPM2.5：35，良' +
        '\n\n今天：12℃ ~ 20℃，多云\n\n明天：10℃ ~ 16℃，小雨',
    );
    expect(weatherShareText($zh, '成都', weather, air, false, 'c')).toBe(
      '成都天气：\n2026-03-02 09:45 发布：\n多云，18℃\nPM2.5：35，良' +
        '\n今天：12℃ ~ 20℃，多云\n明天：10℃ ~ 16℃，小雨',
    );
  });

  it('says "--" for every value that is not there, a missing tomorrow included', () => {
    const text = weatherShareText($zh, '成都', chengdu([day('12', '20', '多云')]), air, false, 'c');
    // `slice(4)` skips the title, issue, current weather and air lines, leaving today and
    // tomorrow. It works only with single line breaks, since the picture's form puts blank lines
    // in between.
    expect(text.split('\n').slice(4)).toEqual(['今天：12℃ ~ 20℃，多云', '明天：-- ~ --，--']);
    expect(weatherShareText($zh, null, null, null, false, 'c')).toBe(
      '--天气：\n-- 发布：\n--，--\nPM2.5：--，--\n今天：-- ~ --，--\n明天：-- ~ --，--',
    );
    expect(weatherShareText($zh, '成都', chengdu([]), air, true, 'f')).toContain(
      '今天：-- ~ --，--',
    );
  });

  it("takes today and tomorrow on the city's clock, past the days gone by", () => {
    // Only `Date` is faked here, since the text depends on the current time but on no timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 01:30 on 2026-03-03 in Chengdu: the record still starts with the 2nd.
    vi.setSystemTime(Date.UTC(2026, 2, 2, 17, 30));
    const dated = (date: string, min: string, max: string) =>
      Object.assign(day(min, max, '晴'), { date });
    const weather = Object.assign(chengdu(null), {
      basic: Object.assign(new WeatherBasic(), { tz: '+8.00' }),
      dailyForecast: [dated('2026-03-02', '1', '2'), dated('2026-03-03', '3', '4')],
    });
    // The 2nd is over in the city, so the 3rd becomes today. The record has no entry for the 4th,
    // so tomorrow reads as dashes instead of falling back to another day.
    expect(weatherShareText($zh, '成都', weather, air, false, 'c').split('\n').slice(4)).toEqual([
      '今天：3℃ ~ 4℃，晴',
      '明天：-- ~ --，--',
    ]);
    vi.useRealTimers();
  });

  it('speaks the language of the page and gives temperatures in the chosen unit', () => {
    const weather = Object.assign(
      chengdu([day('12', '20', 'Cloudy'), day('10', '16', 'Light Rain')]),
      {
        now: Object.assign(new WeatherNow(), { condTxt: 'Cloudy', tmp: '18' }),
      },
    );
    const good = Object.assign(new AirNowCity(), { pm25: '35', qlty: 'Good' });
    // The condition and air quality words pass through from the record unchanged; the wording
    // around them comes from the strings table.
    expect(weatherShareText($en, 'Chengdu', weather, good, false, 'c')).toBe(
      'Weather in Chengdu:\nIssued 2026-03-02 09:45\nCloudy, 18℃\nPM2.5: 35, Good' +
        '\nToday: 12℃ ~ 20℃, Cloudy\nTomorrow: 10℃ ~ 16℃, Light Rain',
    );
    // Converted values are rounded to whole degrees: 18℃ is 64.4℉ and reads 64, 12℃ is 53.6℉ and
    // reads 54, 16℃ is 60.8℉ and reads 61.
    expect(weatherShareText($en, 'Chengdu', weather, good, false, 'f')).toBe(
      'Weather in Chengdu:\nIssued 2026-03-02 09:45\nCloudy, 64℉\nPM2.5: 35, Good' +
        '\nToday: 54℉ ~ 68℉, Cloudy\nTomorrow: 50℉ ~ 61℉, Light Rain',
    );
  });
});

describe('weatherShareFileName', () => {
  it('names the picture after the city and the local time to the millisecond', () => {
    // `Date` counts months from 0, so 2 is March. The date is built from local parts and read back
    // the same way, so the name is the same in any time zone. The 42 milliseconds are padded to
    // 042.
    expect(weatherShareFileName('成都', new Date(2026, 2, 2, 9, 5, 7, 42))).toBe(
      '成都_2026-03-02 09-05-07.042.png',
    );
    expect(weatherShareFileName('武侯', new Date(2025, 11, 31, 23, 59, 59, 999))).toBe(
      '武侯_2025-12-31 23-59-59.999.png',
    );
  });
});

/** A share dialog whose capture and share sheet the test watches. */
class WatchedShare extends WeatherShareState {
  captures = 0;
  /**
   * A replaceable field, so that a test can make the capture fail or keep it pending after the
   * state has been built.
   */
  capture: () => Promise<string> = async () => 'file:///documents/weather_1.png';

  /**
   * The inherited method throws when no view carries the boundary, and nothing is mounted here.
   */
  override takeScreenshot(): Promise<string> {
    this.captures++;
    return this.capture();
  }
}

async function storeWith(values: Record<string, string>) {
  const prefs = new MemoryPreferences();
  for (const [key, json] of Object.entries(values)) prefs.values.set(key, json);
  return new SharedDepositoryHub().initShared(prefs);
}

/**
 * Returns with the delay already running, so fake timers must be installed before it is called.
 * `overrides` is spread last and so replaces the recording defaults.
 */
async function open(
  lumoShare: Record<string, string>,
  outcome: ShareOutcome = 'shared',
  overrides: Partial<WeatherShareDeps> = {},
) {
  const files: FileShare[] = [];
  const texts: TextShare[] = [];
  const announced: string[] = [];
  const deps: WeatherShareDeps = {
    store: await storeWith(lumoShare),
    shareFile: async (share) => {
      files.push(share);
      return outcome;
    },
    shareText: async (share) => {
      texts.push(share);
      return outcome;
    },
    // Echoes the address it was given, so the shared `base64` shows that the file read is the one
    // the capture wrote.
    readFile: async (uri) => `bytes of ${uri}`,
    announce: (text) => announced.push(text),
    now: () => new Date(2026, 2, 2, 10, 0, 0, 5),
    temperatureUnit: () => 'c',
    ...overrides,
  };
  const close = vi.fn();
  const state = new WatchedShare('成都', chengdu(twoDays), air, close, deps);
  // On a mounted page `usePageState` sets the strings before `init()`; without the hook the test
  // has to do it.
  state.strings = $zh;
  state.init();
  return { state, close, files, texts, announced };
}

// Registered outside the `describe` blocks, so these hooks also run around the text and file name
// tests. The warnings are silenced because the failure cases log them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WeatherShareState', () => {
  it.each([
    ['absent', {}],
    ['true', { lumoShare: 'true' }],
  ])(
    'with "lumoShare" %s, shares the captured card as a file 100 ms after opening',
    async (_c, prefs) => {
      const shared = await open(prefs);
      await vi.advanceTimersByTimeAsync(SHARE_CAPTURE_DELAY_MS - 1);
      expect(shared.state.captures).toBe(0);
      // The async form also lets pending promises settle, so the capture, read, share and close
      // that follow the timer have finished before the checks.
      await vi.advanceTimersByTimeAsync(1);
      expect(shared.state.captures).toBe(1);
      expect(shared.files).toEqual([
        {
          title: '分享',
          fileName: '成都_2026-03-02 10-00-00.005.png',
          base64: 'bytes of file:///documents/weather_1.png',
          mimeType: '*/*',
        },
      ]);
      expect(shared.texts).toEqual([]);
      expect(shared.close).toHaveBeenCalledTimes(1);
    },
  );

  it('with "lumoShare" false, shares the text with single line breaks, and says when it was copied', async () => {
    const shared = await open({ lumoShare: 'false' }, 'copied');
    await vi.advanceTimersByTimeAsync(SHARE_CAPTURE_DELAY_MS);
    expect(shared.state.captures).toBe(0);
    expect(shared.texts).toEqual([
      {
        title: '分享',
        text: weatherShareText($zh, '成都', chengdu(twoDays), air, false, 'c'),
        mimeType: 'text/plain',
      },
    ]);
    // Only the "copied" outcome is announced; after "shared" the user is told nothing.
    expect(shared.announced).toEqual(['天气已复制，可以粘贴了']);
    expect(shared.close).toHaveBeenCalledTimes(1);
  });

  it('shares nothing when dismissed within 100 ms, or while the card is being captured', async () => {
    // `dispose()` clears the timer, and the extra second shows that it does not fire late.
    // Disposing does not call `close` either, hence the third 0.
    const early = await open({});
    await vi.advanceTimersByTimeAsync(SHARE_CAPTURE_DELAY_MS - 1);
    early.state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([early.state.captures, early.files.length, early.close.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);

    const text = await open({ lumoShare: 'false' });
    text.state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(text.texts).toEqual([]);

    const capturing = await open({});
    let captured: (uri: string) => void = () => {};
    capturing.state.capture = () => new Promise((resolve) => (captured = resolve));
    // The timer has to fire first: only once `capture` has run does `captured` hold the real
    // resolver instead of the empty function.
    await vi.advanceTimersByTimeAsync(SHARE_CAPTURE_DELAY_MS);
    capturing.state.dispose();
    // The capture completes after the dialog is gone. Clearing the timer no longer helps at this
    // point; the `_disposed` check after the capture is what stops the share.
    captured('file:///documents/weather_2.png');
    await vi.advanceTimersByTimeAsync(0);
    expect(capturing.files).toEqual([]);
  });

  it('shares nothing and stays open when the capture fails', async () => {
    const shared = await open({});
    // Replacing the capture after `open` is early enough, because the delay has not run out yet.
    shared.state.capture = async () => {
      throw new Error('nothing to capture');
    };
    await vi.advanceTimersByTimeAsync(SHARE_CAPTURE_DELAY_MS);
    expect(shared.files).toEqual([]);
    // A failed capture returns before `_hand`, the only place that closes the dialog.
    expect(shared.close).not.toHaveBeenCalled();
  });

  it('closes after a share sheet that failed', async () => {
    const shared = await open({}, 'shared', {
      shareFile: async () => {
        throw new Error('no share sheet');
      },
    });
    await vi.advanceTimersByTimeAsync(SHARE_CAPTURE_DELAY_MS);
    // Here the failure happens inside `_hand`, whose `finally` closes the dialog whether or not
    // the share succeeded.
    expect(shared.close).toHaveBeenCalledTimes(1);
  });
});
