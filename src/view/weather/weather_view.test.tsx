/*
 * Takes WeatherView through changes of type, colour and `hide`, and checks which DOM nodes
 * survive, how the sky colour runs and what is still active afterwards. Frames and timers come
 * from the manual clock, while Date is faked separately so that the default hour stays fixed.
 * StrictMode makes React run, clean up and rerun effects on mount in development, so the counts of
 * timers and controllers also show that the first run was undone.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor, frameScheduler, lerpColor } from '../../animation/index.ts';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { resetMetricsForTest } from '../../test_support/screen_metrics.ts';
import { loadScene } from './scene_loader.ts';
import { WeatherView } from './weather_view.tsx';

const clock = manualFrameClockPerTest();

// The scenes' code is fetched when first needed; these tests start with all of it in.
beforeAll(async () => {
  // Until a scene's code is in, the view shows the sky alone, and the lookups made right after the
  // first render would find no scene.
  await Promise.all(
    (['sunny', 'cloud', 'rain', 'sandstorm', 'overcast'] as const).map((name) => loadScene(name)),
  );
});

beforeEach(() => {
  resetMetricsForTest({ screenWidth: 412, screenHeight: 915, statusHeight: 0, appBarHeight: 56 });
  // Date alone is faked here; frames and timers are left to the manual clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date string with a time and no zone is read as local time, so getHours() gives 10 in any
  // time zone. That hour is part of the sunny and cloud keys, and a change of it between renders
  // would replace the scene.
  vi.setSystemTime(new Date('2024-06-01T10:30:00'));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // Unmounts what a failed test left behind while the mocked metrics and the fake Date are still
  // in place.
  cleanup();
  resetMetricsForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const BLUE = 0xff51c0f8;
const GREY = 0xff6d8db1;

function view(type: string, color = BLUE, hide = false) {
  return (
    <StrictMode>
      <WeatherView type={type} color={color} hide={hide}>
        <p>content</p>
      </WeatherView>
    </StrictMode>
  );
}

const frames = (ms: number) => act(() => clock().advance(ms, 20));
/**
 * Undefined means that the scene's wrapper is absent, as when hidden; a wrapper without a scene in
 * it would give null instead.
 */
const sceneOf = (root: HTMLElement) => root.querySelector('[data-scene]')?.firstElementChild;

describe('WeatherView', () => {
  it.each([
    ['', '多云', 'weather-cloud'],
    ['小雨', '中雨', 'weather-rain'],
    ['扬沙', '浮尘', 'weather-sandstorm'],
  ])('keeps the running scene from %j to %j (same key)', (first, second, testId) => {
    const { container, rerender, getByTestId, unmount } = render(view(first));
    const scene = getByTestId(testId);
    frames(500);
    rerender(view(second));
    // Compares node identity: a remounted scene would carry the same test id but be another
    // element.
    expect(getByTestId(testId)).toBe(scene);
    expect(sceneOf(container)).toBe(scene);
    unmount();
  });

  it.each([
    ['雷阵雨', '小雨'],
    ['扬沙', '霾'],
    ['多云', '晴'],
  ])('replaces the scene from %j to %j (new key)', (first, second) => {
    const { container, rerender, unmount } = render(view(first));
    const scene = sceneOf(container);
    rerender(view(second));
    expect(sceneOf(container)).not.toBe(scene);
    // The old scene must also have left the document, not merely have a new one beside it.
    expect(scene?.isConnected).toBe(false);
    unmount();
  });

  it('hands the sunny scene a sky colour that runs from the previous colour in 2 s', () => {
    const { getByTestId, rerender, unmount } = render(view('晴', BLUE));
    const rim = () => getByTestId('sun-view').style.background;
    expect(rim()).toContain(cssColor(BLUE));
    rerender(view('晴', GREY));
    frames(20); // the first frame starts the clock
    frames(1000);
    // 1000 of the controller's 2000 ms have passed since the starting frame, so the tween stands
    // halfway, at 0.5.
    expect(rim()).toContain(cssColor(lerpColor(BLUE, GREY, 0.5)));
    frames(1000);
    expect(rim()).toContain(cssColor(GREY));
    // The same colour again starts nothing.
    rerender(view('晴', GREY));
    expect(frameScheduler.activeCount).toBeGreaterThan(0); // the waves keep running
    frames(40);
    expect(rim()).toContain(cssColor(GREY));
    unmount();
  });

  it('while hidden has no scene, no running controller and no pending timer', () => {
    const { container, rerender, getByTestId, unmount } = render(view('雾'));
    frames(100);
    expect(clock().pendingTimerCount).toBe(1); // the fog's second ring
    rerender(view('雾', BLUE, true));
    expect(sceneOf(container)).toBeUndefined();
    expect(getByTestId('weather-sky').style.height).toBe('100%');
    expect(frameScheduler.activeCount).toBe(0);
    expect(clock().hasPendingFrame).toBe(false);
    // Hiding unmounts the scene, and its cleanup has to cancel the ring's timer.
    expect(clock().pendingTimerCount).toBe(0);
    expect(container.textContent).toContain('content');
    rerender(view('雾', BLUE, false));
    // The visible sky is 915 - 56 - 110 = 749 px high, against the full height of the view while
    // hidden.
    expect(getByTestId('weather-sky').style.height).toBe(`${915 - 56 - 110}px`);
    expect(sceneOf(container)).toBeTruthy();
    // One timer again, not two: the scene shown anew sets its own and nothing of the earlier one
    // remains.
    expect(clock().pendingTimerCount).toBe(1);
    unmount();
    expect(frameScheduler.activeCount).toBe(0);
  });

  it('starts the entry animations afresh after being hidden', () => {
    const { getByTestId, rerender, unmount } = render(view('阴'));
    const turbine = () => getByTestId('turbine-80').style.transform;
    frames(2000);
    const settled = turbine();
    // The hidden state has to be rendered in between, because that is what drops the old scene;
    // the next render then mounts a new one although the key is equal.
    rerender(view('阴', BLUE, true));
    rerender(view('阴', BLUE, false));
    frames(20);
    expect(turbine()).not.toBe(settled);
    expect(turbine()).toMatch(/^translate3d\(-40px, 2px/); // back at the left edge, on flat ground
    unmount();
  });
});
