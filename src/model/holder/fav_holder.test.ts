/*
 * Exercises the favourites over an in-memory preferences store: which entries count as the same
 * one, their order, the announcements, and stored text that cannot be read. `autoFav` is a toggle,
 * adding an entry that is no favourite yet and removing one that is. `open` builds a new holder
 * and store hub over the shared `prefs`, so a second `open` in one test plays a restart. Tests
 * that look at writes call `settle` first, then read the raw values or decode them with `stored`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { GankItem } from '../data/gank_item.ts';
import { MziItem } from '../data/mzi_item.ts';
import { FavDepository, KEY_FAV_MZI_ITEMS, KEY_FAV_READ_ITEMS } from './fav_depository.ts';
import { FavHolderHub } from './fav_holder.ts';
import { SharedDepositoryHub } from './shared_depository.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Tests of equality pass their own titles, so that the two articles have nothing but the id in
 * common.
 */
function article(id: string | null, title = `title ${id}`): GankItem {
  return GankItem.fromJson({ _id: id, title, images: [], url: `https://read.example/${id}` });
}

/**
 * `extra` is laid over the decoded item, which therefore stays a real `MziItem` while single
 * fields differ.
 */
function picture(url: string, isImages: boolean, extra: Partial<MziItem> = {}): MziItem {
  return Object.assign(MziItem.fromJson({ url, isImages, width: 236, height: 354 }), extra);
}

let prefs: MemoryPreferences;

async function open(): Promise<FavHolderHub> {
  return new FavHolderHub(new FavDepository(await new SharedDepositoryHub().initShared(prefs)));
}

/** The stored array of a kind, as the store holds it (one JSON array in a string). */
function stored(key: string): Array<Record<string, unknown>> {
  const text = prefs.values.get(key);
  // The raw value is JSON twice over: the first parse gives the array's text, the second its
  // entries. A key that was never written counts as an empty list.
  return text === undefined ? [] : JSON.parse(JSON.parse(text));
}

