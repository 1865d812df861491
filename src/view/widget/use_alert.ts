import {
  type AlertOptions,
  alertController,
  type OverlayEventDetail,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useCallback, useRef } from 'react';

/** What the alert tells as it comes and goes (the toolkit's overlay events). */
export interface AlertEvents {
  onWillPresent?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

const EVENTS = {
  onWillPresent: 'ionAlertWillPresent',
  onDidPresent: 'ionAlertDidPresent',
  onWillDismiss: 'ionAlertWillDismiss',
  onDidDismiss: 'ionAlertDidDismiss',
} as const;

/**
 * The toolkit's alert for a component, as `useIonAlert` gives it: `present` shows one (while one
 * is shown it does nothing), `dismiss` closes it. Taken from the toolkit's core rather than
 * @ionic/react, so the alert's code comes with the screens that open one. A `dismiss` while the
 * alert is still being made closes it as soon as it exists.
 */
export function useAlert(): [
  present: (options: AlertOptions & AlertEvents) => Promise<void>,
  dismiss: () => Promise<void>,
] {
  const shown = useRef<{ alert: HTMLIonAlertElement | null; dismissed: boolean } | null>(null);

  const present = useCallback(async (options: AlertOptions & AlertEvents) => {
    if (shown.current) return;
    const entry = { alert: null as HTMLIonAlertElement | null, dismissed: false };
    shown.current = entry;
    defineCustomElement();
    const { onWillPresent, onDidPresent, onWillDismiss, onDidDismiss, ...rest } = options;
    const alert = await alertController.create(rest);
    entry.alert = alert;
    const handlers = { onWillPresent, onDidPresent, onWillDismiss };
    for (const key of Object.keys(handlers) as (keyof typeof handlers)[]) {
      const handler = handlers[key];
      if (handler) alert.addEventListener(EVENTS[key], handler as EventListener);
    }
    alert.addEventListener(EVENTS.onDidDismiss, ((event: CustomEvent<OverlayEventDetail>) => {
      if (shown.current === entry) shown.current = null;
      onDidDismiss?.(event);
    }) as EventListener);
    // Closed before it was made: it goes without ever being shown.
    if (entry.dismissed) alert.remove();
    else await alert.present();
  }, []);

  const dismiss = useCallback(async () => {
    const entry = shown.current;
    if (!entry) return;
    shown.current = null;
    entry.dismissed = true;
    await entry.alert?.dismiss();
  }, []);

  return [present, dismiss];
}
