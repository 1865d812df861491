/*
 * Checks the padding of the viewer's pages and the view model that saves, shares, favourites and
 * sets wallpapers one picture at a time. A recording fake takes the phone's side, so each test
 * calls the view model and then reads the fake's arrays to see what was really asked. The fake
 * keeps its list of saved addresses between calls, which is what lets the tests see that a picture
 * is saved once. Favourites go through the real hub over in-memory preferences.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MziItem } from '../model/data/mzi_item.ts';
import { FavDepository } from '../model/holder/fav_depository.ts';
import { FavHolderHub } from '../model/holder/fav_holder.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import type { PictureBytes } from '../platform/gallery_saver.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import {
  GiftPhotoWatchViewModel,
  type PhotoSaving,
  photoPages,
} from './gift_photo_watch_view_model.ts';

/**
 * A zero timer fires after the promise callbacks already queued, so work the view model starts
 * without awaiting, such as toggleFav, can finish before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Two calls with the same number give distinct objects with one address. Only isImages false
 * passes the view model's filter for favList.
 */
function picture(n: number): MziItem {
  return new MziItem({
    url: `https://pics.example/${n}.jpg`,
    width: 337,
    height: 459,
    isImages: false,
  });
}

/** The phone's side of saving, recording what it was asked. */
class RecordingSaving implements PhotoSaving {
  saved: string[] = [];
  gallery: string[] = [];
  wallpapers: string[] = [];
  shared: string[] = [];
  /**
   * Addresses for which pictureFile answers null, as the real one does when a picture cannot be
   * loaded.
   */
  missing = new Set<string>();
  wallpaperPossible = true;

  async pictureFile(item: MziItem): Promise<PictureBytes | null> {
    const url = item.url ?? '';
    return this.missing.has(url)
      ? null
      : { name: url.split('/').pop() ?? '', blob: new Blob(['x']) };
  }
  async saveToGallery(picture: PictureBytes) {
    this.gallery.push(picture.name);
  }
  async share(picture: PictureBytes, title: string) {
    this.shared.push(`${title}: ${picture.name}`);
    return 'shared' as const;
  }
  async filePath(picture: PictureBytes) {
    return `/cache/pictures/${picture.name}`;
  }
  canSetWallpaper() {
    return this.wallpaperPossible;
  }
  async setWallpaper(path: string) {
    this.wallpapers.push(path);
  }
  savedImages() {
    // Hands out a copy, so an address counts as saved only once setSavedImages has been called
    // with it.
    return [...this.saved];
  }
  async setSavedImages(list: readonly string[]) {
    this.saved = [...list];
    return true;
  }
}

let fav: FavHolderHub;

// New preferences for each test, so a favourite toggled in one cannot show up in the next.
beforeEach(async () => {
  fav = new FavHolderHub(
    new FavDepository(await new SharedDepositoryHub().initShared(new MemoryPreferences())),
  );
});

describe('the viewer’s pages', () => {
  const loaded = Array.from({ length: 25 }, (_, i) => picture(i));

  it('pads a source that keeps loading with empty entries up to its total', () => {
    // 25 loaded pictures and a total of 400 give 375 empty entries, the first at index 25.
    const pages = photoPages(loaded, true, 400);
    expect(pages).toHaveLength(400);
    expect(pages[24]).toBe(loaded[24]);
    expect(pages[25]).toBeNull();
  });

  // Each row switches padding off differently: a list that does not follow its source ignores the
  // 400, an undefined total skips the loop, and 3 is already below 25, which must not cut the list
  // either.
  it.each([
    ['a final list (favourites)', false, 400],
    ['no total given', true, undefined],
    ['a total below what is loaded', true, 3],
  ])('has exactly the loaded pictures for %s', (_case, follows, total) => {
    expect(photoPages(loaded, follows, total)).toEqual(loaded);
  });
});

