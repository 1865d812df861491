import { afterEach, beforeEach } from 'vitest';
import { type FrameClock, frameScheduler, ManualFrameClock } from '../animation/index.ts';

/**
 * For a test file: every test gets a fresh hand-stepped clock for frames and owned timers, and the
 * previous clock is put back afterwards. Returns the current test's clock.
 */
export function manualFrameClockPerTest(): () => ManualFrameClock {
  let clock = new ManualFrameClock();
  let previous: FrameClock | null = null;
  beforeEach(() => {
    clock = new ManualFrameClock();
    previous = frameScheduler.setClock(clock);
  });
  afterEach(() => {
    if (previous) frameScheduler.setClock(previous);
    previous = null;
  });
  return () => clock;
}
