/*
 * Tests `scrimOpacity` from both sides: the opacity it returns must bring white to 5:1, and 0.01
 * less must fall short, so a scrim darker than needed fails too.
 */
import { describe, expect, it } from 'vitest';
import { lerpColor } from '../../animation/index.ts';
import { luminance } from '../../utils/theme_util.ts';
import { scrimOpacity } from './weather_scrim.ts';

/**
 * 1.05 is white's luminance of 1 plus the 0.05 that the contrast ratio adds to both colours.
 */
const whiteContrast = (sky: number, opacity: number) =>
  1.05 / (luminance(lerpColor(sky, 0xff000000, opacity)) + 0.05);

describe('scrimOpacity', () => {
  it.each([
    ['day blue', 0xff51c0f8],
    ['night blue', 0xff7f9ee9],
    ['sand', 0xffe99e3c],
    ['haze', 0xff7f8195],
    ['white', 0xffffffff],
  ])('is the least darkening that gives white 5:1 on %s', (_, sky) => {
    const opacity = scrimOpacity(sky);
    expect(whiteContrast(sky, opacity)).toBeGreaterThanOrEqual(5);
    expect(whiteContrast(sky, opacity - 0.01)).toBeLessThan(5);
  });

  it('leaves a sky dark enough already as it is', () => {
    expect(scrimOpacity(0xff20304a)).toBe(0);
  });
});
