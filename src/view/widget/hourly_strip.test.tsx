import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WeatherHourly } from '../../model/data/weather_data.ts';
import { HourlyStrip, hourTimeText } from './hourly_strip.tsx';

const hour = (fields: Partial<WeatherHourly>) => Object.assign(new WeatherHourly(), fields);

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

  it('labels each hour with its temperature in the chosen unit and its chance when there is one', () => {
    const hours = [
      hour({ tmp: '21', pop: '40', condCode: '305', time: '2024-06-01 14:00' }),
      hour({ tmp: '19', pop: '0' }),
      hour({ pop: '10', time: '2024-06-01 16:00' }),
    ];
    const { container } = render(<HourlyStrip hourly={hours} unit="f" />);
    const items = [...container.querySelectorAll('.hourly-strip-item')];
    expect(items.map((item) => item.textContent)).toEqual(['70° 40%14:00', '66°00:00', '10%16:00']);
    const labels = [...container.querySelectorAll('.hourly-chart-tmp, .hourly-chart-pop')];
    expect(labels.map((label) => label.textContent).sort()).toEqual(['10%', '40%', '66°', '70°']);
    // No temperature, no point: the curve joins the two hours that have one.
    expect(container.querySelectorAll('.hourly-chart-point')).toHaveLength(2);
    expect(container.querySelectorAll('.hourly-chart-curve')).toHaveLength(1);
    expect(
      render(<HourlyStrip hourly={null} unit="c" />).container.querySelectorAll(
        '.hourly-strip-item, .hourly-chart-curve',
      ),
    ).toHaveLength(0);
  });

  it('shows the moon for the night hours of a condition that shows the sun', () => {
    const hours = ['100', '103', '305', null].map((condCode, i) =>
      hour({ tmp: '12', condCode, time: `2024-06-01 ${i === 0 ? '12' : '22'}:00` }),
    );
    const { container } = render(
      <HourlyStrip hourly={hours} unit="c" isNight={(time) => time?.endsWith('22:00') ?? false} />,
    );
    expect(
      [...container.querySelectorAll('.hourly-strip-item img')].map((img) =>
        img.getAttribute('src'),
      ),
    ).toEqual(['/images/100.png', '/images/153.png', '/images/305.png', '/images/150.png']);
  });
});
