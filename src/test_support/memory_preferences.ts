import type { PreferencesStore } from '../platform/preferences.ts';

/** A preferences store in memory only, whose writes a test can make fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  async loadAll() {
    return new Map(this.values);
  }

  async set(key: string, json: string) {
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, json);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}
