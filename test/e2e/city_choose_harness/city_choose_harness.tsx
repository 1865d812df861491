// Test page: the city choice opened from a page of the app's own page stack, as the city
// management page will open it; the result it is popped with is shown on the opener.
import { IonApp, setupIonicReact } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '../../../src/weather_app.css';
import { setAppLocale } from '../../../src/i18n/locale.ts';
import type { District } from '../../../src/model/data/district.ts';
import { DEFAULT_THEME_COLOR } from '../../../src/model/holder/shared_depository.ts';
import { isAndroid } from '../../../src/platform/device_os.ts';
import { appNavigator, push } from '../../../src/utils/app_navigator.ts';
import { accentCssVariables } from '../../../src/utils/theme_util.ts';
import { NavigatorView } from '../../../src/view/navigation/navigator_view.tsx';
import { CityChoosePage } from '../../../src/view/page/city_choose_page.tsx';
import { ThemeColorContext } from '../../../src/view/widget/use_theme_color.ts';

setupIonicReact({ mode: isAndroid ? 'md' : 'ios', hardwareBackButton: true });
// The language the app's root resolves: the columns name the places in it.
setAppLocale({ languageCode: 'en', countryCode: '' });

function Opener() {
  const [results, setResults] = useState<string[]>([]);
  const open = async () => {
    const district = await push<District>(<CityChoosePage />);
    const result = district ? JSON.stringify(district.toJson()) : 'nothing';
    setResults((before) => [...before, result]);
  };
  return (
    <div style={{ padding: 24, background: '#fff', height: '100%' }}>
      <button type="button" onClick={() => void open()}>
        Choose a city
      </button>
      <output data-testid="results">{results.join(' | ')}</output>
    </div>
  );
}

appNavigator.setRoot(<Opener />);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ThemeColorContext.Provider value={DEFAULT_THEME_COLOR}>
      <IonApp style={accentCssVariables(DEFAULT_THEME_COLOR) as CSSProperties}>
        <NavigatorView stack={appNavigator} />
      </IonApp>
    </ThemeColorContext.Provider>,
  );
}
