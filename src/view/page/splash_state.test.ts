/*
 * Checks the order of the splash's steps on a fake clock. The `splash` helper starts a state whose
 * two steps only write to a list, and hands the test the callback that reports the home as built.
 * Each test then moves the clock and compares that list and the theme colours sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from '../../common/first_screen.ts';
import { EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { SharedDepository } from '../../model/holder/shared_depository.ts';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { SPLASH_MS, SplashState } from './splash_state.ts';

describe('SplashState', () => {
  const themes: unknown[] = [];

  beforeAll(async () => {
    const prefs = new MemoryPreferences();
    // Preferences hold the colour as decimal text, here "4279383126"; the tests expect it back as
    // the number 0xff123456.
    prefs.values.set('themeColor', String(0xff123456));
    await SharedDepository().initShared(prefs);
    EventSendHolder().stream.subscribe((event) => {
      if (event.a === 'themeChange') themes.push(event.b);
    });
  });

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Emptied in place, because the subscription made once in `beforeAll` keeps pushing to this
    // same array.
    themes.length = 0;
  });

  function splash() {
    const steps: string[] = [];
    let built = () => {};
    const state = new SplashState({
      buildHome: (done) => {
        steps.push('buildHome');
        built = done;
      },
      openHome: () => steps.push('openHome'),
    });
    state.init();
    // Registered after `init` has put the first screen on hold, so this entry shows when the hold
    // ends.
    afterFirstScreen(() => steps.push('after the first screen'));
    // Wrapped so that `built` is read when called: `buildHome` replaces the empty function only
    // later, after a paint.
    return { state, steps, built: () => built() };
  }

  it('builds the home beneath at once, after 500 ms sends the stored theme colour and opens it; later work waits for that', async () => {
    const { state, steps, built } = splash();
    await vi.advanceTimersByTimeAsync(100);
    expect(steps).toEqual(['buildHome']);
    built();
    // 100 + 399 = 499 ms: one short of the limit, so even a finished home stays hidden.
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 101);
    expect(steps).toEqual(['buildHome']);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['buildHome', 'openHome']);
    expect(themes).toEqual([0xff123456]);
    await vi.advanceTimersByTimeAsync(100);
    expect(steps.at(-1)).toBe('after the first screen');
    state.dispose();
  });

  it('stays until the home is built when that takes longer than 500 ms', async () => {
    const { state, steps, built } = splash();
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(themes).toEqual([0xff123456]);
    expect(steps).toEqual(['buildHome']);
    built();
    // A repeated report changes nothing: the home opens once.
    built();
    await vi.advanceTimersByTimeAsync(100);
    expect(steps).toEqual(['buildHome', 'openHome', 'after the first screen']);
    state.dispose();
  });

  it('opens nothing when closed before the 500 ms, and holds no later work', async () => {
    const { state, steps } = splash();
    // Closed before the clock moves, so neither the build nor the timer has run yet.
    state.dispose();
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(steps).toEqual(['after the first screen']);
    expect(themes).toEqual([]);
  });
});
