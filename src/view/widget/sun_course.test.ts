/*
 * Checks the sun's place at the edges of the day, then the arc's geometry in a box small enough to
 * work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, arcPoint, sunPlace } from './sun_course.ts';

const SUNRISE = 6 * 60; // 06:00
const SUNSET = 18 * 60 + 30; // 18:30

describe("the sun's course", () => {
  // Sunrise counts as up, sunset as down. The day lasts 1110 - 360 = 750 minutes, so 12:15 (735)
  // gives 375 / 750 = 0.5.
  it.each([
    ['before sunrise', 5 * 60, { progress: 0, up: false }],
    ['at sunrise', SUNRISE, { progress: 0, up: true }],
    ['at noon of its day', 12 * 60 + 15, { progress: 0.5, up: true }],
    ['a minute before sunset', SUNSET - 1, { progress: 749 / 750, up: true }],
    ['at sunset', SUNSET, { progress: 1, up: false }],
    ['at midnight', 0, { progress: 0, up: false }],
  ])('places the sun %s', (_when, now, place) => {
    expect(sunPlace(SUNRISE, SUNSET, now)).toEqual(place);
  });

  it('knows no place without both times or when they make no day', () => {
    expect(sunPlace(null, SUNSET, 600)).toBeNull();
    expect(sunPlace(SUNRISE, null, 600)).toBeNull();
    expect(sunPlace(SUNSET, SUNRISE, 600)).toBeNull();
    // Equal times would otherwise divide by a day of zero length.
    expect(sunPlace(SUNRISE, SUNRISE, 600)).toBeNull();
  });

  it('runs from the sunrise end of the horizon over the top to the sunset end', () => {
    const box = { width: 200, horizon: 70, inset: 10 };
    const at = (progress: number) => {
      const { x, y } = arcPoint(progress, box);
      return [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000];
    };
    // The radii are 100 - 10 = 90 across and 70 - 10 = 60 up, so the top lies at y = 10.
    expect([at(0), at(0.5), at(1)]).toEqual([
      [10, 70],
      [100, 10],
      [190, 70],
    ]);
    // The travelled part ends where the sun is.
    const sun = arcPoint(0.25, box);
    // Path numbers carry one decimal: the end here is 36.4 27.6.
    expect(arcPath(0.25, box)).toBe(
      `M10 70A90 60 0 0 1 ${Math.round(sun.x * 10) / 10} ${Math.round(sun.y * 10) / 10}`,
    );
  });
});
