/*
 * Checks the height the scenes get and that their frame applies it, with screen sizes set by hand.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetMetricsForTest } from '../../test_support/screen_metrics.ts';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { WeatherBase } from './weather_base.tsx';

// The sizes are shared state, so they are put back after each test.
afterEach(() => resetMetricsForTest());

describe('fullHeight', () => {
  it('is the screen less the status bar, the tool bar and 110', () => {
    resetMetricsForTest({ screenHeight: 800, statusHeight: 24, appBarHeight: 56 });
    // 800 − 24 − 56 − 110 = 610.
    expect(fullHeight()).toBe(610);
  });

  it('sizes the scene frame', () => {
    resetMetricsForTest({ screenHeight: 800, statusHeight: 24, appBarHeight: 56 });
    const { container } = render(<WeatherBase>scene</WeatherBase>);
    const frame = container.firstElementChild as HTMLElement;
    // Read from the inline style, so no real layout is needed.
    expect(frame.style.height).toBe('610px');
    expect(frame.style.width).toBe('100%');
  });
});
