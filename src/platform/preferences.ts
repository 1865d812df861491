import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The platform's key-value store. Values of every kind are kept as their JSON text, so that a
 * string, a string list, an integer and a boolean read back as what was written.
 */
export interface PreferencesStore {
  /** Every stored key with its value's JSON text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where Capacitor's Preferences keep each key in a browser's localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * Every key the plugin keeps in a browser, read straight from localStorage: the start waits for
 * this read, and the plugin's web side would first have to be fetched for it.
 */
function loadAllOnTheWeb(): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of Object.keys(localStorage)) {
    if (!raw.startsWith(WEB_PREFIX)) continue;
    const value = localStorage.getItem(raw);
    if (value !== null) values.set(raw.slice(WEB_PREFIX.length), value);
  }
  return values;
}

/** Capacitor's Preferences: SharedPreferences / UserDefaults on phones, localStorage on the web. */
export const capacitorPreferences: PreferencesStore = {
  async loadAll() {
    if (!Capacitor.isNativePlatform()) return loadAllOnTheWeb();
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  set: (key, json) => Preferences.set({ key, value: json }),
  remove: (key) => Preferences.remove({ key }),
};