describe('GiftPhotoWatchViewModel', () => {
  it('follows the source while open', async () => {
    const source = new Subject<MziItem[]>();
    const vm = new GiftPhotoWatchViewModel(source, fav, new RecordingSaving());
    const lists: MziItem[][] = [];
    vm.data.stream.subscribe((list) => lists.push(list));
    source.next([picture(1)]);
    source.next([picture(1), picture(2)]);
    await settle();
    expect(lists.map((l) => l.length)).toEqual([1, 2]);
    vm.dispose();
    // Disposing has to end the subscription made in the constructor, or the source would go on
    // feeding a closed viewer.
    expect(source.observed).toBe(false);
  });

  it('saves a picture once: the second save answers false', async () => {
    const saving = new RecordingSaving();
    const vm = new GiftPhotoWatchViewModel(undefined, fav, saving);
    expect(await vm.saveImage(picture(1))).toBe(true);
    // This call stops at the saved addresses, before any file is asked for, so the gallery holds
    // one entry.
    expect(await vm.saveImage(picture(1))).toBe(false);
    expect(saving.saved).toEqual(['https://pics.example/1.jpg']);
    expect(saving.gallery).toEqual(['1.jpg']);
  });

  it('answers false without an address or without a file, and keeps and shares nothing', async () => {
    const saving = new RecordingSaving();
    // The null item stops at the address check; this one passes it and stops at the null file.
    // Both ends come before anything is recorded.
    saving.missing.add('https://pics.example/gone.jpg');
    const gone = new MziItem({ url: 'https://pics.example/gone.jpg', isImages: false });
    const vm = new GiftPhotoWatchViewModel(undefined, fav, saving);
    expect(await vm.saveImage(null)).toBe(false);
    expect(await vm.saveImage(gone)).toBe(false);
    expect(await vm.setWallpaper(null)).toBe(false);
    expect(await vm.setWallpaper(gone)).toBe(false);
    expect(await vm.sharePicture(gone, 'Share')).toBeNull();
    expect(await vm.sharePicture(null, 'Share')).toBeNull();
    expect(saving.saved).toEqual([]);
    expect(saving.wallpapers).toEqual([]);
    expect(saving.shared).toEqual([]);
  });

  it('saves a picture set as wallpaper once, so that a later save does nothing', async () => {
    const saving = new RecordingSaving();
    const vm = new GiftPhotoWatchViewModel(undefined, fav, saving);
    expect(await vm.setWallpaper(picture(2))).toBe(true);
    // The address is saved by now, so only the saving is skipped: the wallpaper is set again,
    // giving two wallpapers but one gallery entry.
    expect(await vm.setWallpaper(picture(2))).toBe(true);
    await settle();
    expect(saving.wallpapers).toEqual(['/cache/pictures/2.jpg', '/cache/pictures/2.jpg']);
    expect(saving.gallery).toEqual(['2.jpg']);
    expect(await vm.saveImage(picture(2))).toBe(false);
    // Sharing hands over the file, and keeps nothing.
    expect(await vm.sharePicture(picture(2), 'Share')).toBe('shared');
    expect(saving.shared).toEqual(['Share: 2.jpg']);
  });

  it('answers false where no wallpaper can be set, without saving the picture', async () => {
    const saving = new RecordingSaving();
    // The view model checks this before it fetches the file; checked later, the picture would be
    // saved although no wallpaper could be set.
    saving.wallpaperPossible = false;
    const vm = new GiftPhotoWatchViewModel(undefined, fav, saving);
    expect(await vm.setWallpaper(picture(3))).toBe(false);
    await settle();
    expect(saving.wallpapers).toEqual([]);
    expect(saving.gallery).toEqual([]);
    expect(saving.saved).toEqual([]);
  });

  it('redraws the heart when the favourite pictures change; an empty entry is never one', async () => {
    const vm = new GiftPhotoWatchViewModel(undefined, fav, new RecordingSaving());
    const lists: MziItem[][] = [];
    vm.favList.stream.subscribe((list) => lists.push(list));
    vm.toggleFav(picture(3));
    vm.toggleFav(null);
    await settle();
    // A newly built picture is asked about, so the match cannot depend on object identity.
    expect(vm.isFavorite(picture(3))).toBe(true);
    expect(vm.isFavorite(null)).toBe(false);
    // The constructor already sent the favourites as they stood, so the change is the last list,
    // not the first.
    expect(lists.at(-1)?.map((p) => p.url)).toEqual(['https://pics.example/3.jpg']);
  });
});
