/*
 * Mounts the gauge and reads its count and badge from the DOM while a hand-driven frame clock
 * moves the animation. The count is text written outside React's rendering, so each test looks it
 * up afresh after advancing the clock. The host's part is played through the ref: nothing counts
 * until startAnim is called on it.
 */
import { act, render } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import type { CircleAirState } from './circle_air_state.ts';
import { CircleAirView } from './circle_air_view.tsx';

const clock = manualFrameClockPerTest();

beforeEach(() => {
  // With no drawing context the ring is not painted, but the count still advances, because the
  // view writes the text before it checks for a context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CircleAirView', () => {
  it('holds 0 until the host starts it, then counts up to the index', () => {
    const ref = createRef<CircleAirState>();
    // StrictMode runs the effects, their cleanup and the effects again on mount, so the count has
    // to work even after that extra dispose of the state.
    const { container } = render(<CircleAirView ref={ref} aqi={57} qlty="Good" />, {
      wrapper: StrictMode,
    });
    const count = () => container.querySelector('.circle-air-count')?.textContent;
    act(() => clock().advance(500));
    expect(count()).toBe('0');
    act(() => ref.current?.startAnim());
    act(() => clock().advance(2100));
    expect(count()).toBe('57');
  });

  it('shows the quality text on a badge of the index colour, empty when there is none', () => {
    const { container, rerender } = render(<CircleAirView aqi={57} qlty="Good" />);
    const badge = () => container.querySelector('.circle-air-badge') as HTMLElement;
    expect(badge().textContent).toBe('Good');
    expect(badge().style.background).toBe('rgb(251, 208, 41)');
    rerender(<CircleAirView aqi={320} qlty="" />);
    expect(badge().textContent).toBe('');
    expect(badge().style.background).toBe('rgb(98, 0, 30)');
  });

  it('shows "--" and no badge until there is an index, also once started', () => {
    const ref = createRef<CircleAirState>();
    const { container, rerender } = render(<CircleAirView ref={ref} aqi={null} qlty="" />);
    const count = () => container.querySelector('.circle-air-count')?.textContent;
    act(() => ref.current?.startAnim());
    act(() => clock().advance(2100));
    expect(count()).toBe('--');
    expect(container.querySelector('.circle-air-badge')).toBeNull();
    rerender(<CircleAirView ref={ref} aqi={57} qlty="Good" />);
    // The new index replaces "--" in the same commit, and the number is still 0 since no frame has
    // run after it.
    expect(count()).toBe('0');
    expect(container.querySelector('.circle-air-badge')?.textContent).toBe('Good');
  });
});
