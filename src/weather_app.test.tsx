/*
 * Checks the app-wide state and the rendered app: which language is chosen, when the start-up
 * chores run, and how a theme event becomes the accent colour. The state tests build
 * WeatherAppState directly with their own event hub, memory store, language list and recording
 * chores. The rendered app takes no such arguments, so its test works through the shared holders,
 * whose store must be initialised first. The app locale is also shared between tests, so the
 * language cases clear it before they start.
 */
import { act, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocale, type Locale, setAppLocale } from './i18n/locale.ts';
import { S, type Strings } from './i18n/strings.ts';
import { EventSendHolder, EventSendHolderHub } from './model/holder/event_send_holder.ts';
import { SharedDepository, SharedDepositoryHub } from './model/holder/shared_depository.ts';
import { AppChores } from './start_up.ts';
import { MemoryPreferences } from './test_support/memory_preferences.ts';
import { WeatherApp, WeatherAppState } from './weather_app.tsx';

/**
 * Waiting inside act lets React apply the updates that arrive in this timer turn before anything
 * is asserted.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** App chores that only note what they were asked, with the strings the update check got. */
function recordingChores(store: SharedDepositoryHub) {
  const calls: string[] = [];
  // Replaced once the update check starts; until then the getter gives the current strings.
  let updateStrings: () => Strings = () => S;
  const chores = new AppChores({
    store: () => store,
    clearPictureCache: async () => {
      calls.push('clearCache');
    },
    registerOfflineApp: () => calls.push('registerOfflineApp'),
    startUpdateCheck: (strings) => {
      calls.push('checkUpdate');
      // The function is kept, not its result, so that a later call shows the language of that
      // moment.
      updateStrings = strings;
    },
    disposeHolders: () => calls.push('disposeHolders'),
  });
  // The wrapper reads the variable when called; returning the variable itself would hand out the
  // initial function for good.
  return { chores, calls, updateStrings: () => updateStrings() };
}

async function storeWith(appLocale?: string): Promise<SharedDepositoryHub> {
  const prefs = new MemoryPreferences();
  // The preferences hold JSON text, so en is stored with its quotes.
  if (appLocale) prefs.values.set('appLocale', JSON.stringify(appLocale));
  return new SharedDepositoryHub().initShared(prefs);
}

describe('WeatherAppState: the language', () => {
  // Each row gives the case name, the device languages in order of preference, the stored choice
  // and the expected locale. For ja-JP then zh-CN, the unsupported Japanese is passed over and
  // Chinese is taken, without its country.
  it.each<[string, string[], string | undefined, Locale]>([
    ['French only gives English', ['fr-FR'], undefined, { languageCode: 'en', countryCode: '' }],
    [
      'Japanese then Chinese (China) gives Chinese',
      ['ja-JP', 'zh-CN'],
      undefined,
      { languageCode: 'zh', countryCode: '' },
    ],
    ['Taiwan Chinese gives Chinese', ['zh-TW'], undefined, { languageCode: 'zh', countryCode: '' }],
    ['a stored "en" wins over Chinese', ['zh-CN'], 'en', { languageCode: 'en', countryCode: '' }],
    ['no device language gives English', [], undefined, { languageCode: 'en', countryCode: '' }],
  ])('%s, kept as the app locale', async (_case, languages, stored, expected) => {
    // Clears the locale left by the previous case, so the value read below was set by this state.
    setAppLocale(null);
    const store = await storeWith(stored);
    const state = new WeatherAppState(
      new EventSendHolderHub(),
      store,
      () => languages,
      recordingChores(store).chores,
    );
    expect(state.locale).toEqual(expected);
    expect(appLocale()).toEqual(expected);
    state.dispose();
  });

  it('follows the language chosen in the settings at once, and the device again without one', async () => {
    const store = await storeWith();
    const choices = new Subject<void>();
    const state = new WeatherAppState(
      new EventSendHolderHub(),
      store,
      () => ['en-US'],
      recordingChores(store).chores,
      choices,
    );
    let rebuilds = 0;
    state.changes.stream.subscribe(() => rebuilds++);
    // The write is not awaited: the new choice must be readable from the store at once, since the
    // next line makes the state choose again.
    void store.setAppLocale('zh');
    choices.next();
    expect(state.locale.languageCode).toBe('zh');
    expect(appLocale()?.languageCode).toBe('zh');
    void store.setAppLocale(null);
    choices.next();
    expect(state.locale.languageCode).toBe('en');
    await settle();
    // One rebuild for each announced choice: English to Chinese, then back to the device's
    // English.
    expect(rebuilds).toBe(2);
    state.dispose();
  });

  it('chooses again when the device languages change', async () => {
    // The state gets a function reading this variable, so the reassignment below changes what it
    // sees at its next choice.
    let languages = ['en-US'];
    const store = await storeWith();
    const state = new WeatherAppState(
      new EventSendHolderHub(),
      store,
      () => languages,
      recordingChores(store).chores,
    );
    languages = ['zh-HK'];
    state.onLocalesChanged();
    expect(appLocale()?.languageCode).toBe('zh');
    state.dispose();
  });
});

