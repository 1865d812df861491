/*
 * Checks that a scene's code arrives on demand and that prefetching makes a later scene appear at
 * once. The loader keeps its loaded views and fetched picture addresses at module level, so they
 * outlast a single test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { resetMetricsForTest } from '../../test_support/screen_metrics.ts';
import { prefetchScenes } from './scene_loader.ts';
import { WeatherView } from './weather_view.tsx';

const clock = manualFrameClockPerTest();

beforeEach(() => {
  resetMetricsForTest({ screenWidth: 412, screenHeight: 915, statusHeight: 0, appBarHeight: 56 });
  // Contexts come back null, so these tests look at elements and not at what is drawn.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  resetMetricsForTest();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('scenes loaded when first needed', { timeout: 30_000 }, () => {
  it('shows the sky until the scene has arrived, then the scene', async () => {
    const { container, findByTestId } = render(
      <WeatherView type="小雨" color={0xff7187db} hide={false} />,
    );
    // Holds while no earlier test in the file has loaded the rain scene.
    expect(container.querySelector('[data-scene="rain"]')?.childElementCount).toBe(0);
    // the scene's module is fetched and compiled on first use, slow on a busy machine
    const rain = await findByTestId('weather-rain', {}, { timeout: 10_000 });
    expect(rain.closest('[data-scene]')).not.toBeNull();
  });

  it('fetches the code and the pictures of the other cities’ scenes after the first paint', async () => {
    const pictures: string[] = [];
    // Records each address at the moment `src` is set, which is when a real image would start to
    // load.
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        fetchPriority = '';
        set src(url: string) {
          pictures.push(url);
        }
      },
    );
    // Four texts give three pictures: 阴转小雨 contains 雨 and so counts as rain, and the second 阴 asks
    // for the cloud picture again, which is skipped.
    prefetchScenes(['阴', '霾', '阴转小雨', '阴'].map((type) => ({ type, day: true })));
    expect(pictures).toEqual([]);
    // The first frame runs a callback that merely sets a zero timer; the fetching happens in that
    // timer, so the clock is moved on once more.
    clock().frame(16);
    clock().frame(16);
    await vi.waitFor(() => expect(pictures).toHaveLength(3), { timeout: 10_000 });
    expect(pictures).toEqual([
      '/images/ic_cloud.png',
      '/images/ic_haze_ground.png',
      '/images/ic_rain_ground.png',
    ]);
    // once the code is in, a swipe to such a city shows its scene in the same render
    await vi.waitFor(
      () => {
        const { queryByTestId, unmount } = render(
          <WeatherView type="阴" color={0xff6d8db1} hide={false} />,
        );
        const shown = queryByTestId('weather-overcast');
        // Unmounted before the check, so a failed try leaves nothing behind for the next one.
        unmount();
        expect(shown).not.toBeNull();
      },
      { timeout: 10_000 },
    );
  });
});
