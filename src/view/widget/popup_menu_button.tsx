/*
 * Opens an Ionic popover of entries from an app bar button. The click event held in state is both
 * the open flag and the anchor: storing it opens the menu, clearing it ends that opening. Once
 * presented, the menu is registered with appNavigator as an overlay that can be closed from there,
 * and the registration is taken back after dismissal.
 */
import { IonPopover, IonRippleEffect } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { appNavigator } from '../../utils/app_navigator.ts';
import { AppBarButton } from './app_bar_button.tsx';
import './popup_menu_button.css';

export interface PopupMenuEntry<T extends string> {
  /**
   * Also serves as the React key, so it must be unique among the entries.
   */
  readonly value: T;
  readonly text: string;
}

export interface PopupMenuButtonProps<T extends string> {
  /** The button's name for screen readers. */
  readonly label: string;
  readonly entries: readonly PopupMenuEntry<T>[];
  readonly onSelected: (value: T) => void;
}

/** The app bar's "more" button and its menu of entries 48 high, under the button; back closes it. */
export function PopupMenuButton<T extends string>({
  label,
  entries,
  onSelected,
}: PopupMenuButtonProps<T>) {
  // The click that opened the menu, which the menu is placed under.
  const [opener, setOpener] = useState<Event | null>(null);
  const popover = useRef<HTMLIonPopoverElement>(null);
  const removeOverlay = useRef<(() => void) | null>(null);
  const close = () => void popover.current?.dismiss();

  return (
    <>
      <AppBarButton
        icon={ellipsisVertical}
        label={label}
        onClick={(event) => setOpener(event.nativeEvent)}
      />
      <IonPopover
        ref={popover}
        className="popup-menu"
        isOpen={opener !== null}
        event={opener ?? undefined}
        side="bottom"
        alignment="end"
        showBackdrop={false}
        onDidPresent={() => {
          // Drops a registration still held before adding the new one, so at most one is kept.
          removeOverlay.current?.();
          removeOverlay.current = appNavigator.addOverlay(close);
        }}
        onDidDismiss={() => {
          removeOverlay.current?.();
          removeOverlay.current = null;
          // Runs for a dismissal by the popover itself too; otherwise isOpen would stay true after
          // the menu had gone.
          setOpener(null);
        }}
      >
        <div className="popup-menu-list" role="menu" aria-label={label}>
          {entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className="popup-menu-item ion-activatable"
              onClick={() => {
                // The dismissal is started but not awaited, so onSelected runs while the menu may
                // still be closing.
                close();
                onSelected(entry.value);
              }}
            >
              {entry.text}
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
