/*
 * Tests the loading indicator by rendering LoadingView over a stream and moving a hand-driven
 * frame clock. Where a test sends values, it awaits settle so that they reach the view, then steps
 * the frames and reads the inline style left on the indicator. The last test works out the ring's
 * geometry from its SVG attributes instead.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../common/stream_controller.ts';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { LoadingView } from './loading_view.tsx';

const clock = manualFrameClockPerTest();

afterEach(() => {
  cleanup();
});

// A run starts counting at the first frame after it begins, one frame (10 ms) late.
const step = (ms: number) =>
  act(() => {
    for (let t = 0; t < ms; t += 10) clock().frame(10);
  });
const settle = () => act(() => Promise.resolve());

describe('LoadingView', () => {
  it('shows at full size while loading and shrinks away within 300 ms after', async () => {
    // Buffered because true is added before the view has subscribed.
    const loading = new StreamController<boolean>({ bufferUntilFirstListener: true });
    loading.add(true);
    render(
      <LoadingView loading={loading.stream}>
        <p>content</p>
      </LoadingView>,
    );
    // An element with display none is left out of role queries unless hidden is set.
    const indicator = screen.getByRole('progressbar', { hidden: true });
    await settle();
    step(500);
    expect(indicator.style.transform).toBe('scale(1)');
    loading.add(false);
    await settle();
    // 160 ms is 16 frames, the first of which only starts the run, so 150 of the 300 ms have
    // passed: size 50 * (1 - 0.5) = 25, scale 0.5.
    step(160);
    expect(indicator.style.transform).toBe('scale(0.5)');
    // Brings the run to its full 300 ms, where the size reaches 0 and the view switches to display
    // none.
    step(150);
    expect(indicator.style.display).toBe('none');
  });

  it('true then false within 100 ms leaves no indicator after 300 ms', async () => {
    const loading = new StreamController<boolean>();
    render(<LoadingView loading={loading.stream} />);
    const indicator = screen.getByRole('progressbar', { hidden: true });
    loading.add(true);
    await settle();
    step(50);
    loading.add(false);
    await settle();
    step(310);
    expect(indicator.style.display).toBe('none');
  });

  it('an indicator nobody asked for is gone within 300 ms', () => {
    render(<LoadingView loading={new StreamController<boolean>().stream} />);
    step(310);
    expect(screen.getByRole('progressbar', { hidden: true }).style.display).toBe('none');
  });

  it('draws its ring with a stroke 2 logical pixels wide at full size', () => {
    render(<LoadingView loading={new StreamController<boolean>().stream} />);
    const svg = screen.getByRole('progressbar', { hidden: true }).querySelector('svg');
    const circle = svg?.querySelector('circle');
    const boxWidth = Number(svg?.getAttribute('viewBox')?.split(' ')[2]);
    const unitsToPixels = Number(svg?.getAttribute('width')) / boxWidth;
    expect(Number(circle?.getAttribute('stroke-width')) * unitsToPixels).toBe(2);
    // The 1 is half the stroke: r is (24 - 2) / 2 - 0.5 = 10.5, so the ring is 23 wide in a box of
    // 24.
    const outerRadius = Number(circle?.getAttribute('r')) + 1;
    expect(outerRadius * 2).toBeLessThanOrEqual(boxWidth);
  });
});
