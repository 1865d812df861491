/*
 * Renders the bar with a fixed status bar height and reads the inline styles of its outermost
 * element. Colour changes are driven frame by frame on a manual clock, so the colour halfway
 * through can be checked exactly. The metrics are shared state, set before each test and reset
 * after it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { resetMetricsForTest } from '../../test_support/screen_metrics.ts';
import { accentCssVariables } from '../../utils/theme_util.ts';
import { CustomAppBar } from './custom_app_bar.tsx';

const clock = manualFrameClockPerTest();

beforeEach(() => {
  resetMetricsForTest({ statusHeight: 24 });
});

afterEach(() => {
  cleanup();
  resetMetricsForTest();
});

/**
 * Runs frames of 10 ms until the given time is covered, so 1010 ms is 101 frames.
 */
const step = (ms: number) =>
  act(() => {
    for (let t = 0; t < ms; t += 10) clock().frame(10);
  });

describe('CustomAppBar', () => {
  it('covers the status bar and animates a colour change over 2 seconds', () => {
    const view = render(<CustomAppBar color={0xff000000} bottomHeight={48} bottom={<div />} />);
    const bar = view.container.firstElementChild as HTMLElement;
    expect(bar.style.minHeight).toBe(`${56 + 48 + 24}px`);
    expect(bar.style.paddingTop).toBe('24px');
    expect(bar.style.backgroundColor).toBe('rgb(0, 0, 0)');

    view.rerender(<CustomAppBar color={0xffc80000} bottomHeight={48} bottom={<div />} />);
    step(1010);
    // Red goes from 0 to 200 over 2000 ms, so 100 is the halfway value at 1000 ms; the one extra
    // frame of the 1010 ms adds no progress.
    expect(bar.style.backgroundColor).toBe('rgb(100, 0, 0)');
    step(1000);
    expect(bar.style.backgroundColor).toBe('rgb(200, 0, 0)');
  });

  it.each([
    ['an opaque colour', 0xffc80000, 'rgb(200, 0, 0)', '#c80000'],
    ['a colour stored without its alpha byte', 0x00ff0000, 'rgb(255, 0, 0)', '#ff0000'],
    ['a half-transparent colour', 0x80123456, 'rgb(18, 52, 86)', '#123456'],
  ])('fills with %s as the accent shows it', (_case, color, shown, accent) => {
    const view = render(<CustomAppBar color={color} />);
    const bar = view.container.firstElementChild as HTMLElement;
    // The alpha byte is replaced, not blended: 0x80123456 shows as 0x12, 0x34, 0x56, which is 18,
    // 52, 86.
    expect(bar.style.backgroundColor).toBe(shown);
    expect(accentCssVariables(color)['--ion-color-primary']).toBe(accent);
  });

  it('stays transparent without a colour', () => {
    const view = render(<CustomAppBar />);
    step(100);
    // The listener writes no background while no colour has been given, even as frames run.
    expect((view.container.firstElementChild as HTMLElement).style.backgroundColor).toBe('');
  });
});
