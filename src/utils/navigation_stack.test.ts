/*
 * Drives the page stack without a view: the tests open, replace and close pages, then read the
 * published `routes`, bottom first. A transition takes two steps, a phase change at once and a
 * later report that it finished, which `settleAll` gives in the view's place. Checks made before
 * that call see pages still moving, those after it see them at rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationStack } from './navigation_stack.ts';

function stackWithRoot(options = {}) {
  const stack = new NavigationStack(options);
  stack.setRoot('root');
  return stack;
}

/** The view's part: every transition finishes at once. */
function settleAll(stack: NavigationStack) {
  // The loop walks the snapshot it started with; each `settle` or `remove` publishes a new array,
  // so no entry is skipped.
  for (const entry of stack.routes.value) {
    if (entry.phase === 'entering') stack.settle(entry.id);
    if (entry.phase === 'exiting') stack.remove(entry.id);
  }
}

const elements = (stack: NavigationStack) => stack.routes.value.map((e) => e.element);

describe('NavigationStack', () => {
  it('completes push with the popped value and keeps the covered page mounted', async () => {
    const stack = stackWithRoot();
    const result = stack.push<string>('settings');
    settleAll(stack);
    expect(elements(stack)).toEqual(['root', 'settings']);
    const [root, top] = stack.routes.value;
    expect(root.visible).toBe(false);
    expect(top.isTop).toBe(true);
    // The pop completes the promise at once, while the page is still leaving, so the value arrives
    // before `settleAll` runs.
    stack.pop('done');
    await expect(result).resolves.toBe('done');
    settleAll(stack);
    expect(elements(stack)).toEqual(['root']);
    expect(stack.routes.value[0]).toMatchObject({ visible: true, isTop: true });
  });

  it('shows the page below while the top one moves', () => {
    const stack = stackWithRoot();
    void stack.push('next');
    // Only an active page hides what lies below it, and the new one is still entering.
    expect(stack.routes.value.map((e) => e.visible)).toEqual([true, true]);
    settleAll(stack);
    stack.pop();
    expect(stack.routes.value.map((e) => [e.phase, e.visible])).toEqual([
      ['active', true],
      ['exiting', true],
    ]);
  });

  it('replace removes the page below once the new one is in, leaving no way back', async () => {
    const stack = stackWithRoot();
    const home = stack.push('home', true);
    // The replaced root no longer counts, though it stays in `routes` until the new page has
    // settled.
    expect(stack.depth).toBe(1);
    settleAll(stack);
    expect(elements(stack)).toEqual(['home']);
    expect(stack.pop()).toBe(false);
    expect(elements(stack)).toEqual(['home']);
    let settled = false;
    void home.then(() => (settled = true));
    // One microtask turn is enough for the callback above to run if `home` had already completed.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('builds a page beneath the top one out of sight, then shows it at once in its place', () => {
    const stack = new NavigationStack();
    stack.setRoot('splash');
    expect(stack.revealBeneath()).toBe(false);
    stack.placeBeneath('home');
    expect(stack.routes.value.map((r) => [r.element, r.visible, r.isTop])).toEqual([
      ['home', false, false],
      ['splash', true, true],
    ]);
    expect(stack.revealBeneath()).toBe(true);
    expect(stack.routes.value.map((r) => [r.element, r.phase, r.visible, r.isTop])).toEqual([
      ['home', 'active', true, true],
    ]);
    // Nothing is left to reveal, and no way back to the splash.
    expect(stack.revealBeneath()).toBe(false);
    stack.pop();
    expect(stack.depth).toBe(1);
  });

  it('never pops the bottom page', () => {
    const stack = stackWithRoot();
    expect(stack.pop('x')).toBe(false);
    expect(elements(stack)).toEqual(['root']);
  });

  it('closes overlays before pages, the last opened first', () => {
    const stack = stackWithRoot();
    void stack.push('page');
    settleAll(stack);
    const closed: string[] = [];
    stack.addOverlay(() => closed.push('drawer'));
    const removeDialog = stack.addOverlay(() => closed.push('dialog'));
    // Removing an overlay does not call its dismiss function, so "dialog" never reaches `closed`.
    removeDialog();
    stack.addOverlay(() => closed.push('dialog 2'));
    // Each of these two pops uses up one overlay and leaves the pages alone, hence the depth of 2
    // below.
    stack.pop();
    stack.pop();
    expect(closed).toEqual(['dialog 2', 'drawer']);
    expect(stack.depth).toBe(2);
    stack.pop();
    expect(stack.depth).toBe(1);
  });

  it('lets the back key ask the top page, pop others, and leave from an unhandled root', () => {
    const onRootBack = vi.fn();
    const stack = stackWithRoot({ onRootBack });
    const [root] = stack.routes.value;
    stack.handleBack();
    expect(onRootBack).toHaveBeenCalledTimes(1);

    const refuse = vi.fn(() => false);
    // A page's own handler has the last word: its false neither pops the page nor reaches
    // `onRootBack`, whose count stays at 1.
    stack.setWillPop(root.id, refuse);
    stack.handleBack();
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(onRootBack).toHaveBeenCalledTimes(1);

    void stack.push('page');
    settleAll(stack);
    // The top page has no handler, so it is popped without asking the root's.
    stack.handleBack();
    expect(stack.depth).toBe(1);

    const dismiss = vi.fn();
    stack.addOverlay(dismiss);
    stack.handleBack();
    expect(dismiss).toHaveBeenCalled();
    expect(refuse).toHaveBeenCalledTimes(1);
  });
});
