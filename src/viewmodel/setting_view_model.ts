import { StreamController } from '../common/stream_controller.ts';
import { type DocumentFile, listDocuments } from '../platform/documents.ts';
import { clearPictureCache, pictureCacheSize } from '../platform/picture_cache.ts';
import { ByteUtil } from '../utils/byte_util.ts';
import { ViewModel } from './view_model.ts';

/** Where the settings page's sizes come from. */
export interface SettingStorage {
  pictureCacheSize(): Promise<number>;
  clearPictureCache(): Promise<void>;
  listDocuments(): Promise<DocumentFile[]>;
}

export const settingStorage: SettingStorage = {
  pictureCacheSize,
  clearPictureCache,
  listDocuments,
};

/** Measures the picture cache (with the screenshots in the documents directory) and clears it. */
export class SettingViewModel extends ViewModel {
  /** The formatted size, such as "2 KB". */
  readonly cacheSize = new StreamController<string>({ bufferUntilFirstListener: true });

  constructor(private readonly _storage: SettingStorage = settingStorage) {
    super();
    this.isLoading.add(true);
    this.calculateSize().then(
      () => this.isLoading.safeAdd(false),
      (error: unknown) => console.warn('the cache size could not be measured', error),
    );
  }

  async calculateSize(): Promise<void> {
    let total = await this._storage.pictureCacheSize();
    for (const file of await this._storage.listDocuments()) {
      // Screenshots are the .png files the pages write there.
      if (file.name.includes('.png')) total += file.size;
    }
    this.cacheSize.safeAdd(ByteUtil.formatSize(total));
  }

  /** Empties the picture cache (screenshots stay) and publishes the new size. */
  async clearCache(): Promise<void> {
    this.isLoading.safeAdd(true);
    await this._storage.clearPictureCache();
    await this.calculateSize();
    this.isLoading.safeAdd(false);
  }

  override dispose(): void {
    this.cacheSize.close();
    super.dispose();
  }
}
