import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CityClock } from '../../model/data/city_clock.ts';
import { Weather, WeatherHourly } from '../../model/data/weather_data.ts';
import { HourlyStrip, hourTimeText } from './hourly_strip.tsx';

describe('the hourly strip', () => {
  it.each([
    ['2024-06-01 14:00', '14:00'],
    ['2024-06-02 00:00', '00:00'],
    [null, '00:00'],
    ['9:00', '9:00'],
    ['', ''],
  ])('shows the time %j as %j', (time, shown) => {
    expect(hourTimeText(time)).toBe(shown);
  });

  // 14:20 in Chengdu (+8).
  const clock = CityClock.of(
    Weather.fromJson({ basic: { tz: '+8.00' } }),
    Date.UTC(2024, 5, 1, 6, 20),
  );

  it('draws the hours from the city\'s current one, "--" for a missing temperature', () => {
    const hours = [
      Object.assign(new WeatherHourly(), { tmp: '23', condCode: '100', time: '2024-06-01 13:00' }),
      Object.assign(new WeatherHourly(), { tmp: '21', condCode: '305', time: '2024-06-01 14:00' }),
      Object.assign(new WeatherHourly(), { condCode: '305', time: '2024-06-01 15:00' }),
    ];
    const { container } = render(<HourlyStrip hourly={hours} clock={clock} />);
    const items = [...container.querySelectorAll('.hourly-strip-item')];
    expect(items.map((item) => item.textContent)).toEqual(['21°14:00', '--15:00']);
    expect(
      render(<HourlyStrip hourly={null} clock={clock} />).container.querySelectorAll(
        '.hourly-strip-item',
      ),
    ).toHaveLength(0);
  });
});
