import { StreamController } from '../common/stream_controller.ts';
import { WeatherSourceHolder } from '../model/holder/weather_source_holder.ts';
import { type DocumentFile, listDocuments } from '../platform/documents.ts';
import { clearPictureCache, pictureCacheSize } from '../platform/picture_cache.ts';
import type { WeatherSourceName } from '../settings.ts';
import { ByteUtil } from '../utils/byte_util.ts';
import { keptCitiesReloader } from './kept_cities_reloader.ts';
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

/** The stored weather source and what follows a switch. */
export interface WeatherSourceChoice {
  readonly source: WeatherSourceName;
  /** True when the choice changed (and was stored). */
  setSource(source: WeatherSourceName): Promise<boolean>;
  /** Loads the kept cities again from the new source. */
  reloadCities(): Promise<unknown>;
}

export const weatherSourceChoice: WeatherSourceChoice = {
  get source() {
    return WeatherSourceHolder().source;
  },
  setSource: (source) => WeatherSourceHolder().setSource(source),
  reloadCities: () => keptCitiesReloader.reload(),
};

/** Measures the picture cache (with the screenshots in the documents directory) and clears it. */
export class SettingViewModel extends ViewModel {
  /** The formatted size, such as "2 KB". */
  readonly cacheSize = new StreamController<string>({ bufferUntilFirstListener: true });
  /** The chosen weather source, first the stored one. */
  readonly weatherSource = new StreamController<WeatherSourceName>({
    bufferUntilFirstListener: true,
  });
  /** The stored source when the page opened, for its first picture. */
  readonly initialWeatherSource: WeatherSourceName;

  constructor(
    private readonly _storage: SettingStorage = settingStorage,
    private readonly _sources: WeatherSourceChoice = weatherSourceChoice,
  ) {
    super();
    this.initialWeatherSource = _sources.source;
    this.weatherSource.add(this.initialWeatherSource);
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

  /** Stores a new weather source and has the kept cities loaded from it. */
  async chooseWeatherSource(source: WeatherSourceName): Promise<void> {
    if (!(await this._sources.setSource(source))) return;
    this.weatherSource.safeAdd(source);
    this._sources.reloadCities().catch((error: unknown) => {
      console.warn('the kept cities could not be reloaded', error);
    });
  }

  override dispose(): void {
    this.weatherSource.close();
    this.cacheSize.close();
    super.dispose();
  }
}
