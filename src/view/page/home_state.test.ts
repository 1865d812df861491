/*
 * Checks HomeState without rendering a view. Each test builds one through makeHome, over
 * preferences held in memory and with fakes that record what the state asks for. The tests then
 * act through its public methods, the event hub or the stored module list, and compare the
 * recorded calls, snack bars and hide signals with the expected ones. The current page and the set
 * of activated pages are checked side by side, because a page can stay activated after it stops
 * being current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageModule, PageType } from '../../model/data/page_module.ts';
import { EventSendHolderHub } from '../../model/holder/event_send_holder.ts';
import { KEY_PAGE_MODULES, setPageModules } from '../../model/holder/page_modules.ts';
import { SharedDepositoryHub } from '../../model/holder/shared_depository.ts';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import type { SnackBarContent } from '../widget/page_frame_handle.ts';
import { EXIT_WINDOW_MS, HomeState } from './home_state.ts';

/**
 * Gives microtasks that are already queued their turn, so a listener notified in one has run
 * before the expectations.
 */
const flush = () => Promise.resolve();

interface Harness {
  state: HomeState;
  prefs: MemoryPreferences;
  store: SharedDepositoryHub;
  events: EventSendHolderHub;
  snacks: SnackBarContent[];
  calls: string[];
  hidden: boolean[];
  closeSettings: () => void;
}

/**
 * The stored values go in before initShared, and init comes last because it reads the module list
 * at once. Each value is JSON-encoded here, so a list that is already JSON text ends up encoded
 * twice.
 */
async function makeHome(stored: Record<string, unknown> = {}): Promise<Harness> {
  const prefs = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) prefs.values.set(key, JSON.stringify(value));
  const store = await new SharedDepositoryHub().initShared(prefs);
  const events = new EventSendHolderHub();
  const calls: string[] = [];
  const snacks: SnackBarContent[] = [];
  const hidden: boolean[] = [];
  // Replaced each time the settings page is opened, by the function that completes that opening.
  let closeSettings = () => {};
  const state = new HomeState({
    store: () => store,
    events: () => events,
    openSettings: () => {
      calls.push('openSettings');
      // Stays pending until the test closes the settings, which holds HomeState.openSettings at
      // its await.
      return new Promise((resolve) => {
        closeSettings = () => resolve(undefined);
      });
    },
    pop: () => calls.push('pop'),
    exitApp: () => calls.push('exit'),
  });
  // HomeState calls the frame and the weather page through optional chaining, so with these refs
  // left null its calls would vanish and the arrays would stay empty.
  state.frameKey.current = {
    showSnackBar: (snack) => snacks.push(snack),
    removeCurrentSnackBar: () => calls.push('removeSnack'),
    openDrawer: () => calls.push('openDrawer'),
  };
  state.weatherKey.current = { changeHideState: (value) => hidden.push(value) };
  state.init();
  return {
    state,
    prefs,
    store,
    events,
    snacks,
    calls,
    hidden,
    // Looks the variable up when called; passing closeSettings itself would hand out the initial
    // function that does nothing.
    closeSettings: () => closeSettings(),
  };
}

/**
 * Keeps the order of the entries, which decides the first open module: ['read', true] becomes
 * {"page":"read","open":true}.
 */
const list = (...entries: Array<[string, boolean]>) =>
  JSON.stringify(entries.map(([page, open]) => ({ page, open })));

/**
 * The result follows the order in which the map was filled, that of pageTypes, and not the order
 * in which the pages were opened.
 */
const activated = (state: HomeState) =>
  [...state.activation].filter(([, on]) => on).map(([t]) => t);

describe('HomeState: the first page', () => {
  // At the start an open weather module wins wherever it stands in the list; otherwise the first
  // open one is taken.
  it.each([
    ['no stored list', undefined, PageType.WEATHER],
    ['weather open behind others', list(['read', true], ['weather', true]), PageType.WEATHER],
    ['weather closed, read first open', list(['weather', false], ['read', true]), PageType.READ],
    [
      'weather closed, the gallery first open',
      list(['weather', false], ['gift', true], ['collect', true]),
      PageType.GIFT,
    ],
    ['every module closed', list(['weather', false], ['read', false]), null],
  ])('%s', async (_case, stored, expected) => {
    // Without a stored list the preferences stay empty and the default modules apply.
    const { state } = await makeHome(stored ? { [KEY_PAGE_MODULES]: stored } : {});
    expect(state.currentPage).toBe(expected);
    expect(activated(state)).toEqual(expected ? [expected] : []);
  });

  it('an unknown first open module is current, with no page to show and no drawer row', async () => {
    const { state } = await makeHome({
      [KEY_PAGE_MODULES]: list(['video', true], ['read', true]),
    });
    // The search for the first open module ignores whether its page is known, so "video" is taken
    // before "read" and activates nothing.
    expect(state.currentModule?.jsonName).toBe('video');
    expect(state.currentPage).toBeNull();
    expect(state.drawerModules.map((m) => m.page)).toEqual([PageType.READ]);
  });

  it('lists only the stored modules in the drawer', async () => {
    const { state } = await makeHome({
      [KEY_PAGE_MODULES]: list(['weather', true], ['read', true]),
    });
    expect(state.drawerModules.map((m) => m.page)).toEqual([PageType.WEATHER, PageType.READ]);
  });
});

