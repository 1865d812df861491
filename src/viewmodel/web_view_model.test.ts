/*
 * Checks that WebViewModel mirrors the favourites holder for its article and passes the loading
 * flag on. Each test starts with an empty holder, and watch() records both streams from the moment
 * it subscribes, including values buffered since construction. Changes come through the view model
 * or straight through the holder, as from another page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GankItem } from '../model/data/gank_item.ts';
import { FavDepository } from '../model/holder/fav_depository.ts';
import { FavHolderHub } from '../model/holder/fav_holder.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import { WebViewModel } from './web_view_model.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Each call builds a new object, so a favourite must be recognised by its content, not by object
 * identity.
 */
const article = (id: string) => GankItem.fromJson({ _id: id, title: id, images: [] });

let holder: FavHolderHub;

beforeEach(async () => {
  const store = await new SharedDepositoryHub().initShared(new MemoryPreferences());
  holder = new FavHolderHub(new FavDepository(store));
});

function watch(vm: WebViewModel) {
  const favorite: boolean[] = [];
  const loading: boolean[] = [];
  vm.favorite.stream.subscribe((v) => favorite.push(v));
  vm.isLoading.stream.subscribe((v) => loading.push(v));
  return { favorite, loading };
}

describe('WebViewModel', () => {
  it('follows the holder: toggled here, or removed elsewhere while the page is open', async () => {
    await holder.autoFav(article('a'));
    const vm = new WebViewModel(article('a'), holder);
    const seen = watch(vm);
    await settle();
    expect(seen.favorite.at(-1)).toBe(true);
    await vm.toggleFavorite();
    await settle();
    expect(seen.favorite.at(-1)).toBe(false);
    await vm.toggleFavorite();
    // The view model has just added the article again; this second toggle, made on the holder,
    // removes it, hence true then false.
    await holder.autoFav(article('a'));
    await settle();
    expect(seen.favorite.slice(-2)).toEqual([true, false]);
    expect(holder.favReads).toEqual([]);
  });

  it('shows the loading view until the first page has finished loading', async () => {
    const vm = new WebViewModel(article('a'), holder);
    const seen = watch(vm);
    vm.setLoading(false);
    vm.setLoading(false);
    await settle();
    // The first true was sent by the constructor and waited for the listener; the repeated false
    // is passed on, not merged.
    expect(seen.loading).toEqual([true, false, false]);
  });

  it('without an article has no favourite and no loading view', async () => {
    const vm = new WebViewModel(null, holder);
    const seen = watch(vm);
    await holder.autoFav(article('a'));
    await vm.toggleFavorite();
    await settle();
    expect(seen).toEqual({ favorite: [], loading: [] });
    // Toggling without an article leaves the kept favourites as they were.
    expect(holder.favReads.map((a) => a.id)).toEqual(['a']);
  });

  it('stops following the holder once disposed', async () => {
    const vm = new WebViewModel(article('a'), holder);
    const seen = watch(vm);
    await settle();
    // A copy, because the recorder keeps pushing into the original array, which would always equal
    // itself.
    const before = [...seen.favorite];
    vm.dispose();
    await holder.autoFav(article('a'));
    await settle();
    expect(seen.favorite).toEqual(before);
    expect(before.every((v) => v === false)).toBe(true);
  });
});
