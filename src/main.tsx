/*
 * Starts the app by handing the platform steps to `startUp` as callbacks, which leaves their
 * timing to that function. If the promise it returns rejects, the catch shows the failure in the
 * root element and then reports the error.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { SharedDepository } from './model/holder/shared_depository.ts';
import { captureBackKey } from './platform/back_key.ts';
import { isAndroid } from './platform/device_os.ts';
import { lockPortrait } from './platform/orientation.ts';
import { styleSystemBars } from './platform/system_bars.ts';
import { showStartFailure, startUp } from './start_up.ts';
import { WeatherApp } from './weather_app.tsx';

const container = document.getElementById('root') as HTMLElement;

startUp({
  initToolkit: () => {
    // The back key reaches the pages also in a browser, as the toolkit's back event.
    setupIonicReact({ mode: isAndroid ? 'md' : 'ios', hardwareBackButton: true });
    captureBackKey();
  },
  styleSystemBars,
  lockPortrait,
  openPreferences: () => SharedDepository().initShared(),
  runApp: () => createRoot(container).render(<WeatherApp />),
}).catch((error: unknown) => {
  showStartFailure(container, error);
  // Older web views lack a global `reportError`, so the console takes the error there; `typeof`
  // keeps the check from throwing on an undeclared name.
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
});
