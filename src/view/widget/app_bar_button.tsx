import { IonIcon, IonRippleEffect } from '@ionic/react';
import type { MouseEvent } from 'react';

export interface AppBarButtonProps {
  /** An ionicons icon. */
  readonly icon: string;
  /** What the button does, for screen readers. */
  readonly label: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A white icon button for the app bar: the menu button, the back arrow, actions. */
export function AppBarButton({ icon, label, onClick }: AppBarButtonProps) {
  return (
    <button
      type="button"
      className="app-bar-button ion-activatable"
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
