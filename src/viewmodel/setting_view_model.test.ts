/*
 * Checks the settings page's view model: measuring the cache, clearing it, and choosing the
 * weather source and language. Storage, source and language are passed in as fakes that keep their
 * state in plain objects, so a test can compare what the streams published with what the fakes
 * hold at the end. Creating the view model already starts a measurement and publishes the stored
 * choices. The language test also changes the app-wide locale and has to reset it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { setAppLocale } from '../i18n/locale.ts';
import type { LanguageChoice } from '../model/holder/language_holder.ts';
import type { DocumentFile } from '../platform/documents.ts';
import type { WeatherSourceName } from '../settings.ts';
import { type SettingStorage, SettingViewModel } from './setting_view_model.ts';

/**
 * A zero-delay timer runs after the promise callbacks already queued, so finished work has reached
 * the listeners by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeStorage(pictures: number, documents: DocumentFile[]) {
  const storage = {
    pictures,
    documents,
    clears: 0,
    pictureCacheSize: async () => storage.pictures,
    clearPictureCache: async () => {
      storage.clears++;
      storage.pictures = 0;
    },
    listDocuments: async () => [...storage.documents],
    deleteDocument: async (name: string) => {
      const before = storage.documents.length;
      storage.documents = storage.documents.filter((file) => file.name !== name);
      // Deleting a missing file fails, which the second of two overlapping clears can run into.
      if (storage.documents.length === before) throw new Error(`${name} does not exist`);
    },
  };
  return storage;
}

function listen(viewModel: SettingViewModel) {
  const sizes: string[] = [];
  const loading: boolean[] = [];
  viewModel.cacheSize.stream.subscribe((size) => sizes.push(size));
  viewModel.isLoading.stream.subscribe((value) => loading.push(value));
  return { sizes, loading };
}

describe('SettingViewModel', () => {
  it("counts the picture cache and only the app's screenshots", async () => {
    const storage = fakeStorage(0, [
      { name: 'weather_1589000000000.png', size: 2048 },
      { name: 'notes.txt', size: 5000 },
      { name: 'holiday.png', size: 9000 },
    ]);
    const seen = listen(new SettingViewModel(storage));
    await settle();
    // Only the 2048 bytes of the `weather_` picture count; the other two files would have brought
    // the sum to 16048.
    expect(seen.sizes).toEqual(['2 KB']);
    expect(seen.loading).toEqual([true, false]);
  });

  it('clearing empties the pictures and the screenshots, leaves other files, publishes the size', async () => {
    const other = { name: 'holiday.png', size: 4096 };
    const storage = fakeStorage(3 * 1024 * 1024, [
      { name: 'weather_1.png', size: 1024 },
      { name: 'weather_2.png', size: 1024 },
      other,
    ]);
    const viewModel = new SettingViewModel(storage);
    const seen = listen(viewModel);
    await settle();
    // Two taps in a row: both delete the same screenshots; each publishes a size.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Promise.all([viewModel.clearCache(), viewModel.clearCache()]);
    warn.mockRestore();
    await settle();
    expect(storage.clears).toBe(2);
    expect(storage.documents).toEqual([other]);
    // 3145728 bytes of pictures and 2048 of screenshots show as 3 MB. That first size comes from
    // creation, the two zeros from one clear each.
    expect(seen.sizes).toEqual(['3 MB', '0 B', '0 B']);
    expect(seen.loading.at(-1)).toBe(false);
  });

  it('a failed measurement publishes nothing and leaves the indicator up', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage: SettingStorage = {
      pictureCacheSize: () => Promise.reject(new Error('no cache')),
      clearPictureCache: async () => {},
      listDocuments: async () => [],
      deleteDocument: async () => {},
    };
    const seen = listen(new SettingViewModel(storage));
    await settle();
    expect(seen.sizes).toEqual([]);
    // No false follows the true: with no size to show, the indicator stays.
    expect(seen.loading).toEqual([true]);
    warn.mockRestore();
  });

  it('drops a size that arrives after the page closed', async () => {
    let finish = (_bytes: number) => {};
    const storage: SettingStorage = {
      // The resolver is handed out, so the test decides when the measurement ends.
      pictureCacheSize: () => new Promise<number>((resolve) => (finish = resolve)),
      clearPictureCache: async () => {},
      listDocuments: async () => [],
      deleteDocument: async () => {},
    };
    const viewModel = new SettingViewModel(storage);
    const seen = listen(viewModel);
    // Closing comes before the answer, so the 10 bytes arrive at a page that is gone and are not
    // published.
    viewModel.dispose();
    finish(10);
    await settle();
    expect(seen.sizes).toEqual([]);
  });
});

describe('SettingViewModel weather source', () => {
  function fakeChoice(initial: WeatherSourceName) {
    const choice = {
      source: initial,
      reloads: 0,
      setSource: async (source: WeatherSourceName) => {
        // False tells the view model that nothing changed; choosing the same source again must
        // then not reload the cities.
        if (source === choice.source) return false;
        choice.source = source;
        return true;
      },
      reloadCities: async () => {
        choice.reloads++;
      },
    };
    return choice;
  }

  it('publishes the stored source, stores a new one and reloads the kept cities once', async () => {
    const choice = fakeChoice('s6');
    const viewModel = new SettingViewModel(fakeStorage(0, []), choice);
    const sources: WeatherSourceName[] = [];
    viewModel.weatherSource.stream.subscribe((source) => sources.push(source));
    await viewModel.chooseWeatherSource('openmeteo');
    await viewModel.chooseWeatherSource('openmeteo');
    await settle();
    expect(sources).toEqual(['s6', 'openmeteo']);
    expect(choice.source).toBe('openmeteo');
    expect(choice.reloads).toBe(1);
  });
});

describe('SettingViewModel language', () => {
  /** A stored choice on an English device; a change makes the root resolve again, as the app's does. */
  function englishDevice(initial: LanguageChoice) {
    // The device is English, so both "system" and "en" start with an English locale.
    setAppLocale({ languageCode: initial === 'zh' ? 'zh' : 'en', countryCode: '' });
    const languages = {
      choice: initial,
      setChoice: async (choice: LanguageChoice) => {
        if (choice === languages.choice) return false;
        languages.choice = choice;
        // The locale has changed by the time this resolves, so a caller can compare the language
        // before and after the call.
        setAppLocale({ languageCode: choice === 'zh' ? 'zh' : 'en', countryCode: '' });
        return true;
      },
    };
    return languages;
  }

  it('publishes the stored choice and a new one; the kept cities reload when the language changes', async () => {
    const sources = { source: 's6' as const, reloads: 0, setSource: async () => false };
    // The spread below copies `reloads` into a new object, so the counter is raised on `sources`,
    // the object the assertions read.
    const reloadCities = async () => {
      sources.reloads++;
    };
    const viewModel = new SettingViewModel(
      fakeStorage(0, []),
      { ...sources, reloadCities },
      englishDevice('system'),
    );
    const choices: LanguageChoice[] = [];
    viewModel.language.stream.subscribe((choice) => choices.push(choice));
    // English on an English device: the same words, nothing to load again.
    await viewModel.chooseLanguage('en');
    expect(sources.reloads).toBe(0);
    await viewModel.chooseLanguage('zh');
    await viewModel.chooseLanguage('zh');
    await settle();
    expect(choices).toEqual(['system', 'en', 'zh']);
    // Only the step from English to Chinese changed the words; choosing zh again returned false
    // and added neither an event nor a reload.
    expect(sources.reloads).toBe(1);
    // The locale is shared state, so it is reset here for whatever test runs next.
    setAppLocale(null);
  });
});
