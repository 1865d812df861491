/*
 * Renders the rain scene on a mocked 412 px wide screen with a null canvas context and a
 * hand-driven frame clock, then reads the resulting DOM. The table ties combinations of flags to a
 * ground picture, its bottom offset and the canvas classes; the later tests look at the box of the
 * rain canvas and at the path of the ground while frames are stepped. Each test unmounts its own
 * render, and the last one uses that to see that no frame request is left behind.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { resetMetricsForTest } from '../../test_support/screen_metrics.ts';
import { WeatherRain, type WeatherRainProps } from './weather_rain.tsx';

const clock = manualFrameClockPerTest();

beforeEach(() => {
  resetMetricsForTest({ screenWidth: 412, screenHeight: 915, statusHeight: 0, appBarHeight: 56 });
  // jsdom has no canvas: the views must get along without a context
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  resetMetricsForTest();
  vi.restoreAllMocks();
});

/**
 * Spread before the flags under test, so a case names only the flags it turns on.
 */
const none: WeatherRainProps = { rain: false, snow: false, flash: false, fog: false, hail: false };

describe('WeatherRain', () => {
  it.each([
    ['rain', { rain: true }, 'ic_rain_ground.png', '-2px', ['rain-view']],
    [
      'thunder',
      { rain: true, flash: true },
      'ic_rain_ground.png',
      '-2px',
      ['rain-view', 'flash-view'],
    ],
    // drops and flakes of sleet share one canvas
    ['sleet', { rain: true, snow: true }, 'ic_snow_ground.png', '-6px', ['rain-view snow-view']],
    ['snow', { snow: true }, 'ic_snow_ground.png', '-6px', ['snow-view']],
    ['hail', { hail: true }, 'ic_hail_ground.png', '0px', ['hail-view']],
    ['fog', { fog: true }, 'ic_fog_ground.png', '-2px', ['fog-view']],
  ])('%s shows its ground and layers', (_name, flags, ground, bottom, layers) => {
    const { container, unmount } = render(<WeatherRain {...none} {...flags} />);
    const image = container.querySelector('img.rain-ground') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe(`/images/${ground}`);
    expect(image.style.bottom).toBe(bottom);
    expect(image.style.width).toBe('210px');
    // The comparison covers order as well: in thunder the flash canvas must come after the rain
    // canvas in the document. Sleet expects one string with two classes, which is one canvas and
    // not two.
    expect([...container.querySelectorAll('canvas')].map((c) => c.className)).toEqual(layers);
    unmount();
  });

  it('keeps the particle canvases to the band the particles reach', () => {
    const { container, unmount } = render(<WeatherRain {...none} rain />);
    const rain = container.querySelector('canvas.rain-view') as HTMLCanvasElement;
    expect(rain.style.height).toBe('320px');
    expect(Number.parseFloat(rain.style.width)).toBeLessThan(412);
    // The left side yields false as soon as `right` is set, so this single expectation fails if
    // either the right or the bottom offset is wrong.
    expect(rain.style.right === '' && rain.style.bottom).toBe('0px');
    unmount();
  });

  it('slides the ground in from -160, past w - 200, and settles there', () => {
    const { container, unmount } = render(<WeatherRain {...none} rain />);
    const image = container.querySelector('img.rain-ground') as HTMLImageElement;
    // With the prefix removed, parseFloat stops at the first character that is not part of a
    // number, so "-160px, ..." reads as -160.
    const x = () => Number.parseFloat(image.style.transform.replace('translate3d(', ''));
    expect(x()).toBe(-160);
    let furthest = -160;
    act(() => {
      // 2400 / 16 gives 150 frames. The position is sampled after each one because the overshoot
      // past 412 - 200 = 212 is over by the end and the settled value alone would not show it.
      for (let t = 0; t < 2400; t += 16) {
        clock().frame(16);
        furthest = Math.max(furthest, x());
      }
      clock().advance(100);
    });
    expect(furthest).toBeGreaterThan(212);
    expect(x()).toBe(212);
    unmount();
    expect(clock().hasPendingFrame).toBe(false);
  });
});
