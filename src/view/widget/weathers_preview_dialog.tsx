import { IonIcon, IonRippleEffect } from '@ionic/react';
import { radioButtonOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { StringKey } from '../../i18n/strings.ts';
import { useS } from '../../i18n/use_s.tsx';
import { isAndroid } from '../../platform/device_os.ts';
import { appNavigator } from '../../utils/app_navigator.ts';
import { useAlert } from './use_alert.ts';
import './weathers_preview_dialog.css';

export interface WeathersPreviewDialogProps {
  /** The entries, in order. */
  readonly words: readonly StringKey[];
  readonly onChoose: (word: StringKey) => void;
  /** The dialog has gone (an entry, a tap outside it, or back). */
  readonly onClose: () => void;
}

/**
 * The scene preview: an alert in the platform's style whose content is a scrolling list of the
 * weather words; choosing one closes it. The entries are drawn into the alert by a portal.
 */
export function WeathersPreviewDialog({ words, onChoose, onClose }: WeathersPreviewDialogProps) {
  const s = useS();
  const [present, dismiss] = useAlert();
  const [area, setArea] = useState<HTMLElement | null>(null);
  const latest = useRef({ onClose, title: s.weathersView });
  latest.current = { onClose, title: s.weathersView };

  useEffect(() => {
    const removeOverlay = appNavigator.addOverlay(() => void dismiss());
    void present({
      mode: isAndroid ? 'md' : 'ios',
      cssClass: 'weathers-dialog',
      header: latest.current.title,
      // An empty message still gives the alert its message area, which the list is drawn into.
      message: ' ',
      backdropDismiss: true,
      onWillPresent: (event) => {
        const alert = event.target as HTMLElement;
        setArea(alert.querySelector<HTMLElement>('.alert-message'));
      },
      onDidDismiss: () => {
        removeOverlay();
        setArea(null);
        latest.current.onClose();
      },
    });
    return () => {
      removeOverlay();
      void dismiss();
    };
  }, [present, dismiss]);

  if (!area) return null;
  return createPortal(
    <div className="weathers-dialog-list" data-testid="weathers-dialog">
      {words.map((word) => (
        <button
          key={word}
          type="button"
          className="weathers-dialog-item ion-activatable"
          onClick={() => {
            onChoose(word);
            void dismiss();
          }}
        >
          <IonIcon icon={radioButtonOffOutline} aria-hidden="true" />
          <span>{s[word]}</span>
          <IonRippleEffect />
        </button>
      ))}
    </div>,
    area,
  );
}
