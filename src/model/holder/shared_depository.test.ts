/*
 * Exercises the preferences hub against an in-memory platform store, looking at both ends: what
 * the getters return and which raw texts remain in `prefs.values`. Before every test a hub is
 * opened over an empty store and `console.warn` is replaced by a spy, so warning counts belong to
 * that test alone. Cases about stored data put raw JSON text into `prefs` first and then call
 * `reopen()`, because a hub loads the platform once and would not see later edits. Damaged texts
 * follow one path: read what is readable, warn, copy the original text to a backup key, then
 * overwrite the key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import type { JsonObject } from '../data/json_util.ts';
import { SharedDepositoryHub } from './shared_depository.ts';

/**
 * A minimal record for the two encodings. `fromJson` throws on a `text` that is not a string,
 * which is how a single element becomes unreadable while its neighbours still decode.
 */
class Note {
  constructor(readonly text: string) {}
  static fromJson(json: JsonObject): Note {
    if (typeof json.text !== 'string') throw new TypeError('text');
    return new Note(json.text);
  }
  toJson() {
    return { text: this.text };
  }
}
const defaults = () => [new Note('default')];
const texts = (notes: Note[]) => notes.map((n) => n.text);

let prefs: MemoryPreferences;
let store: SharedDepositoryHub;
let warn: ReturnType<typeof vi.spyOn>;

/** A store opened over what the platform holds: each value as its raw text. */
function reopen(): Promise<SharedDepositoryHub> {
  // A new hub starts with no values and no memory of earlier warnings, so whatever it returns must
  // have come through `prefs`, as after an app restart.
  return new SharedDepositoryHub().initShared(prefs);
}

