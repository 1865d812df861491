// A page for the browser tests of the shared views that no shipped screen opens yet (the dialog
// and the toast serve the update check). Served by Vite's dev server, never built into the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { StreamController } from '../../../src/common/stream_controller.ts';
import { isAndroid } from '../../../src/platform/device_os.ts';
import { pop } from '../../../src/utils/app_navigator.ts';
import { showDiffDialog } from '../../../src/utils/dialog_util.ts';
import { ToastUtil } from '../../../src/utils/toast_util.ts';
import { CustomAppBar } from '../../../src/view/widget/custom_app_bar.tsx';
import { DialogOverlay } from '../../../src/view/widget/dialog_overlay.tsx';
import { LoadingView } from '../../../src/view/widget/loading_view.tsx';
import { NetImage } from '../../../src/view/widget/net_image.tsx';
import { ToastOverlay } from '../../../src/view/widget/toast_overlay.tsx';
import '../../../src/weather_app.css';

// Runs at module level, before the first render, because Ionic components take their mode from
// this configuration. The dialog test expects the matching class, md or ios, on the alert.
setupIonicReact({ mode: isAndroid ? 'md' : 'ios', hardwareBackButton: true });

/**
 * Keeps two pieces of state, the count of confirmed dialogs and the bar's colour, and shows both
 * on the page for the tests to read. Dialogs and toasts are started by plain function calls from
 * the click handlers, so their overlays are mounted once here, beside the scrolling content rather
 * than inside it.
 */
function Harness() {
  const [confirmed, setConfirmed] = useState(0);
  // Colours are numbers with the alpha in the top byte: 0xff7da743 is opaque rgb(125, 167, 67).
  // The recolour button sets 0xff1565c0, which is rgb(21, 101, 192).
  const [barColor, setBarColor] = useState(0xff7da743);
  // The empty dependency list keeps one controller across renders; without it each count or colour
  // change would hand the loading view a new stream. The value is added before the view can
  // listen, hence the buffering. Since false never follows, the loading state lasts as long as the
  // page.
  const loading = useMemo(() => {
    const controller = new StreamController<boolean>({ bufferUntilFirstListener: true });
    controller.add(true);
    return controller;
  }, []);
  const button = { display: 'block', margin: 12, padding: 12, fontSize: 16 };
  return (
    <IonApp>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <CustomAppBar
          color={barColor}
          showShadow={true}
          title={<span className="app-bar-title-text">App bar</span>}
        />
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
                  // The updater form adds to the latest count, even if the page has rendered again
                  // since this handler was made.
                  setConfirmed((n) => n + 1);
                  // The dialog stays open after its action unless the action closes it, so this
                  // one pops it itself.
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
                // Counts without popping, so the dialog remains on screen: after one confirmed
                // text dialog the count goes from 1 to 2 with this one still open.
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
          <button type="button" style={button} onClick={() => setBarColor(0xff1565c0)}>
            recolour
          </button>
          <div style={{ display: 'flex', gap: 8, height: 120 }}>
            <div data-testid="picture" style={{ width: 180 }}>
              <NetImage url="/images/drawer_bg.png" />
            </div>
            <div data-testid="no-picture" style={{ width: 120 }}>
              <NetImage url="null" />
            </div>
          </div>
          <div style={{ position: 'relative', height: 140, marginTop: 8, background: '#f4f4f4' }}>
            <LoadingView loading={loading.stream}>
              <p style={{ margin: 0, padding: 8 }}>covered content</p>
            </LoadingView>
          </div>
        </main>
      </div>
      <DialogOverlay />
      <ToastOverlay />
    </IonApp>
  );
}

// The cast drops the null that getElementById may return; the page must hold an element with the
// id root, or createRoot throws and nothing is drawn.
createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
