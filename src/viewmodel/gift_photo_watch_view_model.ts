import type { Observable } from 'rxjs';
import { StreamController } from '../common/stream_controller.ts';
import { bindLife } from '../common/stream_sub_controller.ts';
import { type MziItem, mziHeaders } from '../model/data/mzi_item.ts';
import { FavHolder, type FavHolderHub } from '../model/holder/fav_holder.ts';
import { SharedDepository } from '../model/holder/shared_depository.ts';
import {
  base64Of,
  type PictureBytes,
  pictureFilePath,
  saveToGallery,
} from '../platform/gallery_saver.ts';
import { loadPicture } from '../platform/picture_cache.ts';
import { type ShareOutcome, shareFile } from '../platform/share.ts';
import { ChannelUtil } from '../utils/channel_util.ts';
import { pictureFileName } from './picture_file_name.ts';
import { ViewModel } from './view_model.ts';

/** What saving, sharing and wallpapers need of the phone. */
export interface PhotoSaving {
  /**
   * The picture's file from the picture cache (fetched into it when absent, with the page it
   * was found on as Referer), named after the picture, or null.
   */
  pictureFile(item: MziItem): Promise<PictureBytes | null>;
  saveToGallery(picture: PictureBytes): Promise<void>;
  share(picture: PictureBytes, title: string): Promise<ShareOutcome>;
  filePath(picture: PictureBytes): Promise<string>;
  /** False where the platform has no way to set a wallpaper (iOS, a browser). */
  canSetWallpaper(): boolean;
  setWallpaper(path: string): Promise<void>;
  savedImages(): string[];
  setSavedImages(list: readonly string[]): Promise<boolean>;
}

async function cachedPictureFile(item: MziItem): Promise<PictureBytes | null> {
  const url = item.url;
  if (!url) return null;
  try {
    const picture = await loadPicture(url, mziHeaders(item));
    try {
      const response = await fetch(picture.src);
      if (!response.ok) return null;
      return { name: pictureFileName({ url, refer: item.refer }), blob: await response.blob() };
    } finally {
      picture.release();
    }
  } catch (error) {
    console.warn('no file for the picture', url, error);
    return null;
  }
}

async function sharePicture(picture: PictureBytes, title: string): Promise<ShareOutcome> {
  return shareFile({
    title,
    fileName: picture.name,
    base64: await base64Of(picture.blob),
    mimeType: picture.blob.type || 'image/jpeg',
  });
}

export const photoSaving: PhotoSaving = {
  pictureFile: cachedPictureFile,
  saveToGallery,
  share: sharePicture,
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
  async saveImage(item: MziItem | null): Promise<boolean> {
    const url = item?.url;
    if (!item || !url) return false;
    if (this._saving.savedImages().includes(url)) return false;
    const file = await this._saving.pictureFile(item);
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
  async setWallpaper(item: MziItem | null): Promise<boolean> {
    const url = item?.url;
    if (!item || !url || !this._saving.canSetWallpaper()) return false;
    const file = await this._saving.pictureFile(item);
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

  /** Hands the picture's file to the share sheet; null when there is no file to hand over. */
  async sharePicture(item: MziItem | null, title: string): Promise<ShareOutcome | null> {
    if (!item?.url) return null;
    const file = await this._saving.pictureFile(item);
    if (!file) return null;
    try {
      return await this._saving.share(file, title);
    } catch (error) {
      console.warn('the picture was not shared', error);
      return null;
    }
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
