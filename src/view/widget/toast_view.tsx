/*
 * Fades a text in on mount and out after a fixed time, with a listener writing each animation
 * value straight to the element's style. The effect does not depend on `text`, so a new toast
 * needs a new `key` to play from the start.
 */
import { useEffect, useRef } from 'react';
import {
  Curves,
  useAnimationController,
  useAnimationListener,
  useTimerGroup,
} from '../../animation/index.ts';
import './toast_view.css';

export const TOAST_FADE_MS = 200;
/** From the toast's creation to the start of its fade-out. */
export const TOAST_SHOWN_MS = 2300;

/** One toast: fades in, stays, fades out; fully faded it draws nothing. */
export function ToastView({ text }: { readonly text: string }) {
  const controller = useAnimationController({ duration: TOAST_FADE_MS });
  const timers = useTimerGroup();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.animateTo(1, { curve: Curves.easeIn });
    // Counted from mount, not from the end of the fade-in, so full opacity lasts about 2300 - 200
    // = 2100 ms.
    const fadeOut = timers.start(TOAST_SHOWN_MS, () =>
      controller.animateTo(0, { curve: Curves.easeOut }),
    );
    return () => fadeOut.cancel();
  }, [controller, timers]);

  useAnimationListener([controller], () => {
    const element = box.current;
    if (!element) return;
    const opacity = controller.value;
    element.style.opacity = String(opacity);
    element.style.visibility = opacity === 0 ? 'hidden' : 'visible';
  });

  return (
    <div className="toast-overlay">
      <div ref={box} className="toast-view" role="status" style={{ opacity: 0 }}>
        {text}
      </div>
    </div>
  );
}
