import { StreamController } from '../common/stream_controller.ts';
import { appLocale } from '../i18n/locale.ts';
import {
  ContentSourceHolder,
  type ContentSourceHolderHub,
} from '../model/holder/content_source_holder.ts';
import {
  type LanguageChoice,
  LanguageHolder,
  type LanguageHolderHub,
} from '../model/holder/language_holder.ts';
import {
  type DocumentFile,
  deleteDocument,
  isScreenshotFile,
  listDocuments,
} from '../platform/documents.ts';
import { clearPictureCache, pictureCacheSize } from '../platform/picture_cache.ts';
import type { ContentSourceName, WeatherSourceName } from '../settings.ts';
import { ByteUtil } from '../utils/byte_util.ts';
import { ViewModel } from './view_model.ts';
import {
  switchWeatherSource,
  type WeatherSourceChoice,
  weatherSourceChoice,
} from './weather_source_switch.ts';

/** Where the settings page's sizes come from: the picture cache and the documents directory. */
export interface SettingStorage {
  pictureCacheSize(): Promise<number>;
  clearPictureCache(): Promise<void>;
  listDocuments(): Promise<DocumentFile[]>;
  deleteDocument(name: string): Promise<void>;
}

export const settingStorage: SettingStorage = {
  pictureCacheSize,
  clearPictureCache,
  listDocuments,
  deleteDocument,
};

/** The stored language choice (the language holder). */
export type LanguageSetting = Pick<LanguageHolderHub, 'choice' | 'setChoice'>;

/** The stored content source (the content source holder); the modules follow its changes. */
export type ContentSourceSetting = Pick<ContentSourceHolderHub, 'source' | 'setSource'>;

/**
 * Measures the cache the settings page offers to clear, the picture cache with the share card's
 * screenshots (written for the share sheet and needed no longer), and clears both; stores the
 * weather source, the content source and the language.
 */
export class SettingViewModel extends ViewModel {
  /** The formatted size, such as "2 KB". */
  readonly cacheSize = new StreamController<string>({ bufferUntilFirstListener: true });
  /** The chosen weather source, first the stored one. */
  readonly weatherSource = new StreamController<WeatherSourceName>({
    bufferUntilFirstListener: true,
  });
  /** The stored source when the page opened, for its first picture. */
  readonly initialWeatherSource: WeatherSourceName;
  /** The chosen language, first the stored one. */
  readonly language = new StreamController<LanguageChoice>({ bufferUntilFirstListener: true });
  readonly initialLanguage: LanguageChoice;
  /** The chosen content source, first the stored one. */
  readonly contentSource = new StreamController<ContentSourceName>({
    bufferUntilFirstListener: true,
  });
  readonly initialContentSource: ContentSourceName;

  constructor(
    private readonly _storage: SettingStorage = settingStorage,
    private readonly _sources: WeatherSourceChoice = weatherSourceChoice,
    private readonly _languages: LanguageSetting = LanguageHolder(),
    private readonly _contents: ContentSourceSetting = ContentSourceHolder(),
  ) {
    super();
    this.initialWeatherSource = _sources.source;
    this.weatherSource.add(this.initialWeatherSource);
    this.initialLanguage = _languages.choice;
    this.language.add(this.initialLanguage);
    this.initialContentSource = _contents.source;
    this.contentSource.add(this.initialContentSource);
    this.isLoading.add(true);
    this.calculateSize().then(
      () => this.isLoading.safeAdd(false),
      (error: unknown) => console.warn('the cache size could not be measured', error),
    );
  }

  async calculateSize(): Promise<void> {
    let total = await this._storage.pictureCacheSize();
    for (const file of await this._screenshots()) total += file.size;
    this.cacheSize.safeAdd(ByteUtil.formatSize(total));
  }

  /** Empties the picture cache and deletes the screenshots, then publishes the new size. */
  async clearCache(): Promise<void> {
    this.isLoading.safeAdd(true);
    await this._storage.clearPictureCache();
    for (const file of await this._screenshots()) {
      // One that is gone already (a clearing running beside this one) is no failure.
      await this._storage.deleteDocument(file.name).catch((error: unknown) => {
        console.warn('a screenshot was not deleted', file.name, error);
      });
    }
    await this.calculateSize();
    this.isLoading.safeAdd(false);
  }

  /** Stores a new weather source and has the kept cities loaded from it. */
  async chooseWeatherSource(source: WeatherSourceName): Promise<void> {
    if (await switchWeatherSource(source, this._sources)) this.weatherSource.safeAdd(source);
  }

  /** Stores a new content source; the open article and gallery modules load again from it. */
  async chooseContentSource(source: ContentSourceName): Promise<void> {
    if (await this._contents.setSource(source)) this.contentSource.safeAdd(source);
  }

  /**
   * Stores a new language (the root shows it at once) and, when the app's language changed with
   * it, has the kept cities loaded again in the new one: the service words the weather.
   */
  async chooseLanguage(choice: LanguageChoice): Promise<void> {
    const before = appLocale()?.languageCode;
    if (!(await this._languages.setChoice(choice))) return;
    this.language.safeAdd(choice);
    if (appLocale()?.languageCode === before) return;
    this._reloadCities();
  }

  /** The app's own screenshots; the directory may also hold files of others (Android's is shared). */
  private async _screenshots(): Promise<DocumentFile[]> {
    return (await this._storage.listDocuments()).filter((file) => isScreenshotFile(file.name));
  }

  private _reloadCities(): void {
    this._sources.reloadCities().catch((error: unknown) => {
      console.warn('the kept cities could not be reloaded', error);
    });
  }

  override dispose(): void {
    this.language.close();
    this.contentSource.close();
    this.weatherSource.close();
    this.cacheSize.close();
    super.dispose();
  }
}
