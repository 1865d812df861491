import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { SharedDepository } from '../../model/holder/shared_depository.ts';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { SPLASH_MS, SplashState } from './splash_state.ts';

describe('SplashState', () => {
  const themes: unknown[] = [];

  beforeAll(async () => {
    const prefs = new MemoryPreferences();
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
    themes.length = 0;
  });

  it('after 500 ms sends the stored theme colour, then opens the home screen', async () => {
    const openHome = vi.fn(() => expect(themes).toEqual([]));
    const state = new SplashState(openHome);
    state.init();
    vi.advanceTimersByTime(SPLASH_MS - 1);
    expect(openHome).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openHome).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(themes).toEqual([0xff123456]);
  });

  it('does nothing when closed before the 500 ms', async () => {
    const openHome = vi.fn();
    const state = new SplashState(openHome);
    state.init();
    vi.advanceTimersByTime(SPLASH_MS / 2);
    state.dispose();
    vi.advanceTimersByTime(SPLASH_MS);
    await Promise.resolve();
    expect(openHome).not.toHaveBeenCalled();
    expect(themes).toEqual([]);
  });
});
