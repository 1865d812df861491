import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameHistory, frameBlock, PENDING_TIMEOUT_MS } from './frame_history.ts';

/**
 * A window's joint session history with one frame, as browsers keep it: each step has the top
 * document's state and the frame's document. Moving between steps fires `popstate` when the top
 * state changes and a frame load when the frame's document does, a task later.
 */
class JointHistory {
  steps: Array<{ top: unknown; frame: string; anchor?: string }> = [
    { top: null, frame: 'article' },
  ];
  index = 0;
  viewer: FrameHistory | null = null;
  readonly log: string[] = [];

  get state(): unknown {
    return this.steps[this.index].top;
  }

  get shown(): string {
    return this.steps[this.index].frame;
  }

  pushState(state: unknown): void {
    this._add({ top: state, frame: this.shown });
  }

  /** The user follows an in-page link (an anchor): a new step, but no load. */
  jump(anchor: string): void {
    this._add({ top: this.state, frame: this.shown, anchor });
  }

  /** The user follows a link inside the frame. */
  follow(page: string): void {
    this._add({ top: this.state, frame: page });
    this._later(() => this.viewer?.frameLoaded());
  }

  back(): void {
    this._go(-1);
  }

  forward(): void {
    this._go(1);
  }

  /** The frame's `location.replace` of its current document. */
  replaceFrame(page: string): void {
    this.steps[this.index] = { ...this.steps[this.index], frame: page };
    this._later(() => this.viewer?.frameLoaded());
  }

  private _add(step: { top: unknown; frame: string; anchor?: string }): void {
    this.steps = this.steps.slice(0, this.index + 1);
    this.steps.push(step);
    this.index++;
  }

  private _go(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.steps.length) return;
    const from = this.steps[this.index];
    this.index = target;
    const to = this.steps[target];
    if (from.top !== to.top) this._later(() => this.viewer?.windowPopped());
    if (from.frame !== to.frame) this._later(() => this.viewer?.frameLoaded());
  }

  private _later(run: () => void): void {
    setTimeout(run, 0);
  }
}

// Every step of the fake history is a task of its own; a few fake milliseconds run them all, far
// short of the time after which a step is given up.
const settle = async () => {
  vi.advanceTimersByTime(50);
};

function open() {
  const history = new JointHistory();
  const events = { finished: 0, left: 0 };
  const viewer = new FrameHistory(history, {
    onPageFinished: () => events.finished++,
    onLeave: () => events.left++,
    replaceWithArticle: () => history.replaceFrame('article (reloaded)'),
  });
  history.viewer = viewer;
  viewer.frameLoaded();
  return { history, viewer, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FrameHistory', () => {
  it('walks back through two followed links, then leaves', async () => {
    const { history, viewer, events } = open();
    history.follow('page 2');
    await settle();
    history.follow('page 3');
    await settle();
    expect(viewer.depth).toBe(2);
    viewer.goBack();
    await settle();
    expect(history.shown).toBe('page 2');
    viewer.goBack();
    await settle();
    expect([history.shown, events.left]).toEqual(['article', 0]);
    viewer.goBack();
    await settle();
    expect(events).toEqual({ finished: 5, left: 1 });
    // Left by the guard entry: the window is back where it was before the viewer opened.
    expect(history.index).toBe(0);
  });

  it("closes on the browser's own back from the first page, even after a miscount", async () => {
    const { history, viewer, events } = open();
    history.follow('page 2');
    await settle();
    history.back(); // the browser's button: the viewer cannot tell it from a link
    await settle();
    expect(history.shown).toBe('article');
    viewer.goBack();
    await settle();
    expect(events.left).toBe(1);
  });

  it('reloads the first page in place, adding no history', async () => {
    const { history, viewer, events } = open();
    const steps = history.steps.length;
    viewer.reload();
    await settle();
    expect(history.shown).toBe('article (reloaded)');
    expect(history.steps.length).toBe(steps);
    expect(events.finished).toBe(2);
  });

  it('reloads a followed page by stepping back and forward, keeping the way back', async () => {
    const { history, viewer, events } = open();
    history.follow('page 2');
    await settle();
    viewer.reload();
    await settle();
    expect([history.shown, viewer.depth, events.left]).toEqual(['page 2', 1, 0]);
    viewer.goBack();
    await settle();
    expect(history.shown).toBe('article');
    viewer.goBack();
    await settle();
    expect(events.left).toBe(1);
  });

  it('reloads the article when a miscount sends the reload past the first page', async () => {
    const { history, viewer, events } = open();
    history.follow('page 2');
    await settle();
    history.back();
    await settle();
    viewer.reload();
    await settle();
    expect([history.shown, events.left]).toEqual(['article (reloaded)', 0]);
    viewer.goBack();
    await settle();
    expect(events.left).toBe(1);
  });

  it('goes back over in-page jumps at once, each back tap a step', async () => {
    const { history, viewer, events } = open();
    history.follow('page 2');
    await settle();
    history.jump('#related');
    history.jump('#top');
    // Back over the two jumps (no load comes) and on to the article, tap after tap.
    viewer.goBack();
    viewer.goBack();
    viewer.goBack();
    await settle();
    expect(history.shown).toBe('article');
    expect(events.left).toBe(0);
    viewer.goBack();
    await settle();
    expect(events.left).toBe(1);
  });

  it('holds a back while a reload is under way, and forgets a step whose effect never comes', () => {
    const back = vi.fn();
    const forward = vi.fn();
    const viewer = new FrameHistory(
      { state: null, back, forward, pushState: () => {} },
      { onPageFinished: () => {}, onLeave: () => {}, replaceWithArticle: () => {} },
    );
    viewer.frameLoaded();
    viewer.frameLoaded();
    viewer.reload();
    expect(back).toHaveBeenCalledTimes(1);
    viewer.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PENDING_TIMEOUT_MS);
    viewer.goBack();
    expect(back).toHaveBeenCalledTimes(2);
  });
});

describe('frameBlock', () => {
  it.each([
    ['http://127.0.0.1:4175/gank/articles/a', 'http:', null],
    ['https://github.com/x', 'http:', null],
    ['https://github.com/x', 'https:', null],
    ['http://gank.io/x', 'https:', 'mixedContent'],
    ['javascript:alert(1)', 'http:', 'address'],
    ['null', 'http:', 'address'],
    [null, 'http:', 'address'],
  ])('%s on an %s page: %s', (url, protocol, block) => {
    expect(frameBlock(url, protocol)).toBe(block);
  });
});
