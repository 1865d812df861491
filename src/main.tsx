import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: /android/i.test(navigator.userAgent) ? 'md' : 'ios' });

function WeatherApp() {
  return (
    <IonApp>
      <IonContent>
        <main data-testid="app-root">Skyloom</main>
      </IonContent>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <WeatherApp />
    </StrictMode>,
  );
}
