import { type RefObject, useEffect, useRef } from 'react';

/**
 * Tells `onEnd` each time the list is scrolled to its very end: when the mark at the end of its
 * content (`end`, a box of a pixel's height) comes into view of `scroller` after a scroll
 * (a list still being filled at the top shows its mark too). Watched by the browser between
 * frames, so scrolling runs no script for it and reads no layout.
 */
export function useEndReached(
  scroller: HTMLElement | null,
  end: RefObject<HTMLElement | null>,
  onEnd: (() => void) | undefined,
): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const mark = end.current;
    if (!scroller || !mark) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && scroller.scrollTop > 0) {
          latest.current?.();
        }
      },
      { root: scroller },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [scroller, end]);
}
