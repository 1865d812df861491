import { useEffect, useState } from 'react';

/** Faster than this (logical pixels a second), new cards put off loading their pictures. */
export const FAST_SCROLL_SPEED = 1000;
/** The speed is judged over this much of the recent past. */
const WINDOW_MS = 100;
/** Without a scroll event for this long, the list has stopped. */
export const SCROLL_STOP_MS = 150;

/**
 * Tells whether a list is being flung fast, from its scroll offsets over time. Cards made during a
 * fast fling show their grey placeholder and load the picture once the list slows down, as the
 * platform lists do (a picture that flies past is never fetched or decoded).
 */
export class ScrollSpeed {
  private _samples: Array<{ time: number; offset: number }> = [];
  private _fast = false;

  constructor(
    private readonly _onChange: (fast: boolean) => void,
    private readonly _threshold = FAST_SCROLL_SPEED,
  ) {}

  get fast(): boolean {
    return this._fast;
  }

  /** A scroll event at `time` (ms) to `offset` (px). */
  scrolled(time: number, offset: number): void {
    this._samples.push({ time, offset });
    while (this._samples.length > 2 && time - this._samples[0].time > WINDOW_MS) {
      this._samples.shift();
    }
    const first = this._samples[0];
    const span = time - first.time;
    if (span <= 0) return;
    const speed = (Math.abs(offset - first.offset) * 1000) / span;
    // A little below the threshold to slow down, so that a speed near it does not flicker.
    this._set(this._fast ? speed > this._threshold * 0.7 : speed > this._threshold);
  }

  /** The list stopped (no scroll event for a while, or the browser's scroll end). */
  stopped(): void {
    this._samples = [];
    this._set(false);
  }

  private _set(fast: boolean): void {
    if (fast === this._fast) return;
    this._fast = fast;
    this._onChange(fast);
  }
}

/** Whether the scroller is being flung faster than `FAST_SCROLL_SPEED`. */
export function useFastScroll(scroller: HTMLElement | null): boolean {
  const [fast, setFast] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    const speed = new ScrollSpeed(setFast);
    let stopTimer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => speed.stopped();
    const onScroll = (event: Event) => {
      speed.scrolled(event.timeStamp, scroller.scrollTop);
      if (stopTimer !== null) clearTimeout(stopTimer);
      stopTimer = setTimeout(stop, SCROLL_STOP_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', stop, { passive: true });
    return () => {
      if (stopTimer !== null) clearTimeout(stopTimer);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', stop);
    };
  }, [scroller]);
  return fast;
}
