import { IonRippleEffect } from '@ionic/react';
import { useEffect } from 'react';
import type { SnackBarContent } from './page_frame_handle.ts';
import './snack_bar.css';

export interface SnackBarProps {
  readonly snack: SnackBarContent;
  /** Called when its time is up or its action was tapped. */
  readonly onClose: () => void;
}

/** A message along the bottom of the page, with an optional action button. */
export function SnackBar({ snack, onClose }: SnackBarProps) {
  useEffect(() => {
    const timer = window.setTimeout(onClose, snack.durationMs);
    return () => window.clearTimeout(timer);
  }, [snack, onClose]);

  return (
    <div className="snack-bar" role="status" aria-live="polite">
      <span className="snack-bar-text">{snack.text}</span>
      {snack.action ? (
        <button
          type="button"
          className="snack-bar-action ion-activatable"
          onClick={() => {
            onClose();
            snack.action?.onPressed();
          }}
        >
          {snack.action.label}
          <IonRippleEffect />
        </button>
      ) : null}
    </div>
  );
}