describe('HomeState: switching and re-reading modules', () => {
  it('a row closes the drawer, tells the weather page and keeps earlier pages alive', async () => {
    const { state, calls, hidden } = await makeHome();
    const favourites = state.modules.find((m) => m.page === PageType.COLLECT);
    const weather = state.modules.find((m) => m.page === PageType.WEATHER);
    // Narrows the types, and fails with a clear message if the default list lacks either module.
    if (!favourites || !weather) throw new Error('default list');
    state.selectModule(favourites);
    state.selectModule(weather);
    state.selectModule(weather);
    expect(calls.filter((c) => c === 'pop')).toHaveLength(3);
    // Three taps close the drawer three times but switch only twice: true on going to the
    // favourites, false on coming back. The third tap names the page already shown and returns
    // before the weather page is told.
    expect(hidden).toEqual([true, false]);
    expect(state.currentPage).toBe(PageType.WEATHER);
    expect(activated(state)).toEqual([PageType.WEATHER, PageType.COLLECT]);
  });

  it('after the settings page, a closed current module gives way to the first open one', async () => {
    const h = await makeHome();
    const read = h.state.modules.find((m) => m.page === PageType.READ);
    if (!read) throw new Error('default list');
    h.state.selectModule(read);
    // Runs up to its await before returning, so the call is already recorded on the next line.
    const opened = h.state.openSettings();
    expect(h.calls).toContain('openSettings');
    await h.store.setString(
      KEY_PAGE_MODULES,
      list(['read', false], ['collect', true], ['weather', true]),
    );
    h.closeSettings();
    await opened;
    // Read is now closed, so the first open entry takes over. Weather is open too but comes
    // second, and it gets no preference here as it does at the start.
    expect(h.state.currentPage).toBe(PageType.COLLECT);
    // Read lost its activation by being closed; weather keeps its own from the start.
    expect(activated(h.state)).toEqual([PageType.WEATHER, PageType.COLLECT]);
    // Hidden on leaving weather, hidden again for the settings page; not shown after (not current).
    expect(h.hidden).toEqual([true, true]);
  });

  it('the weather page is shown again after the settings page when it is current', async () => {
    const h = await makeHome();
    const opened = h.state.openSettings();
    h.closeSettings();
    await opened;
    expect(h.hidden).toEqual([true, false]);
    expect(h.state.currentPage).toBe(PageType.WEATHER);
  });

  it('follows a stored change of the module list at once, the settings page still open', async () => {
    const h = await makeHome();
    // Not awaited, because this test never closes the settings page and the promise stays pending.
    void h.state.openSettings();
    await setPageModules(
      [new PageModule(PageType.GIFT, true), new PageModule(PageType.WEATHER, false)],
      h.store,
    );
    expect(h.state.drawerModules.map((m) => m.page)).toEqual([PageType.GIFT]);
    expect(h.state.currentPage).toBe(PageType.GIFT);
    // Closing weather clears its activation, and gift, the first open module, is activated in its
    // place.
    expect(activated(h.state)).toEqual([PageType.GIFT]);
    h.state.dispose();
    // Once the home screen has ended, a change reaches it no more.
    await setPageModules([new PageModule(PageType.READ, true)], h.store);
    expect(h.state.currentPage).toBe(PageType.GIFT);
  });

  it('with every module closed there is no current page and nothing stays alive', async () => {
    const h = await makeHome();
    await h.store.setString(KEY_PAGE_MODULES, list(['weather', false], ['read', false]));
    // Clears the activation of weather, then finds no open module to take its place, so the
    // current module becomes null.
    h.state.moduleChanged();
    expect(h.state.currentPage).toBeNull();
    expect(activated(h.state)).toEqual([]);
    expect(h.state.drawerModules).toEqual([]);
  });
});

describe('HomeState: events and the back key', () => {
  // Must come before makeHome and the first back press, so that the exit timer is a fake one.
  // Promises still settle as usual, so awaiting works.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the drawer on "homeDrawerOpen" true and pops on anything else', async () => {
    const h = await makeHome();
    h.events.sendEvent('homeDrawerOpen', true);
    h.events.sendEvent('themeChange', true);
    h.events.sendEvent('homeDrawerOpen', false);
    await flush();
    // The theme event is filtered out by its name, which leaves one call for true and one for
    // false, in the order sent.
    expect(h.calls.filter((c) => c === 'openDrawer' || c === 'pop')).toEqual(['openDrawer', 'pop']);
  });

  it('back once warns, twice within 2 s leaves, after 2 s only warns again', async () => {
    const h = await makeHome();
    h.state.onBackPressed();
    expect(h.snacks.map((s) => [s.text, s.durationMs])).toEqual([
      ['Back again to exit app!', 2000],
    ]);
    // At 1999 ms the window is still open, so the second press leaves the app. At the full 2000
    // ms, below, the timer has fired and the press counts as a first one again.
    vi.advanceTimersByTime(EXIT_WINDOW_MS - 1);
    h.state.onBackPressed();
    expect(h.calls).toContain('exit');

    const later = await makeHome();
    later.state.onBackPressed();
    vi.advanceTimersByTime(EXIT_WINDOW_MS);
    later.state.onBackPressed();
    expect(later.calls).not.toContain('exit');
    expect(later.snacks).toHaveLength(2);
  });

  it('dispose cancels the exit window', async () => {
    const h = await makeHome();
    h.state.onBackPressed();
    h.state.dispose();
    // A timer left running would still fire after the state has ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});
