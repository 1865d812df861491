/*
 * Renders the title strip with fixed screen metrics and a hand-moved clock, then reads inline
 * styles and counts elements. The titles appear only after the clock has passed the measuring
 * delay, whereas the padding and the dots are there from the first render.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { resetMetricsForTest } from '../../test_support/screen_metrics.ts';
import { WeatherTitleView } from './weather_title_view.tsx';

const clock = manualFrameClockPerTest();

beforeEach(() => {
  resetMetricsForTest({ screenWidth: 400, screenHeight: 800, statusHeight: 24, appBarHeight: 56 });
});
afterEach(() => {
  resetMetricsForTest();
});

function opacities(container: HTMLElement): string[] {
  // Inline opacities in title order, as strings because that is how the style object returns them.
  return [...container.querySelectorAll('.weather-title-row span')].map(
    (span) => (span as HTMLElement).style.opacity,
  );
}

describe('WeatherTitleView', () => {
  it('shows the titles once measured, fading by distance from the position', () => {
    const titles = ['Beijing', 'Xi', 'Chengdu'];
    // strict mode mounts twice: the second mount must measure and show as well
    const { container, rerender } = render(<WeatherTitleView titles={titles} position={0} />, {
      wrapper: StrictMode,
    });
    expect(opacities(container)).toEqual(['0', '0', '0']);
    // The measurement sets React state from a timer, so act must flush the render before the
    // opacities are read.
    act(() => clock().advance(100));
    expect(opacities(container)).toEqual(['1', '0', '0']);
    rerender(<WeatherTitleView titles={titles} position={0.25} />);
    // At 0.25 the first title is a quarter page away and the second three quarters.
    expect(opacities(container)).toEqual(['0.75', '0.25', '0']);
  });

  it('puts the row under the status bar and a dot per city with the white one following', () => {
    const { container, rerender } = render(
      <WeatherTitleView titles={['A', 'B', 'C']} position={0} />,
    );
    const root = container.firstElementChild as HTMLElement;
    // The height includes the status bar: 24 + 56 = 80.
    expect([root.style.paddingTop, root.style.minHeight]).toEqual(['24px', '80px']);
    // Three grey dots plus the white one laid over them.
    expect(container.querySelectorAll('.weather-title-dots > div')).toHaveLength(4);
    rerender(<WeatherTitleView titles={['A', 'B', 'C']} position={1.5} />);
    const current = container.querySelector('.weather-title-dot-current') as HTMLElement;
    // A dot takes 5 + 2 × 3 = 11 px with its margins, and 1.5 × 11 = 16.5.
    expect(current.style.transform).toBe('translateX(16.5px)');
  });

  it('shows no dots for a single city', () => {
    const { container } = render(<WeatherTitleView titles={['Chengdu']} position={0} />);
    expect(container.querySelector('.weather-title-dots')).toBeNull();
  });
});
