import { describe, expect, it } from 'vitest';
import { weekConditionText } from './week_condition_text.ts';

describe('the week row condition', () => {
  it.each([
    ['314', 'Light to moderate rain', 'Light/Mod. Rain'],
    ['203', 'moderate/gentle breeze', 'Gentle Breeze'],
    ['410', 'Heavy snow to snowstorm', 'Snow to Snowstorm'],
    // Texts that fit, Chinese ones, and a text that is not the code's are shown as they are.
    ['103', 'Partly Cloudy', 'Partly Cloudy'],
    ['314', '小到中雨', '小到中雨'],
    ['314', 'Drizzle', 'Drizzle'],
    [null, 'Light to moderate rain', 'Light to moderate rain'],
    ['314', null, ''],
  ])('shows code %j with %j as %j', (code, text, shown) => {
    expect(weekConditionText(code, text)).toBe(shown);
  });
});
