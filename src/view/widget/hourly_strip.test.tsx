import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WeatherHourly } from '../../model/data/weather_data.ts';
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

  it('draws one item per hour with its temperature and icon, code 100 when unset', () => {
    const hours = [
      Object.assign(new WeatherHourly(), { tmp: '21', condCode: '305', time: '2024-06-01 14:00' }),
      Object.assign(new WeatherHourly(), { tmp: '19' }),
    ];
    const { container } = render(<HourlyStrip hourly={hours} />);
    const items = [...container.querySelectorAll('.hourly-strip-item')];
    expect(items.map((item) => item.textContent)).toEqual(['21°14:00', '19°00:00']);
    expect(items.map((item) => item.querySelector('img')?.getAttribute('src'))).toEqual([
      '/images/305.png',
      '/images/100.png',
    ]);
    expect(
      render(<HourlyStrip hourly={null} />).container.querySelectorAll('.hourly-strip-item'),
    ).toHaveLength(0);
  });
});
