/*
 * Renders the strip with a fixed clock and reads the result back from the DOM: the text of the
 * items, the chart's labels and shapes, and the icons' paths. The clock is a prop, so which hours
 * are still to come follows from the test's data.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CityClock } from '../../model/data/city_clock.ts';
import { Weather, WeatherHourly } from '../../model/data/weather_data.ts';
import { HourlyStrip, hourTimeText } from './hourly_strip.tsx';

/**
 * Fields not given keep the defaults of `WeatherHourly`, which is how a case leaves out a reading.
 */
const hour = (fields: Partial<WeatherHourly>) => Object.assign(new WeatherHourly(), fields);

// 14:20 in Chengdu (+8).
const clock = CityClock.of(
  Weather.fromJson({ basic: { tz: '+8.00' } }),
  Date.UTC(2024, 5, 1, 6, 20),
);

describe('the hourly strip', () => {
  it.each([
    ['2024-06-01 14:00', '14:00'],
    ['2024-06-02 00:00', '00:00'],
    [null, '00:00'],
    ['9:00', '9:00'],
    ['', ''],
  ])('shows the time %j as %j', (time, shown) => {
    // From five characters on, the last five are kept; shorter text such as "9:00" comes back
    // whole.
    expect(hourTimeText(time)).toBe(shown);
  });

  it('draws the hours from the city\'s current one in the chosen unit, "--" for a missing temperature', () => {
    const hours = [
      hour({ tmp: '23', condCode: '100', time: '2024-06-01 13:00' }),
      hour({ tmp: '21', pop: '40', condCode: '305', time: '2024-06-01 14:00' }),
      hour({ pop: '10', condCode: '305', time: '2024-06-01 15:00' }),
      hour({ tmp: '19', pop: '0', time: '2024-06-01 16:00' }),
      // A broken chance is shown as the nearest one there is.
      hour({ tmp: '19', pop: '140', time: '2024-06-01 17:00' }),
    ];
    // At 14:20 the 14:00 hour still counts as current, so only 13:00 is dropped. In Fahrenheit 21
    // becomes 69.8, shown as 70, and 19 becomes 66.2, shown as 66.
    const { container } = render(<HourlyStrip hourly={hours} clock={clock} unit="f" />);
    const items = [...container.querySelectorAll('.hourly-strip-item')];
    // `textContent` joins the hidden reading and the time without a space. A chance of 0 has no
    // bar and so no percentage either.
    expect(items.map((item) => item.textContent)).toEqual([
      '70° 40%14:00',
      '-- 10%15:00',
      '66°16:00',
      '66° 100%17:00',
    ]);
    // The chart draws its bars before its temperatures; sorting keeps the check independent of
    // that order.
    const labels = [...container.querySelectorAll('.hourly-chart-tmp, .hourly-chart-pop')];
    expect(labels.map((label) => label.textContent).sort()).toEqual([
      '--',
      '10%',
      '100%',
      '40%',
      '66°',
      '66°',
      '70°',
    ]);
    // The hour without a temperature breaks the curve: a lone point, then a line of two.
    expect(container.querySelectorAll('.hourly-chart-point')).toHaveLength(3);
    expect(container.querySelectorAll('.hourly-chart-curve')).toHaveLength(1);
    expect(
      render(<HourlyStrip hourly={null} clock={clock} unit="c" />).container.querySelectorAll(
        '.hourly-strip-item, .hourly-chart-curve',
      ),
    ).toHaveLength(0);
  });

  it("shows the moon for the city's night hours of a condition that shows the sun", () => {
    // 17:00 and 06:00 are expected as day, the hours between them here as night. By night 103
    // becomes 153, while 305 keeps its picture; the 05:00 hour sets no code and still expects a
    // night icon.
    const hours = [
      hour({ tmp: '12', condCode: '100', time: '2024-06-01 17:00' }),
      hour({ tmp: '11', condCode: '103', time: '2024-06-01 18:00' }),
      hour({ tmp: '10', condCode: '305', time: '2024-06-01 22:00' }),
      hour({ tmp: '9', time: '2024-06-02 05:00' }),
      hour({ tmp: '9', condCode: '100', time: '2024-06-02 06:00' }),
    ];
    const { container } = render(<HourlyStrip hourly={hours} clock={clock} unit="c" />);
    expect(
      [...container.querySelectorAll('.hourly-strip-item img')].map((img) =>
        img.getAttribute('src'),
      ),
    ).toEqual([
      '/images/100.png',
      '/images/153.png',
      '/images/305.png',
      '/images/150.png',
      '/images/100.png',
    ]);
  });
});
