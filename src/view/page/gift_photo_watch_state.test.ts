/*
 * Drives the photo viewer's state without rendering it, with a real view model over in-memory
 * favourites and a stubbed saving service. The tests call the handlers the page would call, then
 * check the page list, the paging lock, the favourites and the snack texts. Pictures that load
 * later are played in through a subject.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../i18n/strings.ts';
import { MziItem } from '../../model/data/mzi_item.ts';
import { FavDepository } from '../../model/holder/fav_depository.ts';
import { FavHolderHub } from '../../model/holder/fav_holder.ts';
import { SharedDepositoryHub } from '../../model/holder/shared_depository.ts';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import {
  GiftPhotoWatchViewModel,
  type PhotoSaving,
} from '../../viewmodel/gift_photo_watch_view_model.ts';
import type { SnackBarContent } from '../widget/page_frame_handle.ts';
import { GiftPhotoWatchState, type PhotoWatchArgs } from './gift_photo_watch_state.ts';

/**
 * A zero timeout fires after the pending promise callbacks, so a list sent through the streams has
 * reached the state before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function picture(n: number): MziItem {
  return new MziItem({
    url: `https://pics.example/${n}.jpg`,
    width: 337,
    height: 459,
    isImages: false,
  });
}

const saving: PhotoSaving = {
  pictureFile: async (item) => ({ name: 'x.jpg', blob: new Blob([item.url ?? '']) }),
  saveToGallery: async () => {},
  share: async () => 'downloaded',
  filePath: async () => '/cache/x.jpg',
  canSetWallpaper: () => true,
  setWallpaper: async () => {},
  savedImages: () => [],
  setSavedImages: async () => true,
};

let fav: FavHolderHub;

beforeEach(async () => {
  // Each test gets its own hub over empty preferences, so a favourite marked in one cannot show up
  // in another.
  fav = new FavHolderHub(
    new FavDepository(await new SharedDepositoryHub().initShared(new MemoryPreferences())),
  );
});

function open(args: PhotoWatchArgs) {
  const state = new GiftPhotoWatchState(
    args,
    new GiftPhotoWatchViewModel(args.photoStream, fav, saving),
  );
  const snacks: string[] = [];
  state.frameKey.current = {
    showSnackBar: (snack: SnackBarContent) => snacks.push(snack.text),
    removeCurrentSnackBar: () => {},
  };
  state.init();
  return { state, snacks };
}

describe('GiftPhotoWatchState', () => {
  const loaded = Array.from({ length: 25 }, (_, i) => picture(i));

  it('asks for more once per change onto an empty page, and shows the source’s next pictures', async () => {
    const source = new Subject<MziItem[]>();
    let asked = 0;
    const { state } = open({
      index: 24,
      dataLength: 400,
      photos: loaded,
      photoStream: source,
      loadMore: () => asked++,
    });
    // All 400 pages exist at once: 0 to 24 hold pictures, and 25 to 399 are null until the source
    // delivers them.
    expect(state.pages).toHaveLength(400);
    state.onPageChanged(25);
    // The index is already 25, so this call returns early; scroll events repeat the same page in
    // this way.
    state.onPageChanged(25);
    expect(asked).toBe(1);
    expect(state.current).toBeNull();
    source.next([...loaded, ...Array.from({ length: 25 }, (_, i) => picture(25 + i))]);
    await settle();
    expect(state.current?.url).toBe('https://pics.example/25.jpg');
    // The source has now delivered pictures 0 to 49, so page 26 is filled and nothing more is
    // asked for.
    state.onPageChanged(26);
    expect(asked).toBe(1);
  });

  it('follows only the zoom of the page on screen, and pages again on another page', () => {
    const { state } = open({ index: 0, photos: loaded });
    // Page 0 is on screen, so a zoom reported by page 1 is ignored.
    state.onZoomChanged(1, 3);
    expect(state.pagingEnabled).toBe(true);
    state.onZoomChanged(0, 3);
    expect(state.pagingEnabled).toBe(false);
    state.onZoomChanged(0, 1);
    expect(state.pagingEnabled).toBe(true);
    // Swiped on from a zoomed picture's edge: the next one is at zoom 1.
    state.onZoomChanged(0, 3);
    state.onPageChanged(1);
    expect(state.pagingEnabled).toBe(true);
  });

  it('keeps the heart still while the bar is hidden, and says when a wallpaper cannot be set', async () => {
    const { state, snacks } = open({
      index: 0,
      dataLength: 30,
      photos: loaded,
      photoStream: new Subject(),
    });
    // The bar starts hidden, so this toggle does nothing.
    state.toggleFav();
    expect(fav.favMzis).toEqual([]);
    state.toggleBar();
    state.toggleFav();
    expect(fav.favMzis.map((p) => p.url)).toEqual(['https://pics.example/0.jpg']);
    await state.save();
    expect(snacks).toEqual([S.imgSaveSuccess]);
    // An empty page has no picture to set.
    state.onPageChanged(27);
    // Only 25 of the 30 pictures are loaded, so page 27 is null. The stub accepts wallpapers,
    // which leaves the missing picture as the reason for the message.
    await state.setWallpaper();
    expect(snacks).toEqual([S.imgSaveSuccess, S.canNotSetWallpaper]);
    state.dispose();
  });
});
