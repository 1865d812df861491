import type { CDPSession, Page } from '@playwright/test';

// Touch gestures for the galleries' browser tests. Playwright's touchscreen only taps, so swipes,
// pulls and pinches are sequences of the DevTools protocol's touch events.

export interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** `timestamp` (seconds since the epoch) is the time the page reads on the event; by default now. */
async function touch(
  cdp: CDPSession,
  type: TouchType,
  points: Point[],
  timestamp?: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
    ...(timestamp === undefined ? {} : { timestamp }),
  });
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

export class Touch {
  /** The last event time given, so that events given their time never go back in time. */
  private lastStamp = 0;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Touch> {
    return new Touch(page, await page.context().newCDPSession(page));
  }

  /** One finger from `from` to `to` in `steps` moves, `stepMs` apart; lifted at once or after `holdMs`. */
  async swipe(
    from: Point,
    to: Point,
    options: { steps?: number; stepMs?: number; holdMs?: number } = {},
  ) {
    const { steps = 12, stepMs = 16, holdMs = 0 } = options;
    await touch(this.cdp, 'touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      await touch(this.cdp, 'touchMove', [lerp(from, to, i / steps)]);
      await this.page.waitForTimeout(stepMs);
    }
    if (holdMs) await this.page.waitForTimeout(holdMs);
    await touch(this.cdp, 'touchEnd', []);
  }

  /** Two fingers about `centre`, from `startGap` apart to `endGap` apart, along the diagonal. */
  async pinch(centre: Point, startGap: number, endGap: number, steps = 12) {
    const at = (gap: number): Point[] => [
      { x: centre.x - gap / 2, y: centre.y - gap / 2 },
      { x: centre.x + gap / 2, y: centre.y + gap / 2 },
    ];
    await touch(this.cdp, 'touchStart', [at(startGap)[0]]);
    await touch(this.cdp, 'touchStart', at(startGap));
    for (let i = 1; i <= steps; i++) {
      await touch(this.cdp, 'touchMove', at(startGap + ((endGap - startGap) * i) / steps));
      await this.page.waitForTimeout(16);
    }
    await this.page.waitForTimeout(50);
    await touch(this.cdp, 'touchEnd', [at(endGap)[0]]);
    await touch(this.cdp, 'touchEnd', []);
  }

  async tap(at: Point) {
    await touch(this.cdp, 'touchStart', [at]);
    await touch(this.cdp, 'touchEnd', []);
  }

  /**
   * Two taps 80 ms apart by the events' own clock, which the viewer times a double tap by: on a
   * busy machine the second tap may be sent later, but it still reads as the second of a pair.
   */
  async doubleTap(at: Point) {
    const start = Math.max(Date.now() / 1000, this.lastStamp + 0.05);
    this.lastStamp = start + 0.1;
    await touch(this.cdp, 'touchStart', [at], start);
    await touch(this.cdp, 'touchEnd', [], start + 0.02);
    await touch(this.cdp, 'touchStart', [at], start + 0.08);
    await touch(this.cdp, 'touchEnd', [], start + 0.1);
  }
}
