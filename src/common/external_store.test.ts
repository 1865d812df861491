/*
 * Checks that `set` notifies a copy of the listeners, so one added during a change first hears the
 * next change.
 */
import { describe, expect, it } from 'vitest';
import { ExternalStore } from './external_store.ts';

describe('ExternalStore', () => {
  it('tells the listeners present at a change, and no longer those that left', () => {
    const store = new ExternalStore(1);
    const seen: string[] = [];
    const leave = store.subscribe(() => seen.push(`a${store.value}`));
    store.subscribe(() => {
      seen.push(`b${store.value}`);
      store.subscribe(() => seen.push(`late${store.value}`));
    });
    store.set(2);
    leave();
    // This pass adds a second late listener too, but only the one added during `set(2)` is in the
    // copy, hence a single 'late3'.
    store.set(3);
    expect(seen).toEqual(['a2', 'b2', 'b3', 'late3']);
    expect(store.getSnapshot()).toBe(3);
  });
});
