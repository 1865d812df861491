import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROMPT_WAIT_MS, requestLocationPermission } from './location_permission.ts';

type Answer = (success: () => void, failure: (error: { code: number }) => void) => void;

/** A browser whose permission query says `state` and whose position request does `answer`. */
function browser(state: PermissionState, answer: Answer) {
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state }) },
    geolocation: { getCurrentPosition: answer },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the location permission in a browser', () => {
  it('takes an answered question as it stands, and asks through a position otherwise', async () => {
    const ask = vi.fn<Answer>();
    for (const state of ['granted', 'denied'] as const) {
      browser(state, ask);
      expect(await requestLocationPermission()).toBe(state);
    }
    expect(ask).not.toHaveBeenCalled();
    browser('prompt', (success) => success());
    expect(await requestLocationPermission()).toBe('granted');
    browser('prompt', (_, failure) => failure({ code: 1 }));
    expect(await requestLocationPermission()).toBe('denied');
    // Allowed, but no position to be had: the question stays open.
    browser('prompt', (_, failure) => failure({ code: 2 }));
    expect(await requestLocationPermission()).toBe('prompt');
  });

  it('counts a question left unanswered as not given', async () => {
    vi.useFakeTimers();
    browser('prompt', () => {});
    const answer = requestLocationPermission();
    await vi.advanceTimersByTimeAsync(PROMPT_WAIT_MS);
    expect(await answer).toBe('denied');
  });
});
