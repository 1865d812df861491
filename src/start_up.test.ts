/*
 * Checks the start-up chain, the screen shown when it fails, and the cache chore that follows an
 * update. The chain and the chores take their steps as parameters, so the tests pass in functions
 * that record their names and then compare the record. The chores run against a real depository
 * hub filled from in-memory preferences, so the flag they read and write is the hub's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedDepositoryHub } from './model/holder/shared_depository.ts';
import { AppChores, type StartUpSteps, showStartFailure, startUp } from './start_up.ts';
import { MemoryPreferences } from './test_support/memory_preferences.ts';

/**
 * An override replaces the recording step entirely, so an overridden step leaves no entry in the
 * order.
 */
function recordingSteps(overrides: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const steps: StartUpSteps = {
    initToolkit: () => order.push('toolkit'),
    styleSystemBars: () => {
      order.push('bars');
      // This promise never settles: if startUp awaited the bars, the test would time out instead
      // of reaching the app.
      return new Promise<void>(() => {});
    },
    lockPortrait: async () => order.push('portrait'),
    openPreferences: async () => order.push('preferences'),
    runApp: () => order.push('app'),
    ...overrides,
  };
  return { order, steps };
}

describe('startUp', () => {
  it('runs the steps in order without waiting for the system bars', async () => {
    const { order, steps } = recordingSteps();
    await startUp(steps);
    expect(order).toEqual(['toolkit', 'bars', 'portrait', 'preferences', 'app']);
  });

  it('goes on when a browser cannot lock the orientation or style the bars', async () => {
    // The rejected bar styling is caught inside startUp and logged as a warning, which is silenced
    // here to keep the test output readable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { order, steps } = recordingSteps({
      // Resolving to false is not a failure: startUp ignores the value and stops only on a
      // rejection.
      lockPortrait: async () => false,
      styleSystemBars: () => Promise.reject(new Error('not implemented')),
    });
    await startUp(steps);
    expect(order).toContain('app');
    warn.mockRestore();
  });

  it.each([
    [
      'the preferences store cannot be opened',
      { openPreferences: () => Promise.reject(new Error('store')) },
    ],
    [
      'the phone refuses portrait',
      { lockPortrait: () => Promise.reject(new Error('orientation')) },
    ],
  ])('stops when %s', async (_case, overrides) => {
    // Both steps are awaited before runApp, so a rejection from either one leaves startUp at once
    // and the app never runs.
    const { order, steps } = recordingSteps(overrides);
    await expect(startUp(steps)).rejects.toThrow();
    expect(order).not.toContain('app');
  });

  it('shows why it stopped instead of a blank screen', () => {
    const container = document.createElement('div');
    showStartFailure(container, new Error('storage is full'));
    // The title follows the device languages, so this English text depends on the test environment
    // listing no Chinese one.
    expect(container.textContent).toContain('could not start');
    expect(container.textContent).toContain('storage is full');
  });
});

describe('AppChores', () => {
  async function chores(stored: Record<string, unknown> = {}) {
    const prefs = new MemoryPreferences();
    // Values are seeded as JSON text, and before initShared, so that the hub opens with them in
    // place.
    for (const [key, value] of Object.entries(stored)) prefs.values.set(key, JSON.stringify(value));
    const store = await new SharedDepositoryHub().initShared(prefs);
    const calls: string[] = [];
    const appChores = new AppChores({
      store: () => store,
      clearPictureCache: async () => {
        calls.push('clearCache');
      },
      registerOfflineApp: () => calls.push('registerOfflineApp'),
      startUpdateCheck: () => calls.push('checkUpdate'),
      disposeHolders: () => calls.push('disposeHolders'),
    });
    return { appChores, store, calls };
  }

  it('empties the picture cache once per version key', async () => {
    const first = await chores();
    first.appChores.cleanAfterUpdate();
    expect(first.calls).toEqual(['clearCache']);
    // Nothing is awaited between the chore and this check, so the hub's flag has to change during
    // the call itself, not once the write has finished.
    expect(first.store.shouldClean).toBe(false);
    // The version is part of the key, so this literal must match the one the hub uses; otherwise
    // the flag would count as unset and the cache would be emptied again.
    const again = await chores({ 'shouldClean2.2.0+1': false });
    again.appChores.cleanAfterUpdate();
    expect(again.calls).toEqual([]);
  });
});
