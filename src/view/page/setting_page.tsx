/*
 * Draws the settings screen from the streams of one `SettingState`'s view model. Each stream is
 * read with a starting value, so the rows can be drawn before it first emits. Taps and picks go to
 * the state's methods, and the component keeps no copy of a setting: a new value reaches the rows
 * through the streams. `UnitSettings` and the page behind the modules row are given nothing from
 * this state.
 */
import { IonContent, IonRippleEffect } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { languageName, type Strings } from '../../i18n/strings.ts';
import { LANGUAGE_CHOICES, type LanguageChoice } from '../../model/holder/language_holder.ts';
import { isAndroid } from '../../platform/device_os.ts';
import {
  CONTENT_SOURCES,
  type ContentSourceName,
  WEATHER_SOURCES,
  type WeatherSourceName,
} from '../../settings.ts';
import { pop, push } from '../../utils/app_navigator.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { ModuleSettingPage } from './module_setting_page.tsx';
import { SettingChoice } from './setting_choice.tsx';
import { SettingState } from './setting_state.ts';
import { UnitSettings } from './unit_settings.tsx';
import './setting_page.css';

/**
 * Picks between two labels only: every source other than 'openmeteo' gets the S6 label, so a
 * further entry in `WEATHER_SOURCES` needs a branch here or it would show under the wrong name.
 */
function sourceName(source: WeatherSourceName, s: Strings): string {
  return source === 'openmeteo' ? s.weatherSourceOpenMeteo : s.weatherSourceS6;
}

/**
 * Two-way like `sourceName`: whatever is not 'live' is labelled as the sandbox.
 */
function contentSourceName(source: ContentSourceName, s: Strings): string {
  return source === 'live' ? s.contentSourceLive : s.contentSourceSandbox;
}

/** A language by its own name, marked as written in it; "system" in the page's words. */
function languageLabel(choice: LanguageChoice, s: Strings) {
  // The `lang` attribute tells the browser and screen readers which language the name is in, so it
  // gets fitting glyphs and pronunciation even when the page is in another language. "system" is
  // no language code, so it takes the plain translated text and no attribute.
  return choice === 'system' ? s.languageSystem : <span lang={choice}>{languageName(choice)}</span>;
}

/**
 * Settings: the size of the picture caches, and clearing them; the modules of the drawer; the
 * language; the weather source; the content source; the units.
 */
export function SettingPage() {
  // The factory is passed rather than a ready state, so that rendering again does not construct a
  // new `SettingState` and view model each time.
  const state = usePageState(() => new SettingState());
  const s = state.strings;
  const color = useThemeColor();
  // Null means no size has arrived yet, and the cache row then shows the "calculating" text. The
  // fallback uses `??`, so only a missing size is replaced; an empty string would be shown as it
  // is.
  const size = useStreamValue<string | null>(state.viewModel.cacheSize.stream, null);
  // The view model's initial value marks the right radio row on the first render; without it no
  // row could be marked until the stream emits. The language and the content source below follow
  // the same pattern.
  const source = useStreamValue(
    state.viewModel.weatherSource.stream,
    state.viewModel.initialWeatherSource,
  );
  const language = useStreamValue(state.viewModel.language.stream, state.viewModel.initialLanguage);
  const content = useStreamValue(
    state.viewModel.contentSource.stream,
    state.viewModel.initialContentSource,
  );
  // The app bar stands outside `LoadingView`, so the loading state covers only the body and the
  // back button does not depend on it.
  return (
    <PageFrame frameKey={state.frameKey}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{s.setting}</span>}
        leading={
          <AppBarButton
            icon={isAndroid ? arrowBack : chevronBack}
            label={s.back}
            onClick={() => pop()}
          />
        }
      />
      <div className="setting-body" data-testid="setting-page">
        <LoadingView loading={state.viewModel.isLoading.stream}>
          <IonContent>
            <div className="setting-section-title">{s.commonUse}</div>
            <div className="setting-divider" />
            <button
              type="button"
              className="setting-row ion-activatable"
              onClick={() => state.clearCache()}
            >
              <span className="setting-row-title">{s.clearCache}</span>
              <span className="setting-row-subtitle" data-testid="cache-size">
                {size ?? s.calculating}
              </span>
              <IonRippleEffect />
            </button>
            <button
              type="button"
              className="setting-row ion-activatable"
              data-testid="modules-row"
              onClick={() => void push(<ModuleSettingPage />)}
            >
              <span className="setting-row-title">{s.modules}</span>
              <span className="setting-row-subtitle">{s.modulesHint}</span>
              <IonRippleEffect />
            </button>
            <SettingChoice
              title={s.language}
              choices={LANGUAGE_CHOICES}
              chosen={language}
              label={(choice) => languageLabel(choice, s)}
              testId="language"
              onChoose={(choice) => state.chooseLanguage(choice)}
            />
            <SettingChoice
              title={s.weatherSource}
              choices={WEATHER_SOURCES}
              chosen={source}
              label={(name) => sourceName(name, s)}
              testId="source"
              onChoose={(name) => state.chooseWeatherSource(name)}
            />
            <SettingChoice
              title={s.contentSource}
              choices={CONTENT_SOURCES}
              chosen={content}
              label={(name) => contentSourceName(name, s)}
              testId="content"
              onChoose={(name) => state.chooseContentSource(name)}
            />
            <UnitSettings />
          </IonContent>
        </LoadingView>
      </div>
    </PageFrame>
  );
}