describe('WeatherAppState: the app-wide chores', () => {
  it('cleans up after an update at once, checks for updates in the shown language once the home opens, ends the holders last', async () => {
    let languages = ['en-US'];
    const store = await storeWith();
    const recorded = recordingChores(store);
    const state = new WeatherAppState(
      new EventSendHolderHub(),
      store,
      () => languages,
      recorded.chores,
    );
    // The cache is cleared by the constructor, before the home opens.
    expect(recorded.calls).toEqual(['clearCache']);
    state.homeOpened();
    // Both wait until the home screen has painted.
    expect(recorded.calls).toEqual(['clearCache']);
    // Polled, because the two chores start at a later moment that the test does not control.
    await vi.waitFor(() =>
      expect(recorded.calls).toEqual(['clearCache', 'registerOfflineApp', 'checkUpdate']),
    );
    expect(recorded.updateStrings().wait).toBe('Later');
    // A dialog shown later speaks the language the app shows by then.
    languages = ['zh-CN'];
    state.onLocalesChanged();
    // The same function the check received earlier now gives Chinese, with no second check
    // started.
    expect(recorded.updateStrings().wait).toBe('稍后');
    state.dispose();
    expect(recorded.calls).toEqual([
      'clearCache',
      'registerOfflineApp',
      'checkUpdate',
      'disposeHolders',
    ]);
  });
});

describe('WeatherApp', () => {
  beforeAll(async () => {
    await SharedDepository().initShared(new MemoryPreferences());
  });

  it('applies each "themeChange" as the accent colour; the last one wins', async () => {
    // The splash's own "themeChange" (its timer runs on the interval clock) stays out of it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = render(<WeatherApp />);
    const root = view.getByTestId('app-root');
    const accent = () => root.style.getPropertyValue('--ion-color-primary');
    // Read before the event, to prove below that the colour came from it and was not the starting
    // accent.
    const before = accent();
    // The number is alpha, red, green, blue: the leading ff is dropped and 7da743 becomes the CSS
    // colour.
    EventSendHolder().sendEvent('themeChange', 0xff7da743);
    // Only the interval functions are faked, so the timeout inside settle still fires.
    await settle();
    expect(accent()).toBe('#7da743');
    expect(before).not.toBe('#7da743');
    // An event of another name also carries a colour; the accent must end on the theme event's
    // value.
    EventSendHolder().sendEvent('homeDrawerOpen', 0xff000000);
    EventSendHolder().sendEvent('themeChange', 0xffe91e63);
    await settle();
    expect(accent()).toBe('#e91e63');
    view.unmount();
    await settle();
    // Restored after the unmount, so an interval begun on the fake clock is also cleared on it.
    vi.useRealTimers();
  });
});
