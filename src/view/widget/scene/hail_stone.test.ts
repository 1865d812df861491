/*
 * Checks a single stone without painting it: a fixed random sequence pins its start data and its
 * fall, and hand-fed frame times pin how the rhombus's opacity lags behind its target.
 */
import { describe, expect, it } from 'vitest';
import { HailStone } from './hail_stone.ts';
import { sequenceRandom } from './random_source.ts';

const width = 412;
const sceneHeight = 749;

describe('HailStone', () => {
  it('falls from the top edge to 20 below the bottom, brightening from 0.2 to 0.8', () => {
    // Draws are used in order: 0.25 gives the duration 2000 + 1500 in the constructor, then 0.5
    // the size 12 · 0.5 and 0.75 the left edge 412 · 0.75.
    const stone = new HailStone(width, sceneHeight, sequenceRandom([0.25, 0.5, 0.75]));
    expect(stone.durationMs).toBe(3500);
    stone.initStartData();
    expect([stone.size, stone.left0]).toEqual([6, 309]);
    expect([stone.fall(0), stone.fall(1)]).toEqual([sceneHeight, -20]);
    expect(stone.needsRestart(stone.fall(1))).toBe(true);
    expect(stone.needsRestart(stone.fall(0.99))).toBe(false);
    expect([stone.opacity(0), stone.opacity(0.5), stone.opacity(1)]).toEqual([0.2, 0.5, 0.8]);
  });

  it('lets the rhombus trail a jump of opacity over 200 ms', () => {
    const stone = new HailStone(width, sceneHeight);
    expect(stone.followRhombus(0.8, 16)).toBe(0.8);
    // a restart asks for 0.2: the frame showing it still shows the previous target
    expect(stone.followRhombus(0.2, 16)).toBeCloseTo(0.8, 9);
    expect(stone.followRhombus(0.2, 100)).toBeCloseTo(0.5, 9);
    expect(stone.followRhombus(0.2, 100)).toBeCloseTo(0.35, 9);
    // 300 ms is capped at one full transition, so the value lands on 0.2 instead of passing it.
    expect(stone.followRhombus(0.2, 300)).toBeCloseTo(0.2, 9);
  });
});
