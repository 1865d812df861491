import { describe, expect, it } from 'vitest';
import { FAST_SCROLL_SPEED, ScrollSpeed } from './scroll_speed.ts';

/** Scroll events every 16 ms at `speed` px/s from `time`, `offset`; gives where they ended. */
function scroll(watch: ScrollSpeed, speed: number, ms: number, from = { time: 0, offset: 0 }) {
  let { time, offset } = from;
  for (let t = 0; t < ms; t += 16) {
    time += 16;
    offset += (speed * 16) / 1000;
    watch.scrolled(time, offset);
  }
  return { time, offset };
}

describe('ScrollSpeed', () => {
  it('calls a fling fast above the threshold and slow again only well below it', () => {
    const changes: boolean[] = [];
    const watch = new ScrollSpeed((fast) => changes.push(fast));
    let at = scroll(watch, FAST_SCROLL_SPEED * 0.8, 300);
    expect(changes).toEqual([]);
    at = scroll(watch, FAST_SCROLL_SPEED * 2, 300, at);
    expect(changes).toEqual([true]);
    // Slowing to just under the threshold keeps it fast, so a speed near it does not flicker.
    at = scroll(watch, FAST_SCROLL_SPEED * 0.9, 300, at);
    expect(changes).toEqual([true]);
    scroll(watch, FAST_SCROLL_SPEED * 0.5, 300, at);
    expect(changes).toEqual([true, false]);
  });

  it('counts scrolling up as well as down, and a stop ends a fast fling at once', () => {
    const changes: boolean[] = [];
    const watch = new ScrollSpeed((fast) => changes.push(fast));
    scroll(watch, -FAST_SCROLL_SPEED * 3, 200, { time: 0, offset: 20_000 });
    expect(watch.fast).toBe(true);
    watch.stopped();
    watch.stopped();
    expect(changes).toEqual([true, false]);
  });

  it('judges the speed from the recent past, not from the whole fling', () => {
    const watch = new ScrollSpeed(() => {});
    let at = scroll(watch, FAST_SCROLL_SPEED * 3, 1000);
    // The list then almost stops: a tenth of a second later it counts as slow.
    at = scroll(watch, 10, 120, at);
    expect(watch.fast).toBe(false);
  });
});
