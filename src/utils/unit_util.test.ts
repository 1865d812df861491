import { describe, expect, it } from 'vitest';
import { pressureText, temperatureText, temperatureValue, windSpeedText } from './unit_util.ts';

// The readings keep a no-break space before their unit; a plain one reads better in the tables.
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

describe('unit conversions', () => {
  it.each([
    ['25', '25', '77'],
    ['-40', '-40', '-40'],
    ['0', '0', '32'],
    ['37', '37', '99'],
    // -0.4 °F rounds to 0, not "-0"; a fraction the service sent rounds too.
    ['-18', '-18', '0'],
    [' 21.6 ', '22', '71'],
  ])('shows %j °C as %j °C and %j °F', (reading, celsius, fahrenheit) => {
    expect(temperatureValue(reading, 'c')).toBe(celsius);
    expect(temperatureValue(reading, 'f')).toBe(fahrenheit);
  });

  it('writes the sign of the chosen unit after the temperature', () => {
    expect(temperatureText('25', 'c')).toBe('25℃');
    expect(temperatureText('25', 'f')).toBe('77℉');
  });

  it.each([
    ['12', '12 km/h', '3.3 m/s', '7 mph'],
    ['0', '0 km/h', '0.0 m/s', '0 mph'],
    ['100', '100 km/h', '27.8 m/s', '62 mph'],
  ])('shows a wind of %j km/h as %j, %j and %j', (reading, kmh, ms, mph) => {
    expect([
      plain(windSpeedText(reading, 'kmh')),
      plain(windSpeedText(reading, 'ms')),
      plain(windSpeedText(reading, 'mph')),
    ]).toEqual([kmh, ms, mph]);
  });

  it.each([
    ['1013', '1013 hPa', '29.91 inHg'],
    ['985.6', '986 hPa', '29.10 inHg'],
    ['1050', '1050 hPa', '31.01 inHg'],
  ])('shows a pressure of %j hPa as %j and %j', (reading, hpa, inhg) => {
    expect(plain(pressureText(reading, 'hpa'))).toBe(hpa);
    expect(plain(pressureText(reading, 'inhg'))).toBe(inhg);
  });

  it('shows "--" without a unit for what is unset, no number, or cannot be a reading', () => {
    for (const text of [null, undefined, '', ' ', 'abc', '12a', '1,013', '--', 'NaN']) {
      expect([
        temperatureValue(text, 'f'),
        temperatureText(text, 'f'),
        windSpeedText(text, 'ms'),
        pressureText(text, 'inhg'),
      ]).toEqual(['--', '--', '--', '--']);
    }
    // A negative speed (a broken answer) and no pressure at all are no readings either.
    expect(windSpeedText('-1', 'kmh')).toBe('--');
    expect(pressureText('0', 'hpa')).toBe('--');
  });
});
