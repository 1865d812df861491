/*
 * Checks that reading localStorage directly in a browser gives the same map as asking the
 * Preferences plugin key by key.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorPreferences } from './preferences.ts';

describe('capacitorPreferences in a browser', () => {
  afterEach(() => localStorage.clear());

  it('reads back from localStorage exactly what the plugin keeps, and nothing else kept there', async () => {
    await Preferences.set({ key: 'themeColor', value: '4286424899' });
    await Preferences.set({ key: 'cities', value: '["[{\\"id\\":\\"CN1\\"}]"]' });
    await Preferences.set({ key: 'empty', value: '' });
    // Lacks the plugin's `CapacitorStorage.` prefix, so `loadAll` has to skip it.
    localStorage.setItem('other.app', 'not ours');
    // Written through the wrapper, which must land where the plugin's own keys do.
    await capacitorPreferences.set('appLocale', '"zh"');

    const { keys } = await Preferences.keys();
    const plugin = new Map<string, string>();
    for (const key of keys) plugin.set(key, (await Preferences.get({ key })).value ?? '');
    expect(await capacitorPreferences.loadAll()).toEqual(plugin);
    expect(plugin.get('appLocale')).toBe('"zh"');
    expect(plugin.has('other.app')).toBe(false);
  });
});
