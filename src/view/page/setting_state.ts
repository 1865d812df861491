/*
 * Passes the settings page's actions to its view model and ends each returned promise here. The
 * methods return nothing, so the page's click handlers need not await them, and a rejection is
 * logged instead of surfacing as an unhandled one.
 */
import type { LanguageChoice } from '../../model/holder/language_holder.ts';
import type { ContentSourceName, WeatherSourceName } from '../../settings.ts';
import { SettingViewModel } from '../../viewmodel/setting_view_model.ts';
import { PageState } from '../page_base/page_state.ts';

export class SettingState extends PageState {
  constructor(readonly viewModel: SettingViewModel = new SettingViewModel()) {
    super();
  }

  /** The clear-cache row; failures leave the indicator up, as a stalled measurement does. */
  clearCache(): void {
    this.viewModel.clearCache().catch((error: unknown) => {
      console.warn('the cache could not be cleared', error);
    });
  }

  chooseWeatherSource(source: WeatherSourceName): void {
    this.viewModel.chooseWeatherSource(source).catch((error: unknown) => {
      console.warn('the weather source could not be stored', error);
    });
  }

  chooseContentSource(source: ContentSourceName): void {
    this.viewModel.chooseContentSource(source).catch((error: unknown) => {
      console.warn('the content source could not be stored', error);
    });
  }

  /**
   * A caller cannot tell from this method whether storing worked: it returns before the promise
   * settles, and a failure reaches only the console.
   */
  chooseLanguage(choice: LanguageChoice): void {
    this.viewModel.chooseLanguage(choice).catch((error: unknown) => {
      console.warn('the language could not be stored', error);
    });
  }

  override dispose(): void {
    // The page owns its view model, even one passed to the constructor, and closes it before its
    // own base.
    this.viewModel.dispose();
    super.dispose();
  }
}
