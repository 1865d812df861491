import { IonApp } from '@ionic/react';
import { type CSSProperties, useEffect, useLayoutEffect, useState } from 'react';
import { filter, type Observable } from 'rxjs';
import { afterFirstScreen } from './common/first_screen.ts';
import { StreamController } from './common/stream_controller.ts';
import { bindLife, StreamSubController } from './common/stream_sub_controller.ts';
import { type Locale, setAppLocale } from './i18n/locale.ts';
import { localizationsDelegate, type Strings } from './i18n/strings.ts';
import { StringsProvider } from './i18n/use_s.tsx';
import { CityClock } from './model/data/city_clock.ts';
import { sceneConditionText } from './model/data/weather_condition.ts';
import {
  EVENT_THEME_CHANGE,
  EventSendHolder,
  type EventSendHolderHub,
} from './model/holder/event_send_holder.ts';
import { LanguageHolder } from './model/holder/language_holder.ts';
import { SharedDepository, type SharedDepositoryHub } from './model/holder/shared_depository.ts';
import { WeatherHolder } from './model/holder/weather_holder.ts';
import { AppChores } from './start_up.ts';
import { appNavigator } from './utils/app_navigator.ts';
import { deviceLanguages, resolveLocale } from './utils/locale_util.ts';
import { accentCssVariables, DEFAULT_ACCENT_COLOR } from './utils/theme_util.ts';
import { NavigatorView } from './view/navigation/navigator_view.tsx';
import { SplashPage } from './view/page/splash_page.tsx';
import { prefetchWeatherCityPanels } from './view/page/weather_city_page.tsx';
import { WeatherSharePickerOverlay } from './view/picker/weather_share_overlay.tsx';
import { loadScene, prefetchScenes } from './view/weather/scene_loader.ts';
import { selectScene } from './view/weather/scene_selection.ts';
import { prefetchDeferredElements } from './view/widget/deferred_elements.tsx';
import { DialogOverlay } from './view/widget/dialog_overlay.tsx';
import { DownloadProgressView } from './view/widget/download_progress_view.tsx';
import { ToastOverlay } from './view/widget/toast_overlay.tsx';
import { useRebuildOn } from './view/widget/use_stream_value.ts';
import { ThemeColorContext } from './view/widget/use_theme_color.ts';
import './weather_app.css';

export const APP_TITLE = 'Skyloom';

/**
 * The root's state: the theme colour from "themeChange" events and the resolved language. It lives
 * as long as the app, and so runs the app-wide chores: the clean-up after an update on creation,
 * the update check when the home screen opens, the holders' end on disposal.
 */
export class WeatherAppState extends StreamSubController {
  /** The accent colour of the last "themeChange", or null for the default theme. */
  themeColor: number | null = null;
  locale: Locale;
  // Kept for the view if it starts listening after the first change (init runs before it).
  readonly changes = new StreamController<void>({ bufferUntilFirstListener: true });

  constructor(
    events: EventSendHolderHub = EventSendHolder(),
    private readonly _store: SharedDepositoryHub = SharedDepository(),
    private readonly _languages: () => readonly string[] = deviceLanguages,
    private readonly _chores: AppChores = new AppChores(),
    languageChoices: Observable<unknown> = LanguageHolder().choiceStream,
  ) {
    super();
    this.locale = this._resolveLocale();
    _chores.cleanAfterUpdate();
    bindLife(
      languageChoices.subscribe(() => this.onLocalesChanged()),
      this,
    );
    bindLife(
      events.stream.pipe(filter((event) => event.a === EVENT_THEME_CHANGE)).subscribe((event) => {
        if (typeof event.b !== 'number') return;
        this.themeColor = event.b >>> 0;
        this.changes.safeAdd();
      }),
      this,
    );
  }

  /** The strings of the language in use. */
  get strings(): Strings {
    return localizationsDelegate.load(this.locale);
  }

  get accentColor(): number {
    return this.themeColor ?? DEFAULT_ACCENT_COLOR;
  }

  /** The device's languages or the language chosen in the settings changed: choose again. */
  onLocalesChanged(): void {
    const next = this._resolveLocale();
    if (next.languageCode === this.locale.languageCode) return;
    this.locale = next;
    this.changes.safeAdd();
  }

  /** The splash has given way to the home screen. */
  homeOpened(): void {
    this._chores.homeOpened(() => this.strings);
  }

  dispose(): void {
    this.subDispose();
    this.changes.close();
    this._chores.end();
  }

  private _resolveLocale(): Locale {
    const locale = resolveLocale(this._languages(), this._store.appLocale);
    setAppLocale(locale);
    return locale;
  }
}

/** The application root: theme, language, the page stack with the splash first, overlays. */
export function WeatherApp() {
  const [state] = useState(() => {
    const created = new WeatherAppState();
    appNavigator.setRoot(<SplashPage onHomeOpened={() => created.homeOpened()} />);
    return created;
  });

  useEffect(() => {
    const onLanguages = () => state.onLocalesChanged();
    window.addEventListener('languagechange', onLanguages);
    return () => {
      window.removeEventListener('languagechange', onLanguages);
      state.dispose();
    };
  }, [state]);

  useRebuildOn(state.changes.stream);
  // The first city's scene is fetched with the splash, since the home screen built beneath it
  // paints it; the other cities' scenes, the drawer, pull-to-refresh and the lower panels once the
  // first city is on screen.
  useEffect(() => {
    const scenes = WeatherHolder().weathers.map((weather) => ({
      type: sceneConditionText(weather),
      day: CityClock.of(weather).isDay,
    }));
    if (scenes[0]) loadScene(selectScene(scenes[0].type).scene).catch(() => {});
    let live = true;
    let cancel = () => {};
    afterFirstScreen(() => {
      if (!live) return;
      prefetchDeferredElements();
      prefetchWeatherCityPanels();
    });
    afterFirstScreen(() => {
      if (live) cancel = prefetchScenes(scenes);
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  const languageCode = state.locale.languageCode;
  useLayoutEffect(() => {
    document.documentElement.lang = languageCode;
    document.title = APP_TITLE;
  }, [languageCode]);

  const accent = state.accentColor;
  return (
    <IonApp data-testid="app-root" style={accentCssVariables(accent) as CSSProperties}>
      <StringsProvider strings={state.strings}>
        <ThemeColorContext.Provider value={accent}>
          <NavigatorView stack={appNavigator} />
          <DialogOverlay />
          <WeatherSharePickerOverlay />
          <ToastOverlay />
          <DownloadProgressView />
        </ThemeColorContext.Provider>
      </StringsProvider>
    </IonApp>
  );
}
