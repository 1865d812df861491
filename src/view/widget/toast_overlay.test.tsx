/*
 * Plays toasts on a frame clock stepped by hand, so the fades are checked at exact times without
 * waiting. Toasts enter through `ToastUtil` and are read back from the rendered overlay.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { lastToast, ToastUtil } from '../../utils/toast_util.ts';
import { ToastOverlay } from './toast_overlay.tsx';

const clock = manualFrameClockPerTest();

afterEach(() => {
  cleanup();
});

const step = (ms: number) =>
  act(() => {
    // Advances in 10 ms frames, so an `ms` that is no multiple of ten is rounded up.
    for (let t = 0; t < ms; t += 10) clock().frame(10);
  });

describe('ToastUtil', () => {
  it('a new toast takes the place of the last one at once', () => {
    render(<ToastOverlay />);
    act(() => ToastUtil.showToast('first'));
    step(100);
    act(() => ToastUtil.showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    // `hidden: true` also counts boxes hidden by style, so a leftover first toast would show up
    // here.
    expect(screen.getAllByRole('status', { hidden: true })).toHaveLength(1);
    expect(lastToast.value?.text).toBe('second');
  });

  it('fades in over 200 ms, starts fading out at 2300 ms and then draws nothing', () => {
    render(<ToastOverlay />);
    act(() => ToastUtil.showToast('hello'));
    const box = screen.getByText('hello');
    step(100);
    const halfway = Number(box.style.opacity);
    expect(halfway).toBeGreaterThan(0);
    // Eased in: slower at the start than a straight line.
    expect(halfway).toBeLessThan(0.5);
    step(200);
    expect(box.style.opacity).toBe('1');
    // Brings the total to 2300 ms, when the fade-out begins at full opacity.
    step(2300 - 300);
    expect(box.style.opacity).toBe('1');
    step(200);
    expect(box.style.opacity).toBe('0');
    expect(box.style.visibility).toBe('hidden');
    // The same element stays mounted after the fade; only its style hides it.
    expect(screen.getByText('hello')).toBe(box);
  });
});