beforeEach(async () => {
  prefs = new MemoryPreferences();
  store = await reopen();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SharedDepository', () => {
  it('gives the defaults of a fresh install', () => {
    expect(store.themeColor).toBe(0xff7da743);
    expect(store.appLocale).toBeNull();
    expect(store.savedImages).toEqual([]);
    expect(store.shouldClean).toBe(true);
    expect(store.lumoShare).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads what the platform stored before start, by kind', async () => {
    // Values are raw JSON text, hence the inner quotes around "zh"; without them the text would
    // not parse and the locale would read as null.
    prefs.values.set('themeColor', '4294198070');
    prefs.values.set('appLocale', '"zh"');
    prefs.values.set('shouldClean2.2.0+1', 'false');
    prefs.values.set('savedImages', '["a","b"]');
    prefs.values.set('foreign', 'not json');
    const reopened = await reopen();
    expect(reopened.themeColor).toBe(4294198070);
    expect(reopened.appLocale).toEqual({ languageCode: 'zh', countryCode: '' });
    expect(reopened.shouldClean).toBe(false);
    expect(reopened.savedImages).toEqual(['a', 'b']);
    // Another library's key is nobody's concern until this store writes it.
    expect(warn).not.toHaveBeenCalled();
  });

  it('sees a write at once and persists it; a third save adds to two', async () => {
    const pending = store.setSavedImages(['one', 'two']);
    // Checked before `pending` is awaited: the setter changes memory in its synchronous part,
    // ahead of its first await.
    expect(store.savedImages).toEqual(['one', 'two']);
    expect(await pending).toBe(true);
    await store.setSavedImages([...store.savedImages, 'three']);
    expect((await reopen()).savedImages).toEqual(['one', 'two', 'three']);
  });

  it('reports a write the platform refused once, as false, and keeps it in memory', async () => {
    prefs.failWrites = true;
    expect(await store.setsShouldClean(false)).toBe(false);
    expect(store.shouldClean).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/"shouldClean2\.2\.0\+1" was not persisted/);
  });

  it('returns new objects on every read', () => {
    const list = store.savedImages;
    // The getter filters the stored list into a new array, so this push cannot reach the hub's
    // memory.
    list.push('changed');
    expect(store.savedImages).toEqual([]);
  });

  it('refuses to be read before it is opened', () => {
    expect(() => new SharedDepositoryHub().themeColor).toThrow(/before initShared/);
  });

  describe('integers', () => {
    it.each([
      ['NaN', Number.NaN],
      ['a fraction', 1.5],
      ['infinity', Number.POSITIVE_INFINITY],
      ['beyond exact integers', 2 ** 53],
    ])('rejects %s without throwing, and keeps the value before', async (_case, value) => {
      await store.setInt('count', 7);
      let pending: Promise<boolean> | undefined;
      // Separates the two ways to fail: a synchronous throw would be caught here, while the
      // RangeError has to arrive as a rejection of `pending`. Callers that only attach a rejection
      // handler depend on that.
      expect(() => {
        pending = store.setInt('count', value);
      }).not.toThrow();
      await expect(pending).rejects.toBeInstanceOf(RangeError);
      expect(store.getInt('count', 0)).toBe(7);
      expect(prefs.values.get('count')).toBe('7');
    });

    it.each([
      ['the unsigned form', '4294198070', 4294198070],
      ['the signed form of the same colour', String(4294198070 - 2 ** 32), 4294198070],
      ['a colour without alpha', String(0x00ff0000), 0x00ff0000],
      ['a value wider than 32 bits', String(2 ** 32 + 0x123456), 0xff7da743],
      ['a value below the signed range', String(-(2 ** 31) - 1), 0xff7da743],
      ['a fraction', '1.5', 0xff7da743],
      ['text', '"red"', 0xff7da743],
    ])('reads a stored themeColor of %s as %i', async (_case, text, expected) => {
      prefs.values.set('themeColor', text);
      expect((await reopen()).themeColor).toBe(expected);
      // The default colour is expected just in the rejected rows, so it also tells whether a
      // warning is due.
      expect(warn).toHaveBeenCalledTimes(expected === 0xff7da743 ? 1 : 0);
    });
  });

  describe('a stored text that cannot be read whole', () => {
    // Each kept entry survives; what was dropped survives in the text kept under the backup key.
    it.each([
      ['one element that is not text', '["a",7,"b"]', ['a', 'b'], true],
      ['a text cut short', '["a","b","c', ['a', 'b'], true],
      ['a text cut right after an entry', '["a","b"', ['a', 'b'], true],
      ['a byte-order mark', '\uFEFF["a","b"]', ['a', 'b'], false],
      ['text that is not JSON', 'a, b', [], true],
      ['a value of another kind', '{"a":1}', [], true],
      ['a single text instead of a list', '"a"', [], true],
    ])('keeps every readable entry of %s', async (_case, text, readable, damaged) => {
      prefs.values.set('savedImages', text);
      const reopened = await reopen();
      expect(reopened.savedImages).toEqual(readable);
      // Counted before the first write, because making a backup logs a warning of its own.
      expect(warn).toHaveBeenCalledTimes(damaged ? 1 : 0);

      expect(await reopened.setSavedImages([...reopened.savedImages, 'new'])).toBe(true);
      expect(prefs.values.get('savedImages')).toBe(JSON.stringify([...readable, 'new']));
      expect(prefs.values.get('savedImages.backup')).toBe(damaged ? text : undefined);
      const again = await reopen();
      expect(again.savedImages).toEqual([...readable, 'new']);
      // The next write of a sound text keeps nothing more aside.
      await again.setSavedImages(['newer']);
      expect([...prefs.values.keys()].filter((key) => key.startsWith('savedImages'))).toEqual(
        damaged ? ['savedImages', 'savedImages.backup'] : ['savedImages'],
      );
    });

    it('keeps a second unreadable text beside an earlier backup, and the same text only once', async () => {
      prefs.values.set('savedImages.backup', 'older');
      prefs.values.set('savedImages', 'newer');
      const first = await reopen();
      await first.setSavedImages(['a']);
      expect(prefs.values.get('savedImages.backup')).toBe('older');
      // `.backup` already holds a different text, so the search moves on to the next free name,
      // `.backup2`.
      expect(prefs.values.get('savedImages.backup2')).toBe('newer');

      // The backup was made but the key's own write was lost: the same text is not kept twice.
      prefs.values.set('savedImages', 'newer');
      // The reopened hub has loaded `.backup2` with this very text, so the search ends there and
      // no `.backup3` is made.
      await (await reopen()).setSavedImages(['b']);
      expect([...prefs.values.keys()].filter((key) => key.startsWith('savedImages.'))).toEqual([
        'savedImages.backup',
        'savedImages.backup2',
      ]);
    });

    it('leaves the key unwritten while its backup cannot be written, and tries again', async () => {
      prefs.values.set('savedImages', '["a",');
      const reopened = await reopen();
      prefs.failWrites = true;
      // The backup is written first; its failure ends the write before the key itself is touched,
      // so the damaged text stays the stored one.
      expect(await reopened.setSavedImages(['a', 'b'])).toBe(false);
      expect(prefs.values.get('savedImages')).toBe('["a",');
      expect(reopened.savedImages).toEqual(['a', 'b']);
      prefs.failWrites = false;
      // The failed attempt was forgotten but its text was not, so this write makes the backup anew
      // and then stores the list.
      expect(await reopened.setSavedImages(['a', 'c'])).toBe(true);
      expect(prefs.values.get('savedImages.backup')).toBe('["a",');
      expect(prefs.values.get('savedImages')).toBe('["a","c"]');
    });

    it('keeps the order of writes issued while a backup is being made', async () => {
      prefs.values.set('savedImages', 'x');
      const reopened = await reopen();
      // Issued without awaiting: the first call starts the backup and the other two wait on the
      // same promise, resuming in call order, so "3" lands last.
      const done = [
        reopened.setSavedImages(['1']),
        reopened.setSavedImages(['2']),
        reopened.setSavedImages(['3']),
      ];
      expect(await Promise.all(done)).toEqual([true, true, true]);
      expect(prefs.values.get('savedImages')).toBe('["3"]');
      // The backup holds the text as loaded, not a value from one of the three writes.
      expect(prefs.values.get('savedImages.backup')).toBe('x');
    });
  });

  describe('record encodings', () => {
    it('a string list of objects round-trips, and an empty stored list reads as the default', async () => {
      await store.setRecordList('notes', [new Note('a'), new Note('b')]);
      // Encoded twice: each record is JSON text of its own inside a JSON list of strings, hence
      // the escaped quotes.
      expect(prefs.values.get('notes')).toBe('["{\\"text\\":\\"a\\"}","{\\"text\\":\\"b\\"}"]');
      expect(texts(store.getRecordList('notes', Note.fromJson, defaults))).toEqual(['a', 'b']);
      await store.setRecordList('notes', []);
      expect(store.getRecordList('notes', Note.fromJson, defaults)).toEqual(defaults());
    });

    it('one JSON array in a string round-trips; an empty array stays empty', async () => {
      await store.setRecordArray('array', [new Note('x')]);
      expect(prefs.values.get('array')).toBe(JSON.stringify('[{"text":"x"}]'));
      expect(store.getRecordArray('array', Note.fromJson, defaults)).toEqual([new Note('x')]);
      // Unlike the string list above, an empty array is a real value here; the defaults stand in
      // for an absent key or for an array with no readable element.
      await store.setRecordArray('array', []);
      expect(store.getRecordArray('array', Note.fromJson, defaults)).toEqual([]);
      expect(store.getRecordArray('absent', Note.fromJson, defaults)).toEqual(defaults());
    });

    const note = (text: unknown) => JSON.stringify({ text });
    it.each([
      ['an element of the wrong type', [note('a'), note(1), note('c')], ['a', 'c'], true],
      ['an element that is not JSON', [note('a'), '{"text":', note('c')], ['a', 'c'], true],
      ['an element that is not an object', ['[]', note('b')], ['b'], true],
      ['no readable element', ['null'], ['default'], true],
      ['an element with a byte-order mark', [`\uFEFF${note('a')}`], ['a'], false],
    ])('a string list reads per element past %s', async (_case, elements, expected, damaged) => {
      prefs.values.set('notes', JSON.stringify(elements));
      const reopened = await reopen();
      expect(texts(reopened.getRecordList('notes', Note.fromJson, defaults))).toEqual(expected);
      // Every element is a string, so the list loads as sound; the damage shows when the records
      // are decoded. That is why the read comes before the write that makes the backup.
      expect(warn).toHaveBeenCalledTimes(damaged ? 1 : 0);
      await reopened.setRecordList('notes', [new Note('z')]);
      expect(prefs.values.get('notes.backup')).toBe(damaged ? JSON.stringify(elements) : undefined);
    });

    it.each([
      ['text that is not JSON', '[{', ['default'], true],
      ['JSON of the wrong shape', '{"text":"x"}', ['default'], true],
      ['an element of the wrong type', '[{"text":"a"},{"text":1}]', ['a'], true],
      ['no readable element', '[7]', ['default'], true],
      ['a byte-order mark', '\uFEFF[{"text":"a"}]', ['a'], false],
    ])('one JSON array reads per element past %s', async (_case, array, expected, damaged) => {
      prefs.values.set('array', JSON.stringify(array));
      const reopened = await reopen();
      expect(texts(reopened.getRecordArray('array', Note.fromJson, defaults))).toEqual(expected);
      expect(warn).toHaveBeenCalledTimes(damaged ? 1 : 0);
      await reopened.setRecordArray('array', []);
      expect(prefs.values.get('array.backup')).toBe(damaged ? JSON.stringify(array) : undefined);
    });
  });
});
