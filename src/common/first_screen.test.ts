/*
 * Drives the queue by hand: fake timers stand in for the paint, and a stubbed
 * `requestIdleCallback` collects callbacks that the test then runs one by one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, holdFirstScreen, showFirstScreen } from './first_screen.ts';

describe('afterFirstScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the first screen, then runs the tasks in order, each in its own quiet moment, past one that throws', async () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    // The stub only stores the callback, so a task runs when the test shifts it out and not
    // before.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ran: string[] = [];
    holdFirstScreen();
    afterFirstScreen(() => ran.push('first'));
    afterFirstScreen(() => {
      throw new Error('broken');
    });
    afterFirstScreen(() => ran.push('third'));
    await vi.runAllTimersAsync();
    // The tasks are queued but the held promise is still pending, so not even the first idle
    // request has been made.
    expect(idle).toHaveLength(0);

    showFirstScreen();
    await vi.runAllTimersAsync();
    // One quiet moment at a time: the next is asked for only once a task has run.
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(ran).toEqual(['first']);
    // This task throws; `drain` catches it, warns and still asks for the next quiet moment, which
    // the following `shift` needs.
    idle.shift()?.();
    expect(warn).toHaveBeenCalledTimes(1);
    idle.shift()?.();
    expect(ran).toEqual(['first', 'third']);
    // After the third task `drain` finds the queue empty and stops without another idle request.
    expect(idle).toHaveLength(0);
    warn.mockRestore();
  });
});
