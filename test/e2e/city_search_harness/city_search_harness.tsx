// Test page: the city choice opened as the city management page will open it, which keeps the
// chosen city in the weather holder (placeholders first, the city last). The kept cities are
// listed from the holder, so a reload shows what the preferences store brought back.
// "?lang=zh" shows it in Chinese.
import { IonApp, setupIonicReact } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setAppLocale } from '../../../src/i18n/locale.ts';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '../../../src/weather_app.css';
import { $en, $zh } from '../../../src/i18n/strings.ts';
import { StringsProvider } from '../../../src/i18n/use_s.tsx';
import type { District } from '../../../src/model/data/district.ts';
import { WeatherAir } from '../../../src/model/data/weather_air_data.ts';
import { Weather } from '../../../src/model/data/weather_data.ts';
import {
  DEFAULT_THEME_COLOR,
  SharedDepository,
} from '../../../src/model/holder/shared_depository.ts';
import { WeatherHolder } from '../../../src/model/holder/weather_holder.ts';
import { isAndroid } from '../../../src/platform/device_os.ts';
import { appNavigator, push } from '../../../src/utils/app_navigator.ts';
import { accentCssVariables } from '../../../src/utils/theme_util.ts';
import { NavigatorView } from '../../../src/view/navigation/navigator_view.tsx';
import { CityChoosePage } from '../../../src/view/page/city_choose_page.tsx';
import { ThemeColorContext } from '../../../src/view/widget/use_theme_color.ts';

setupIonicReact({ mode: isAndroid ? 'md' : 'ios', hardwareBackButton: true });
/**
 * One flag decides both the locale, set here before anything renders, and the strings given to the
 * provider at the end.
 */
const chinese = new URLSearchParams(location.search).get('lang') === 'zh';
setAppLocale({ languageCode: chinese ? 'zh' : 'en', countryCode: '' });

/**
 * A function, not a value, because the holder's list changes: it gives the first state and is
 * called again after each addition.
 */
const kept = () => WeatherHolder().cities.map((city) => JSON.stringify(city.toJson()));

/**
 * Does not subscribe to the holder. The list on screen changes only through setCities, after all
 * three additions have finished, so a city added by other means would not appear until the page is
 * loaded again.
 */
function Opener() {
  const [cities, setCities] = useState(kept);
  const open = async () => {
    const district = await push<District>(<CityChoosePage />);
    // Leaving the choice without a city ends here, before any placeholder is added; otherwise the
    // weather and air lists would grow without a city to match.
    if (!district) return;
    const holder = WeatherHolder();
    // The lists are matched by index, so the city comes last. With two cities kept, the
    // placeholders take index 2 first, and the third city finds its entries there as soon as it is
    // added.
    await holder.addWeather(new Weather());
    await holder.addAir(new WeatherAir());
    await holder.addCity(district);
    setCities(kept());
  };
  return (
    <div style={{ padding: 24, background: '#fff', height: '100%' }}>
      <button type="button" onClick={() => void open()}>
        Choose a city
      </button>
      <ol data-testid="kept-cities">
        {cities.map((city) => (
          <li key={city}>{city}</li>
        ))}
      </ol>
    </div>
  );
}

// Holds the module until the preferences are loaded, since Opener reads the kept cities from the
// holder in its first render.
await SharedDepository().initShared();
appNavigator.setRoot(<Opener />);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StringsProvider strings={chinese ? $zh : $en}>
      <ThemeColorContext.Provider value={DEFAULT_THEME_COLOR}>
        <IonApp style={accentCssVariables(DEFAULT_THEME_COLOR) as CSSProperties}>
          <NavigatorView stack={appNavigator} />
        </IonApp>
      </ThemeColorContext.Provider>
    </StringsProvider>,
  );
}
