/**
 * What the first screen does not need waits until it has been painted: the start-up chores, the
 * prefetches, the parts below the fold, the city list. They then run one at a time, each in a
 * quiet moment of its own, so that none of them holds a frame up for long.
 */

/** Tasks waiting for the first screen, in the order they were queued. */
const queue: Array<() => void> = [];
let release: (() => void) | null = null;
let shown: Promise<void> = Promise.resolve();
let draining = false;

/** Calls `then` after the next frame has been painted; returns a cancel. */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A task queued from a frame callback runs once that frame is on screen.
  const next = () => {
    timer = setTimeout(then, 0);
  };
  if (typeof requestAnimationFrame !== 'function') {
    next();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }
  const frame = requestAnimationFrame(next);
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** A quiet moment of the main thread (at the latest after `IDLE_LIMIT_MS`). */
export const IDLE_LIMIT_MS = 1000;

function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(then, { timeout: IDLE_LIMIT_MS });
  } else {
    setTimeout(then, 0);
  }
}

/** The first screen is on its way (the splash shows): queued work waits for `showFirstScreen`. */
export function holdFirstScreen(): void {
  if (release) return;
  shown = new Promise((resolve) => {
    release = resolve;
  });
}

/** The first screen has taken the splash's place: queued work starts once it has painted. */
export function showFirstScreen(): void {
  release?.();
  release = null;
}

/**
 * Runs `task` once the first screen has painted (at once if nothing holds it), in a quiet moment
 * after the tasks queued before it. A task that throws is reported and the others go on.
 */
export function afterFirstScreen(task: () => void): void {
  queue.push(task);
  if (draining) return;
  draining = true;
  void shown.then(() => afterNextPaint(drain));
}

function drain(): void {
  const task = queue.shift();
  if (!task) {
    draining = false;
    return;
  }
  whenIdle(() => {
    try {
      task();
    } catch (error) {
      console.warn('a task after the first screen failed', error);
    }
    drain();
  });
}

/** Completes once the first screen has painted (at once if nothing holds it, after a paint). */
export function firstScreenPainted(): Promise<void> {
  return shown.then(() => new Promise((resolve) => afterNextPaint(resolve)));
}
