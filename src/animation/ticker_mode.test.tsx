/*
 * Checks that nested ticker modes mute and resume hook-made controllers, stepping a manual clock
 * by hand. The rendered tree holds one spinner under the outer mode and one under both, and each
 * effect records its controller so that the tests can read values directly. Flipping the two flags
 * sends changes through the scopes to the controllers, and the shared scheduler shows whether a
 * frame is still wanted.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../test_support/manual_frame_clock_per_test.ts';
import type { AnimationController } from './animation_controller.ts';
import { frameScheduler } from './index.ts';
import { TickerMode } from './ticker_mode.tsx';
import { useAnimationController } from './use_animation_controller.ts';

const clock = manualFrameClockPerTest();

/**
 * Filled by the spinners' effects and shared by the tests, so each test empties it before
 * rendering.
 */
const made: AnimationController[] = [];

function Spinner({ duration }: { duration: number }) {
  const controller = useAnimationController({ duration });
  useEffect(() => {
    made.push(controller);
    controller.repeat();
  }, [controller]);
  return null;
}

function Tree({ outer, inner }: { outer: boolean; inner: boolean }) {
  return (
    <TickerMode enabled={outer}>
      <Spinner duration={1000} />
      <TickerMode enabled={inner}>
        <Spinner duration={1000} />
      </TickerMode>
    </TickerMode>
  );
}

describe('TickerMode and useAnimationController', () => {
  it('mutes the subtree while disabled, combines nested modes and resumes', () => {
    made.length = 0;
    const view = render(<Tree outer={true} inner={false} />);
    // Effects of siblings run in tree order, so the spinner directly under the outer mode comes
    // first.
    const [outerSpinner, innerSpinner] = made;
    act(() => {
      // The first frame only fixes the start time; the 250 ms after it are a quarter of the 1000
      // ms run.
      clock().frame(0);
      clock().frame(250);
    });
    expect(outerSpinner.value).toBeCloseTo(0.25);
    expect(innerSpinner.value).toBe(0);

    // Layout effects run child first: the inner scope turns on while the outer is still on, then
    // the outer turns off and mutes both before a frame arrives.
    view.rerender(<Tree outer={false} inner={true} />);
    expect(outerSpinner.muted).toBe(true);
    expect(innerSpinner.muted).toBe(true);
    expect(frameScheduler.isFrameScheduled).toBe(false);
    act(() => clock().frame(500));
    expect(outerSpinner.value).toBeCloseTo(0.25);

    view.rerender(<Tree outer={true} inner={true} />);
    act(() => {
      // This frame sets the new origin after the pause and adds no progress; the next 250 ms take
      // the outer value from 0.25 to 0.5.
      clock().frame(16);
      clock().frame(250);
    });
    expect(outerSpinner.value).toBeCloseTo(0.5);
    expect(innerSpinner.value).toBeCloseTo(0.25);

    view.unmount();
    expect(frameScheduler.activeCount).toBe(0);
    expect(frameScheduler.isFrameScheduled).toBe(false);
  });

  it('a controller born under a disabled mode takes no frames until enabled', () => {
    made.length = 0;
    const view = render(<Tree outer={false} inner={true} />);
    // Running and muted at once: repeat() marks the ticker active, but a muted ticker does not
    // register with the scheduler.
    expect(made.every((c) => c.isAnimating && c.muted)).toBe(true);
    expect(frameScheduler.isFrameScheduled).toBe(false);
    view.rerender(<Tree outer={true} inner={true} />);
    expect(frameScheduler.isFrameScheduled).toBe(true);
    view.unmount();
  });
});
