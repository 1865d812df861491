/*
 * Runs the three favourites view models against a real holder hub over in-memory preferences. Each
 * test changes the favourites through the hub or a view model, lets the queued stream events
 * arrive with settle, and then reads the newest list that came.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GankItem } from '../model/data/gank_item.ts';
import { MziItem } from '../model/data/mzi_item.ts';
import { FavDepository } from '../model/holder/fav_depository.ts';
import { FavHolderHub } from '../model/holder/fav_holder.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import { FavGiftViewModel } from './fav_gift_view_model.ts';
import { FavGiftsViewModel } from './fav_gifts_view_model.ts';
import { FavReadViewModel } from './fav_read_view_model.ts';

/**
 * A zero timer fires after the promise callbacks already queued, so events delivered that way have
 * arrived when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fav: FavHolderHub;

beforeEach(async () => {
  fav = new FavHolderHub(
    new FavDepository(await new SharedDepositoryHub().initShared(new MemoryPreferences())),
  );
});

/**
 * The box is returned at once and filled by later events, so read its value after settling; a
 * value copied out early stays undefined.
 */
function latest<T>(stream: { subscribe(f: (v: T) => void): unknown }): { value: T | undefined } {
  const box: { value: T | undefined } = { value: undefined };
  stream.subscribe((value) => {
    box.value = value;
  });
  return box;
}

describe('the favourites view models', () => {
  it('split pictures and picture sets, following every change', async () => {
    // The same cover as a single picture and as a set: listed once in each tab.
    const single = new MziItem({ url: 'https://pics.example/1.jpg', isImages: false });
    const set = new MziItem({
      url: 'https://pics.example/1.jpg',
      link: 'https://site.example/1',
      isImages: true,
    });
    await fav.autoFav(single);
    const gifts = latest(new FavGiftViewModel(fav).data.stream);
    const sets = latest(new FavGiftsViewModel(fav).data.stream);
    await settle();
    expect(gifts.value).toEqual([single]);
    expect(sets.value).toEqual([]);
    await fav.autoFav(set);
    await settle();
    expect(gifts.value).toEqual([single]);
    expect(sets.value).toEqual([set]);
    // A second call with the same picture takes it out again: autoFav toggles.
    await fav.autoFav(single);
    await settle();
    expect(gifts.value).toEqual([]);
  });

  it('removes an article through the holder, and an undo puts it back where it was', async () => {
    const articles = ['a1', 'a2', 'a3'].map((id) =>
      GankItem.fromJson({ _id: id, title: id, images: [], url: `https://read.example/${id}` }),
    );
    // Awaited one by one, so the favourites stand in the order a1, a2, a3.
    for (const article of articles) await fav.autoFav(article);
    const vm = new FavReadViewModel(fav);
    const reads = latest(vm.data.stream);
    // The place is 1, looked up before the article is taken out; the undo needs it to land between
    // a1 and a3.
    const place = vm.removeRead(articles[1]);
    await settle();
    expect(reads.value?.map((a) => a.id)).toEqual(['a1', 'a3']);
    vm.undoRemove(articles[1], place);
    // A second undo (a double tap) adds nothing.
    vm.undoRemove(articles[1], place);
    await settle();
    expect(reads.value?.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    expect(fav.favReads.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    vm.dispose();
  });
});
