import { IonApp, IonContent } from '@ionic/react';
import type { Locale } from './generated/locale.ts';

/** The application root. */
export function WeatherApp() {
  return (
    <IonApp>
      <IonContent>
        <main data-testid="app-root">Skyloom</main>
      </IonContent>
    </IonApp>
  );
}

/** The language the root resolved last; the weather service reads it. */
WeatherApp.locale = null as Locale | null;
