// Test page: the weather page's share entry, as that page will call it. It loads the first kept
// city's weather and air from the gateway, keeps them in the weather holder as a city page does,
// and shares the holder's records.
import { IonApp, setupIonicReact } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '../../../src/weather_app.css';
import { setAppLocale } from '../../../src/i18n/locale.ts';
import { $en, $zh } from '../../../src/i18n/strings.ts';
import { StringsProvider } from '../../../src/i18n/use_s.tsx';
import { WeatherAirData } from '../../../src/model/data/weather_air_data.ts';
import { WeatherData } from '../../../src/model/data/weather_data.ts';
import {
  DEFAULT_THEME_COLOR,
  SharedDepository,
} from '../../../src/model/holder/shared_depository.ts';
import { WeatherHolder } from '../../../src/model/holder/weather_holder.ts';
import { WeatherService } from '../../../src/model/service/weather_service.ts';
import { isAndroid } from '../../../src/platform/device_os.ts';
import { Settings } from '../../../src/settings.ts';
import { appNavigator } from '../../../src/utils/app_navigator.ts';
import { accentCssVariables } from '../../../src/utils/theme_util.ts';
import { NavigatorView } from '../../../src/view/navigation/navigator_view.tsx';
import {
  showWeatherSharePicker,
  WeatherSharePickerOverlay,
} from '../../../src/view/picker/weather_share_overlay.tsx';
import { ToastOverlay } from '../../../src/view/widget/toast_overlay.tsx';
import { ThemeColorContext } from '../../../src/view/widget/use_theme_color.ts';

setupIonicReact({ mode: isAndroid ? 'md' : 'ios', hardwareBackButton: true });

/**
 * Read once as the page loads; any value other than zh, or none, gives English. The strings, the
 * app's locale and the document's language all follow this one flag, so they cannot disagree.
 */
const chinese = new URLSearchParams(location.search).get('lang') === 'zh';
const strings = chinese ? $zh : $en;
setAppLocale({ languageCode: chinese ? 'zh' : 'en', countryCode: '' });
document.documentElement.lang = chinese ? 'zh' : 'en';

/**
 * Fills the holder for the first kept city. The two requests run one after the other because the
 * air is asked for by the parent city named in the weather answer.
 */
async function loadFirstCity(): Promise<void> {
  const holder = WeatherHolder();
  const service = new WeatherService();
  service.baseUrl = Settings.weatherBaseUrl;
  const weather = (await service.getWeather(holder.cities[0].id ?? '')).heWeather6?.[0];
  const air = (await service.getAir(weather?.basic?.parentCity ?? '')).heWeather6?.[0];
  // Throwing rejects the promise, so the loaded state is never set and the share button stays
  // disabled; a test then stops while waiting for the button instead of sharing empty records.
  if (!weather || !air) throw new Error('the sandbox sent no weather');
  // City, weather and air all go to index 0, since the holder's lists belong together by index and
  // the share below reads entry 0 of both weathers and airs.
  void holder.addCity(holder.cities[0], 0);
  void holder.addWeather(weather, 0);
  void holder.addAir(air, 0);
}

function WeatherPageStandIn() {
  const [loaded, setLoaded] = useState(false);
  const [closed, setClosed] = useState(0);
  useEffect(() => {
    void loadFirstCity().then(() => setLoaded(true));
  }, []);
  // Wraps the holder's single records as whole service answers, the form the picker takes. The
  // counter rises only after the picker's promise has resolved, so the tests can take it as the
  // end of a share.
  const share = async () => {
    const holder = WeatherHolder();
    const weather = Object.assign(new WeatherData(), { heWeather6: [holder.weathers[0]] });
    const air = Object.assign(new WeatherAirData(), { heWeather6: [holder.airs[0]] });
    await showWeatherSharePicker(weather, air);
    setClosed((n) => n + 1);
  };
  // The holder is read during rendering and is empty at first, hence the optional access. Setting
  // the loaded state renders again, and that pass picks up the record.
  const now = WeatherHolder().weathers[0]?.now;
  return (
    <div style={{ padding: 24, background: '#fff', height: '100%' }}>
      <button type="button" disabled={!loaded} onClick={() => void share()}>
        Share weather
      </button>
      <output data-testid="now" style={{ display: 'block', marginTop: 16 }}>
        {loaded ? `${now?.condTxt}${chinese ? '，' : ', '}${now?.tmp}℃` : ''}
      </output>
      <output data-testid="closed">closed {closed}</output>
    </div>
  );
}

// Rendering waits for the stored preferences, because the component reads the holder on its first
// pass and its effect takes the first kept city from it.
void SharedDepository()
  .initShared()
  .then(() => {
    // The navigator gets its root page before NavigatorView is rendered on it, so the first render
    // already has a page to show.
    appNavigator.setRoot(<WeatherPageStandIn />);
    const root = document.getElementById('root');
    if (!root) return;
    createRoot(root).render(
      <ThemeColorContext.Provider value={DEFAULT_THEME_COLOR}>
        <IonApp style={accentCssVariables(DEFAULT_THEME_COLOR) as CSSProperties}>
          <StringsProvider strings={strings}>
            <NavigatorView stack={appNavigator} />
            <WeatherSharePickerOverlay />
            <ToastOverlay />
          </StringsProvider>
        </IonApp>
      </ThemeColorContext.Provider>,
    );
  });
