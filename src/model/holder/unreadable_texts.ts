import type { PreferencesStore } from '../../platform/preferences.ts';

/** The suffix of the key under which a text that could not be read whole is kept. */
export const BACKUP_SUFFIX = '.backup';

/**
 * Stored texts that could not be read whole, each written to a backup key before its own key is
 * written again, so that a repair by hand stays possible and nothing the user kept is destroyed.
 */
export class UnreadableTexts {
  private readonly _written = new Set<string>();
  private readonly _toKeep = new Map<string, string>();
  private readonly _keeping = new Map<string, Promise<void>>();
  /** Backup keys written since loading, with their texts. */
  private readonly _backups = new Map<string, string>();

  /** @param _loaded every stored text as loaded */
  constructor(
    private readonly _store: PreferencesStore,
    private readonly _loaded: ReadonlyMap<string, string>,
  ) {}

  /** Keeps the loaded text of `key` aside, unless the key was written since loading. */
  keep(key: string): void {
    const text = this._loaded.get(key);
    if (text !== undefined && !this._written.has(key)) this._toKeep.set(key, text);
  }

  /**
   * Called as `key` is about to be written: completes once its text to keep (if any) is in a
   * backup key, and fails when that cannot be written, so the key is not written either; the next
   * write tries again. Writes issued meanwhile wait for the same backup and stay in order.
   */
  beforeWrite(key: string): Promise<void> {
    this._written.add(key);
    // A backup made stays here, so that a later write waits behind the ones that waited for it.
    let keeping = this._keeping.get(key);
    if (keeping) return keeping;
    const text = this._toKeep.get(key);
    if (text === undefined) return Promise.resolve();
    keeping = this._writeBackup(key, text);
    keeping.catch(() => this._keeping.delete(key));
    this._keeping.set(key, keeping);
    return keeping;
  }

  private async _writeBackup(key: string, text: string): Promise<void> {
    const backupKey = this._backupKeyFor(key, text);
    if (backupKey !== null) {
      await this._store.set(backupKey, text);
      this._backups.set(backupKey, text);
      console.warn(`preferences: the unreadable text of "${key}" is kept under "${backupKey}"`);
    }
    this._toKeep.delete(key);
  }

  /** The first free backup key, or null when one already holds this very text. */
  private _backupKeyFor(key: string, text: string): string | null {
    for (let n = 1; ; n++) {
      const candidate = `${key}${BACKUP_SUFFIX}${n === 1 ? '' : n}`;
      const held = this._backups.get(candidate) ?? this._loaded.get(candidate);
      if (held === text) return null;
      if (held === undefined && !this._written.has(candidate)) return candidate;
    }
  }
}
