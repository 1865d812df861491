/*
 * Tests the language choice over in-memory preferences: how it is stored, announced and read back,
 * and how the resolved language reaches listeners. `open` builds a hub over a fresh depository, so
 * calling it again with the same preferences plays a restart. The resolved language is module-wide
 * state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Locale, setAppLocale } from '../../i18n/locale.ts';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { type LanguageChoice, LanguageHolderHub } from './language_holder.ts';
import { SharedDepositoryHub } from './shared_depository.ts';

const open = async (prefs: MemoryPreferences) =>
  new LanguageHolderHub(await new SharedDepositoryHub().initShared(prefs));

afterEach(() => setAppLocale(null));

describe('LanguageHolder', () => {
  it('keeps the choice as "appLocale", announces it, and survives a restart', async () => {
    const prefs = new MemoryPreferences();
    const holder = await open(prefs);
    expect(holder.choice).toBe('system');
    const announced: LanguageChoice[] = [];
    holder.choiceStream.subscribe((choice) => announced.push(choice));

    // Not awaited yet: `setChoice` runs synchronously up to its first await, so the choice is
    // already readable when the promise comes back.
    const storing = holder.setChoice('zh');
    // In memory before the platform has persisted it.
    expect(holder.choice).toBe('zh');
    expect(await storing).toBe(true);
    expect(announced).toEqual(['zh']);
    // Choosing the current language returns false before announcing, so the final list holds two
    // entries, not three.
    expect(await holder.setChoice('zh')).toBe(false);
    expect(prefs.values.get('appLocale')).toBe('"zh"');
    expect((await open(prefs)).choice).toBe('zh');

    // Following the system again forgets the choice.
    expect(await holder.setChoice('system')).toBe(true);
    expect(prefs.values.has('appLocale')).toBe(false);
    expect((await open(prefs)).choice).toBe('system');
    expect(announced).toEqual(['zh', 'system']);
  });

  it('reads a stored language without a table, or a store not yet open, as the system', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('appLocale', '"fr"');
    expect((await open(prefs)).choice).toBe('system');
    expect(new LanguageHolderHub(new SharedDepositoryHub()).choice).toBe('system');
  });

  it('announces the resolved language only when it changes', () => {
    const seen: (Locale | null)[] = [];
    const subscription = new LanguageHolderHub().localeStream.subscribe((locale) =>
      seen.push(locale),
    );
    const zh = { languageCode: 'zh', countryCode: '' };
    setAppLocale(zh);
    // A new object with equal codes counts as no change; together with the unsubscribing below,
    // three calls leave one entry.
    setAppLocale({ ...zh });
    subscription.unsubscribe();
    setAppLocale({ languageCode: 'en', countryCode: '' });
    expect(seen).toEqual([zh]);
  });
});
