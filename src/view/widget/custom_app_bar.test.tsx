import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { resetMetricsForTest } from '../../test_support/screen_metrics.ts';
import { CustomAppBar } from './custom_app_bar.tsx';

const clock = manualFrameClockPerTest();

beforeEach(() => {
  resetMetricsForTest({ statusHeight: 24 });
});

afterEach(() => {
  cleanup();
  resetMetricsForTest();
});

const step = (ms: number) =>
  act(() => {
    for (let t = 0; t < ms; t += 10) clock().frame(10);
  });

describe('CustomAppBar', () => {
  it('covers the status bar and animates a colour change over 2 seconds', () => {
    const view = render(<CustomAppBar color={0xff000000} bottomHeight={48} bottom={<div />} />);
    const bar = view.container.firstElementChild as HTMLElement;
    expect(bar.style.height).toBe(`${56 + 48 + 24}px`);
    expect(bar.style.paddingTop).toBe('24px');
    expect(bar.style.backgroundColor).toBe('rgb(0, 0, 0)');

    view.rerender(<CustomAppBar color={0xffc80000} bottomHeight={48} bottom={<div />} />);
    step(1010);
    expect(bar.style.backgroundColor).toBe('rgb(100, 0, 0)');
    step(1000);
    expect(bar.style.backgroundColor).toBe('rgb(200, 0, 0)');
  });
});
