import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetMetricsForTest } from '../../test_support/screen_metrics.ts';
import { fullHeight, isDay } from '../../utils/scene_metrics.ts';
import { WeatherBase } from './weather_base.tsx';

afterEach(() => resetMetricsForTest());

describe('isDay', () => {
  it.each([
    ['05:59', false],
    ['06:00', true],
    ['12:00', true],
    ['17:59', true],
    ['18:00', false],
    ['00:00', false],
  ])('at %s is %s', (time, day) => {
    expect(isDay(new Date(`2024-03-01T${time}:00`))).toBe(day);
  });
});

describe('fullHeight', () => {
  it('is the screen less the status bar, the tool bar and 110', () => {
    resetMetricsForTest({ screenHeight: 800, statusHeight: 24, appBarHeight: 56 });
    expect(fullHeight()).toBe(610);
  });

  it('sizes the scene frame', () => {
    resetMetricsForTest({ screenHeight: 800, statusHeight: 24, appBarHeight: 56 });
    const { container } = render(<WeatherBase>scene</WeatherBase>);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.style.height).toBe('610px');
    expect(frame.style.width).toBe('100%');
  });
});
