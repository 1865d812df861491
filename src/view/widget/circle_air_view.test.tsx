import { act, render } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FrameClock, frameScheduler, ManualFrameClock } from '../../animation/index.ts';
import type { CircleAirState } from './circle_air_state.ts';
import { CircleAirView } from './circle_air_view.tsx';

let clock: ManualFrameClock;
let previous: FrameClock;

beforeEach(() => {
  clock = new ManualFrameClock();
  previous = frameScheduler.setClock(clock);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  frameScheduler.setClock(previous);
  vi.restoreAllMocks();
});

describe('CircleAirView', () => {
  it('holds 0 until the host starts it, then counts up to the index', () => {
    const ref = createRef<CircleAirState>();
    const { container } = render(<CircleAirView ref={ref} aqi={57} qlty="Good" />, {
      wrapper: StrictMode,
    });
    const count = () => container.querySelector('.circle-air-count')?.textContent;
    act(() => clock.advance(500));
    expect(count()).toBe('0');
    act(() => ref.current?.startAnim());
    act(() => clock.advance(2100));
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
});
