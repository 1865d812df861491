/*
 * Sends picture points through the tilt matrix by hand and checks where they land when the picture
 * is upright, edge-on, tilted away and swung past upright.
 */
import { describe, expect, it } from 'vitest';
import { groundTiltMatrix } from './ground_tilt.ts';

/** Where a point of the picture (relative to its bottom centre) lands on screen. */
function project(angle: number, x: number, y: number): [number, number] {
  const m = groundTiltMatrix(angle);
  const px = m[0] * x + m[4] * y + m[12];
  const py = m[1] * x + m[5] * y + m[13];
  // The picture lies at z = 0, so the third column drops out and the divisor is 1 + 0.003 ·
  // sin(angle) · y. At angle -0.4 and y = -100 it is about 1.117, which shrinks x = 70 to about
  // 62.7.
  const pw = m[3] * x + m[7] * y + m[15];
  return [px / pw, py / pw];
}

describe('ground tilt', () => {
  it('is the identity apart from the perspective entry when upright', () => {
    // Adding 0 turns the -0 that -sin(0) gives into 0, since toEqual tells the two apart.
    expect(groundTiltMatrix(0).map((v) => v + 0)).toEqual([
      1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.003, 0, 0, 0, 1,
    ]);
    expect(project(0, 40, -100)).toEqual([40, -100]);
  });

  it('starts edge-on: every point of the picture lies on its bottom line', () => {
    const [, y] = project(-Math.PI / 2, 40, -100);
    expect(y).toBeCloseTo(0, 10);
  });

  it('shows the top smaller while tilted away and larger while swung past upright', () => {
    const [awayX, awayY] = project(-0.4, 70, -100);
    expect(Math.abs(awayX)).toBeLessThan(70);
    expect(-awayY).toBeLessThan(100);
    const [pastX, pastY] = project(0.15, 70, -100);
    expect(Math.abs(pastX)).toBeGreaterThan(70);
    expect(-pastY).toBeGreaterThan(98);
  });
});
