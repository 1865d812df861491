import type { Observable } from 'rxjs';
import { StreamController } from '../common/stream_controller.ts';
import { bindLife } from '../common/stream_sub_controller.ts';
import type { MziItem } from '../model/data/mzi_item.ts';
import { FavHolder, type FavHolderHub } from '../model/holder/fav_holder.ts';
import { SharedDepository } from '../model/holder/shared_depository.ts';
import { type PictureBytes, pictureFilePath, saveToGallery } from '../platform/gallery_saver.ts';
import { loadPicture } from '../platform/picture_cache.ts';
import { ChannelUtil } from '../utils/channel_util.ts';
import { ViewModel } from './view_model.ts';

/** What saving and wallpapers need of the phone. */
export interface PhotoSaving {
  /** The picture's file from the picture cache (fetched into it when absent), or null. */
  pictureFile(url: string): Promise<PictureBytes | null>;
  saveToGallery(picture: PictureBytes): Promise<void>;
  filePath(picture: PictureBytes): Promise<string>;
  /** False where the platform has no way to set a wallpaper (iOS, a browser). */
  canSetWallpaper(): boolean;
  setWallpaper(path: string): Promise<void>;
  savedImages(): string[];
  setSavedImages(list: readonly string[]): Promise<boolean>;
}

/** A file name for a picture: the address's own, or a made-up one. */
export function pictureFileName(url: string, now: () => number = Date.now): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '');
  return /\.(jpe?g|png|gif|webp)$/i.test(safe) ? safe : `skyloom_${now()}.jpg`;
}

async function cachedPictureFile(url: string): Promise<PictureBytes | null> {
  try {
    const picture = await loadPicture(url);
    try {
      const response = await fetch(picture.src);
      if (!response.ok) return null;
      return { name: pictureFileName(url), blob: await response.blob() };
    } finally {
      picture.release();
    }
  } catch (error) {
    console.warn('no file for the picture', url, error);
    return null;
  }
}

export const photoSaving: PhotoSaving = {
  pictureFile: cachedPictureFile,
  saveToGallery,
  filePath: pictureFilePath,
  canSetWallpaper: () => ChannelUtil.canSetWallpaper(),
  setWallpaper: (path) => ChannelUtil.setWallpaper(path),
  savedImages: () => SharedDepository().savedImages,
  setSavedImages: (list) => SharedDepository().setSavedImages(list),
};

/** The viewer's data: the source's later lists, the favourites, and saving. */
export class GiftPhotoWatchViewModel extends ViewModel {
  readonly data = new StreamController<MziItem[]>({ bufferUntilFirstListener: true });
  readonly favList = new StreamController<MziItem[]>({ bufferUntilFirstListener: true });

  constructor(
    photoStream: Observable<MziItem[]> | undefined,
    private readonly _fav: FavHolderHub = FavHolder(),
    private readonly _saving: PhotoSaving = photoSaving,
  ) {
    super();
    if (photoStream)
      bindLife(
        photoStream.subscribe((list) => this.data.safeAdd(list)),
        this,
      );
    this.favList.add(this._pictures(_fav.favMzis));
    bindLife(
      _fav.favMziStream.subscribe((list) => this.favList.safeAdd(this._pictures(list))),
      this,
    );
  }

  isFavorite(item: MziItem | null): boolean {
    return item !== null && this._fav.isFavorite(item);
  }

  toggleFav(item: MziItem | null): void {
    if (item) void this._fav.autoFav(item);
  }

  /** True when saved now; each address is saved once. */
  async saveImage(url: string | null | undefined): Promise<boolean> {
    if (!url) return false;
    if (this._saving.savedImages().includes(url)) return false;
    const file = await this._saving.pictureFile(url);
    if (!file) return false;
    await this._saving.setSavedImages([...this._saving.savedImages(), url]);
    await this._saving.saveToGallery(file).catch((error: unknown) => {
      console.warn('the picture was not saved', error);
    });
    return true;
  }

  /**
   * True when the picture's file went to the native side; it is saved too, once. False at once
   * where no wallpaper can be set, so the viewer says so instead of saving the picture unasked.
   */
  async setWallpaper(url: string | null | undefined): Promise<boolean> {
    if (!url || !this._saving.canSetWallpaper()) return false;
    const file = await this._saving.pictureFile(url);
    if (!file) return false;
    const saved = this._saving.savedImages();
    if (!saved.includes(url)) {
      void this._saving.setSavedImages([...saved, url]);
      await this._saving.saveToGallery(file).catch((error: unknown) => {
        console.warn('the picture was not saved', error);
      });
    }
    let path: string;
    try {
      path = await this._saving.filePath(file);
    } catch (error) {
      console.warn('no file for the wallpaper', error);
      return false;
    }
    void this._saving.setWallpaper(path).catch((error: unknown) => {
      console.warn('the wallpaper was not set', error);
    });
    return true;
  }

  override dispose(): void {
    this.data.close();
    this.favList.close();
    super.dispose();
  }

  private _pictures(list: readonly MziItem[]): MziItem[] {
    return list.filter((item) => item.isImages === false);
  }
}

/**
 * The viewer's pages: the latest list (the opener's before the first one), then, for a source that
 * keeps loading, empty entries up to the number of pictures it has in all.
 */
export function photoPages(
  latest: readonly MziItem[],
  followsSource: boolean,
  dataLength: number | undefined,
): Array<MziItem | null> {
  const pages: Array<MziItem | null> = [...latest];
  if (followsSource && dataLength !== undefined) {
    while (pages.length < dataLength) pages.push(null);
  }
  return pages;
}