// Each test starts with an empty store; old data has to be put into `prefs` before `open`.
beforeEach(() => {
  prefs = new MemoryPreferences();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FavHolder', () => {
  // The last column tells whether the second entry counts as the first. Articles go by id alone,
  // with two null ids being equal; pictures go by address and `isImages` together. A plain object
  // is no favourite even with a matching id.
  it.each([
    ['articles with the same id', article('a', 'one'), article('a', 'two'), true],
    ['articles with other ids', article('a'), article('b'), false],
    ['articles whose ids are both null', article(null, 'one'), article(null, 'two'), true],
    ['an article with a null id and one with an id', article(null), article('a'), false],
    [
      'pictures with the same address and kind, other refer, link and size',
      picture('p.jpg', false, { refer: 'https://a/', width: 1 }),
      picture('p.jpg', false, { refer: 'https://b/', link: 'https://set/' }),
      true,
    ],
    [
      'a set and a single picture with one address',
      picture('p.jpg', true),
      picture('p.jpg', false),
      false,
    ],
    ['pictures with other addresses', picture('p.jpg', true), picture('q.jpg', true), false],
    ['an article and a plain object with its id', article('a'), { _id: 'a', images: [] }, false],
  ])(
    '%s: the second is a favourite after the first is added: %s',
    async (_n, first, second, same) => {
      const holder = await open();
      await holder.autoFav(first);
      expect(holder.isFavorite(second)).toBe(same);
    },
  );

  it('keeps a set and a single picture with one address as two favourites', async () => {
    const holder = await open();
    await holder.autoFav(picture('p.jpg', true));
    await holder.autoFav(picture('p.jpg', false));
    expect(holder.favMzis.map((m) => m.isImages)).toEqual([true, false]);
    // Equal to the first entry, so this toggle takes the set out and must leave the single picture
    // alone.
    await holder.autoFav(picture('p.jpg', true));
    expect(holder.favMzis.map((m) => m.isImages)).toEqual([false]);
  });

  it('stores in insertion order, newest last, and a restart reads the same order back', async () => {
    const holder = await open();
    for (const id of ['a', 'b', 'c']) await holder.autoFav(article(id));
    // The second toggle of 'b' removes it, and 'd' then joins at the end, which gives a, c, d.
    await holder.autoFav(article('b'));
    await holder.autoFav(article('d'));
    await settle();
    expect(stored(KEY_FAV_READ_ITEMS).map((json) => json._id)).toEqual(['a', 'c', 'd']);
    // The whole JSON form of the article is stored, not just its id.
    expect(stored(KEY_FAV_READ_ITEMS)[0]).toEqual(article('a').toJson());

    const restarted = await open();
    expect(restarted.favReads.map((item) => item.id)).toEqual(['a', 'c', 'd']);
    expect(restarted.isFavorite(article('c'))).toBe(true);
    expect(restarted.isFavorite(article('b'))).toBe(false);
  });

  it('toggling a picture twice leaves the favourites as before and writes both times', async () => {
    const holder = await open();
    await holder.autoFav(picture('keep.jpg', false));
    await settle();
    const before = prefs.values.get(KEY_FAV_MZI_ITEMS);
    // Placed after the first write has settled, so only the two toggles are counted. The spy still
    // calls the real `set`, which the last assertion relies on.
    const writes = vi.spyOn(prefs, 'set');
    await holder.autoFav(picture('p.jpg', true));
    await holder.autoFav(picture('p.jpg', true));
    await settle();
    expect(writes.mock.calls.map(([key]) => key)).toEqual([KEY_FAV_MZI_ITEMS, KEY_FAV_MZI_ITEMS]);
    // Comparing the raw text covers the order and the fields of what remains, not only the number
    // of entries.
    expect(prefs.values.get(KEY_FAV_MZI_ITEMS)).toBe(before);
  });

  it('removes every stored entry equal to the toggled one', async () => {
    // The duplicate is written straight into the store, because a second `autoFav` of 'a' would
    // remove it instead of adding it twice.
    prefs.values.set(
      KEY_FAV_READ_ITEMS,
      JSON.stringify(
        JSON.stringify([article('a'), article('x'), article('a')].map((a) => a.toJson())),
      ),
    );
    const holder = await open();
    await holder.autoFav(article('a'));
    expect(holder.favReads.map((item) => item.id)).toEqual(['x']);
  });

  it('announces the live list of a kind after each change, the stored one first', async () => {
    prefs.values.set(KEY_FAV_READ_ITEMS, JSON.stringify(JSON.stringify([article('a').toJson()])));
    const holder = await open();
    const reads: string[][] = [];
    const lists: unknown[] = [];
    holder.favReadStream.subscribe((list) => {
      // Keeps the list itself for the identity check below, while `reads` copies the ids at the
      // moment of delivery.
      lists.push(list);
      reads.push(list.map((item) => item.id as string));
    });
    const mzis: unknown[] = [];
    holder.favMziStream.subscribe((list) => mzis.push([...list]));
    // The stored list has to be delivered before the change, or its ids would be copied too late.
    await settle();
    await holder.autoFav(article('b'));
    // Values of neither kind are ignored without an announcement, so `reads` ends with two
    // entries.
    await holder.autoFav('not a favourite');
    await holder.autoFav(null);
    await settle();
    // Each announcement carries the holder's own list, so an early one already shows ['a', 'b'].
    expect(reads).toEqual([['a'], ['a', 'b']]);
    expect(lists.every((list) => list === holder.favReads)).toBe(true);
    // The picture stream gives its opening empty list and nothing more, since only articles
    // changed.
    expect(mzis).toEqual([[]]);
  });

  it.each([
    ['text that is not JSON', '[{"_id":'],
    ['an object instead of an array', '{"_id":"a"}'],
  ])('starts the articles empty on %s, keeping the pictures', async (_n, text) => {
    // The broken text is wrapped as a valid JSON string, so the outer layer reads well and the
    // fault lies in the inner one.
    prefs.values.set(KEY_FAV_READ_ITEMS, JSON.stringify(text));
    prefs.values.set(KEY_FAV_MZI_ITEMS, JSON.stringify(JSON.stringify([picture('p.jpg', true)])));
    const holder = await open();
    expect(holder.favReads).toEqual([]);
    expect(holder.isFavorite(picture('p.jpg', true))).toBe(true);
    // Nothing is written until the user changes that kind.
    expect(JSON.parse(prefs.values.get(KEY_FAV_READ_ITEMS) as string)).toBe(text);
  });

  it('leaves out only the entries that cannot be read, and keeps the text aside before a change', async () => {
    // The number and the incomplete object are dropped one by one; the readable entry after them
    // still has to come through.
    const entries = [article('a').toJson(), 7, { _id: 'no pictures' }, article('b').toJson()];
    const text = JSON.stringify(JSON.stringify(entries));
    prefs.values.set(KEY_FAV_READ_ITEMS, text);
    const holder = await open();
    expect(holder.favReads.map((item) => item.id)).toEqual(['a', 'b']);
    await holder.autoFav(article('c'));
    await settle();
    // The backup is the untouched old text, unreadable entries included, while the key itself goes
    // on with the readable ones and 'c'.
    expect(prefs.values.get(`${KEY_FAV_READ_ITEMS}.backup`)).toBe(text);
    expect(stored(KEY_FAV_READ_ITEMS).map((entry) => entry._id)).toEqual(['a', 'b', 'c']);
  });

  it('after disposal changes nothing and writes nothing', async () => {
    const holder = await open();
    await holder.autoFav(article('a'));
    // The write of 'a' must have landed before the snapshot, or it could pass for a write after
    // disposal.
    await settle();
    const before = prefs.values.get(KEY_FAV_READ_ITEMS);
    holder.dispose();
    await holder.autoFav(article('b'));
    await settle();
    // Disposal empties the list in memory only; the stored favourites stay for the next start.
    expect(holder.favReads).toEqual([]);
    expect(prefs.values.get(KEY_FAV_READ_ITEMS)).toBe(before);
  });
});
