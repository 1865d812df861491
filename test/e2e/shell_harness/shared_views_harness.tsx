// A page for the browser tests of the shared views that no shipped screen opens yet (the dialog
// and the toast serve the update check). Served by Vite's dev server, never built into the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { DialogOverlay, showDiffDialog } from '../../../src/utils/dialog_util.tsx';
import { isAndroid, pop } from '../../../src/utils/system_util.ts';
import { ToastOverlay, ToastUtil } from '../../../src/utils/toast_util.tsx';
import '../../../src/weather_app.css';

setupIonicReact({ mode: isAndroid ? 'md' : 'ios', hardwareBackButton: true });

function Harness() {
  const [confirmed, setConfirmed] = useState(0);
  const button = { display: 'block', margin: 12, padding: 12, fontSize: 16 };
  return (
    <IonApp>
      <main data-testid="harness" style={{ padding: 12 }}>
        <p data-testid="confirmed">confirmed {confirmed}</p>
        <button
          type="button"
          style={button}
          onClick={() =>
            showDiffDialog({
              title: '检测到新版本',
              content: 'A new version is waiting. Download it now?',
              noText: 'Later',
              yesText: 'Download',
              onPressed: () => {
                setConfirmed((n) => n + 1);
                pop();
              },
            })
          }
        >
          text dialog
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            showDiffDialog({
              title: 'Details',
              content: (
                <div>
                  <p data-testid="dialog-view">Main text</p>
                  <p style={{ color: '#666', fontSize: 14 }}>APK大小：12 MB</p>
                </div>
              ),
              noText: 'Cancel',
              yesText: 'Stay',
              onPressed: () => setConfirmed((n) => n + 1),
            })
          }
        >
          view dialog
        </button>
        <button type="button" style={button} onClick={() => ToastUtil.showToast('First toast')}>
          toast one
        </button>
        <button type="button" style={button} onClick={() => ToastUtil.showToast('Second toast')}>
          toast two
        </button>
      </main>
      <DialogOverlay />
      <ToastOverlay />
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
