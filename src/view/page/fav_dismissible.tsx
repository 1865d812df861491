import { useDrag } from '@use-gesture/react';
import { type ReactNode, useRef } from 'react';

/** A row goes once dragged this share of its width, or thrown faster than this (px/s). */
const DISMISS_THRESHOLD = 0.4;
const FLING_SPEED = 700;
const SLIDE_OUT_MS = 200;
const SETTLE_MS = 300;

export interface FavDismissibleProps {
  readonly children: ReactNode;
  /** Told once the row has slid away, to either side. */
  readonly onDismissed: () => void;
}

/**
 * A row swiped away sideways: it follows the finger, and on release either slides out and is
 * dismissed, or settles back. Nothing is drawn behind it. Vertical drags scroll the list.
 */
export function FavDismissible({ children, onDismissed }: FavDismissibleProps) {
  const row = useRef<HTMLDivElement>(null);
  const gone = useRef(false);

  const move = (x: number, ms: number) => {
    const element = row.current;
    if (!element) return;
    element.style.transition = ms > 0 ? `transform ${ms}ms ease-out` : 'none';
    element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };

  useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], tap }) => {
      if (gone.current || tap) return;
      const width = row.current?.offsetWidth ?? 1;
      if (active) {
        move(mx, 0);
        return;
      }
      const thrown = vx * 1000 > FLING_SPEED && Math.sign(dx) === Math.sign(mx);
      if (Math.abs(mx) >= width * DISMISS_THRESHOLD || thrown) {
        gone.current = true;
        move(Math.sign(mx) * width, SLIDE_OUT_MS);
        setTimeout(onDismissed, SLIDE_OUT_MS);
      } else {
        move(0, SETTLE_MS);
      }
    },
    { target: row, axis: 'x', filterTaps: true, pointer: { touch: true } },
  );

  return (
    <div ref={row} className="fav-dismissible" data-testid="fav-row">
      {children}
    </div>
  );
}
