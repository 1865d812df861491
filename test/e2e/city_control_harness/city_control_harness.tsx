// Test page: the city management page opened from a page of the app's own page stack, as the
// weather page's menu will open it. The opener lists what the weather holder keeps, as the weather
// pager shows it, so a test sees every change reach the holder and survive a reload.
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
import type { District } from '../../../src/model/data/district.ts';
import type { Weather } from '../../../src/model/data/weather_data.ts';
import {
  DEFAULT_THEME_COLOR,
  SharedDepository,
} from '../../../src/model/holder/shared_depository.ts';
import { WeatherHolder } from '../../../src/model/holder/weather_holder.ts';
import { isAndroid } from '../../../src/platform/device_os.ts';
import { appNavigator, push } from '../../../src/utils/app_navigator.ts';
import { accentCssVariables } from '../../../src/utils/theme_util.ts';
import { NavigatorView } from '../../../src/view/navigation/navigator_view.tsx';
import { CityControlPage } from '../../../src/view/page/city_control_page.tsx';
import { ThemeColorContext } from '../../../src/view/widget/use_theme_color.ts';

// Ionic takes its settings before its first component is rendered, so this runs at module level,
// ahead of createRoot below.
setupIonicReact({ mode: isAndroid ? 'md' : 'ios', hardwareBackButton: true });

/**
 * Pairs city and weather by index, so a list that slipped by one shows up in the text. A city with
 * no weather at its index, or whose weather has no current reading, gets a dash, as in "武侯:-".
 */
const describe = (cities: readonly District[], weathers: readonly Weather[]) =>
  cities.map((city, i) => `${city.name}:${weathers[i]?.now?.condTxt ?? '-'}`).join(' | ');

/**
 * Takes its first text from the holder and builds it anew whenever either stream emits. Cities and
 * weathers change in separate steps, so each update reads both lists again instead of using the
 * emitted value. Tests should wait for the final text, since one between two steps may be seen.
 */
function Opener() {
  const holder = WeatherHolder();
  const [kept, setKept] = useState(() => describe(holder.cities, holder.weathers));
  useEffect(() => {
    const update = () => setKept(describe(holder.cities, holder.weathers));
    const cities = holder.cityStream.subscribe(update);
    const weathers = holder.weatherStream.subscribe(update);
    // Both subscriptions end with the component, or a later emission would still call its state
    // setter.
    return () => {
      cities.unsubscribe();
      weathers.unsubscribe();
    };
  }, [holder]);
  return (
    <div style={{ padding: 24, background: '#fff', height: '100%' }}>
      <button type="button" onClick={() => void push(<CityControlPage />)}>
        Manage cities
      </button>
      <output data-testid="kept-cities" style={{ display: 'block', marginTop: 16 }}>
        {kept}
      </output>
    </div>
  );
}

/**
 * Any value other than "zh", or none, means English. Page language, app locale and strings all
 * derive from this one choice, so they cannot disagree.
 */
const strings = new URLSearchParams(location.search).get('lang') === 'zh' ? $zh : $en;
document.documentElement.lang = strings === $zh ? 'zh' : 'en';
// The language the app's root resolves: city names follow it.
setAppLocale({ languageCode: strings === $zh ? 'zh' : 'en', countryCode: '' });

// The preferences must be loaded before the first render, because Opener reads the holder while
// rendering. The navigator gets its root page before NavigatorView is mounted on it.
void SharedDepository()
  .initShared()
  .then(() => {
    appNavigator.setRoot(<Opener />);
    const root = document.getElementById('root');
    if (!root) return;
    createRoot(root).render(
      <ThemeColorContext.Provider value={DEFAULT_THEME_COLOR}>
        <IonApp style={accentCssVariables(DEFAULT_THEME_COLOR) as CSSProperties}>
          <StringsProvider strings={strings}>
            <NavigatorView stack={appNavigator} />
          </StringsProvider>
        </IonApp>
      </ThemeColorContext.Provider>,
    );
  });
