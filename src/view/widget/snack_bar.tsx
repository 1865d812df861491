/*
 * Shows a message until its timer, action button, close button or a sideways swipe calls
 * `onClose`. Nothing here hides the bar, so the owner must stop rendering it. The swipe keeps its
 * state in refs and writes styles straight to the element, so dragging causes no render.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type PointerEvent, useEffect, useRef } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import type { SnackBarContent } from './page_frame_handle.ts';
import './snack_bar.css';

/** A swipe this far to either side puts a dismissible snack bar away. */
const DISMISS_SWIPE_PX = 80;

export interface SnackBarProps {
  readonly snack: SnackBarContent;
  /** Called when its time is up, its action was tapped or it was put away. */
  readonly onClose: () => void;
}

/** Follows a finger sideways and closes past the swipe distance; springs back otherwise. */
function useSwipeAway(enabled: boolean, onClose: () => void) {
  const bar = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; id: number } | null>(null);
  // With no press recorded the event is measured against itself, giving 0.
  const offset = (event: PointerEvent) => event.clientX - (start.current?.x ?? event.clientX);
  const place = (dx: number) => {
    if (!bar.current) return;
    bar.current.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    // Fades with distance: 80 px leaves about 0.73, and from 240 px on it stays at 0.2.
    bar.current.style.opacity = dx === 0 ? '' : String(Math.max(0.2, 1 - Math.abs(dx) / 300));
  };
  // Returns after the hooks have run, so `enabled` may change between renders.
  if (!enabled) return { ref: bar };
  return {
    ref: bar,
    onPointerDown: (event: PointerEvent) => {
      // A second press replaces the first, whose moves and release are then ignored by id.
      start.current = { x: event.clientX, id: event.pointerId };
    },
    onPointerMove: (event: PointerEvent) => {
      if (start.current?.id === event.pointerId) place(offset(event));
    },
    onPointerUp: (event: PointerEvent) => {
      if (start.current?.id !== event.pointerId) return;
      // Must be read before `start` is cleared; afterwards the offset would be 0 and no swipe
      // would close.
      const dx = offset(event);
      start.current = null;
      if (Math.abs(dx) >= DISMISS_SWIPE_PX) onClose();
      else place(0);
    },
    onPointerCancel: () => {
      start.current = null;
      place(0);
    },
  };
}

/** A message along the bottom of the page, with an optional action button. */
export function SnackBar({ snack, onClose }: SnackBarProps) {
  const s = useS();
  const dismissible = snack.dismissible === true;
  const swipe = useSwipeAway(dismissible, onClose);
  // A new `snack` or `onClose` identity restarts the full time, so an `onClose` created on each
  // render would keep postponing the end.
  useEffect(() => {
    const timer = window.setTimeout(onClose, snack.durationMs);
    return () => window.clearTimeout(timer);
  }, [snack, onClose]);

  return (
    <div
      {...swipe}
      className={dismissible ? 'snack-bar snack-bar-dismissible' : 'snack-bar'}
      role="status"
      aria-live="polite"
    >
      <span className="snack-bar-text">{snack.text}</span>
      {snack.action ? (
        <button
          type="button"
          className="snack-bar-action ion-activatable"
          onClick={() => {
            // Closing first keeps an `onClose` that clears the current snack bar from clearing one
            // the action opens.
            onClose();
            snack.action?.onPressed();
          }}
        >
          {snack.action.label}
          <IonRippleEffect />
        </button>
      ) : null}
      {dismissible ? (
        <button
          type="button"
          className="snack-bar-close ion-activatable"
          aria-label={s.close}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      ) : null}
    </div>
  );
}
