/*
 * Checks both halves of the browser's permission flow against a stubbed `navigator`: the request,
 * which reads the stored answer and asks for a position only if there is none, and the later wait
 * for an answer left open. Capacitor is not mocked, so the calls take the browser branch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PROMPT_WAIT_MS,
  requestLocationPermission,
  whenLocationAnswered,
} from './location_permission.ts';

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
    // The same mock served both states, so neither settled answer led to a position request.
    expect(ask).not.toHaveBeenCalled();
    browser('prompt', (success) => success());
    expect(await requestLocationPermission()).toBe('granted');
    browser('prompt', (_, failure) => failure({ code: 1 }));
    expect(await requestLocationPermission()).toBe('denied');
    // Allowed, but no position to be had: still allowed.
    browser('prompt', (_, failure) => failure({ code: 2 }));
    expect(await requestLocationPermission()).toBe('granted');
  });

  it('leaves a question unanswered open, and hears its answer when it comes', async () => {
    vi.useFakeTimers();
    // Both functions query this one object, so changing its `state` later is seen by the listener
    // already attached.
    const status = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });
    vi.stubGlobal('navigator', {
      permissions: { query: async () => status },
      geolocation: { getCurrentPosition: () => {} },
    });
    const state = requestLocationPermission();
    // The async advance also lets the permission query settle, so the waiting timer exists before
    // the clock moves.
    await vi.advanceTimersByTimeAsync(PROMPT_WAIT_MS);
    expect(await state).toBe('prompt');
    const answer = whenLocationAnswered();
    // A minute without an answer must not settle the promise: this wait has no time limit.
    await vi.advanceTimersByTimeAsync(60_000);
    // Set before the event goes out, because the listener reads `status.state` and ignores a
    // change that still says "prompt".
    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    expect(await answer).toBe('granted');
  });
});
