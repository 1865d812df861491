import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences.ts';
import { SharedDepositoryStore } from './shared_depository.ts';

class Note {
  constructor(readonly text: string) {}
  static fromJson(json: Record<string, unknown>): Note {
    if (typeof json.text !== 'string') throw new TypeError('text');
    return new Note(json.text);
  }
  toJson() {
    return { text: this.text };
  }
}
const defaults = () => [new Note('default')];

let prefs: MemoryPreferences;
let store: SharedDepositoryStore;

beforeEach(async () => {
  prefs = new MemoryPreferences();
  store = await new SharedDepositoryStore().initShared(prefs);
});

describe('SharedDepository', () => {
  it('gives the defaults of a fresh install', () => {
    expect(store.themeColor).toBe(0xff7da743);
    expect(store.appLocale).toBeNull();
    expect(store.savedImages).toEqual([]);
    expect(store.shouldClean).toBe(true);
    expect(store.lumoShare).toBe(true);
  });

  it('reads what the platform stored before start, by kind', async () => {
    prefs.values.set('themeColor', '4294198070');
    prefs.values.set('appLocale', '"zh"');
    prefs.values.set('shouldClean2.2.0+1', 'false');
    prefs.values.set('savedImages', '["a","b"]');
    prefs.values.set('foreign', 'not json');
    const reopened = await new SharedDepositoryStore().initShared(prefs);
    expect(reopened.themeColor).toBe(4294198070);
    expect(reopened.appLocale).toEqual({ languageCode: 'zh', countryCode: '' });
    expect(reopened.shouldClean).toBe(false);
    expect(reopened.savedImages).toEqual(['a', 'b']);
  });

  it('sees a write at once and persists it; a third save adds to two', async () => {
    const pending = store.setSavedImages(['one', 'two']);
    expect(store.savedImages).toEqual(['one', 'two']);
    expect(await pending).toBe(true);
    await store.setSavedImages([...store.savedImages, 'three']);
    const reopened = await new SharedDepositoryStore().initShared(prefs);
    expect(reopened.savedImages).toEqual(['one', 'two', 'three']);
  });

  it('reports a write the platform refused as false but keeps it in memory', async () => {
    prefs.failWrites = true;
    expect(await store.setsShouldClean(false)).toBe(false);
    expect(store.shouldClean).toBe(false);
  });

  it('returns new objects on every read', () => {
    const list = store.savedImages;
    list.push('changed');
    expect(store.savedImages).toEqual([]);
  });

  describe('record encodings', () => {
    it('a string list of objects round-trips, and an empty stored list reads as the default', async () => {
      await store.setRecordList('notes', [new Note('a'), new Note('b')]);
      expect(prefs.values.get('notes')).toBe('["{\\"text\\":\\"a\\"}","{\\"text\\":\\"b\\"}"]');
      expect(store.getRecordList('notes', Note.fromJson, defaults).map((n) => n.text)).toEqual([
        'a',
        'b',
      ]);
      await store.setRecordList('notes', []);
      expect(store.getRecordList('notes', Note.fromJson, defaults)).toEqual(defaults());
    });

    it('one JSON array in a string round-trips; an empty array stays empty', async () => {
      await store.setRecordArray('array', [new Note('x')]);
      expect(prefs.values.get('array')).toBe(JSON.stringify('[{"text":"x"}]'));
      expect(store.getRecordArray('array', Note.fromJson, defaults)).toEqual([new Note('x')]);
      await store.setRecordArray('array', []);
      expect(store.getRecordArray('array', Note.fromJson, defaults)).toEqual([]);
      expect(store.getRecordArray('absent', Note.fromJson, defaults)).toEqual(defaults());
    });

    it.each([
      ['text that is not JSON', () => store.setString('array', '[{'), 'array'],
      ['JSON of the wrong shape', () => store.setString('array', '{"text":"x"}'), 'array'],
      ['an element of the wrong type', () => store.setStringList('notes', ['{"text":1}']), 'notes'],
    ])('throws on %s', async (_case, write, key) => {
      await write();
      const read =
        key === 'array'
          ? () => store.getRecordArray(key, Note.fromJson, defaults)
          : () => store.getRecordList(key, Note.fromJson, defaults);
      expect(read).toThrow();
    });
  });

  it('refuses to be read before it is opened', () => {
    expect(() => new SharedDepositoryStore().themeColor).toThrow(/before initShared/);
  });
});
