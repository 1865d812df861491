import { Three } from '../../../common/pair.ts';
import type { RandomSource } from './random_source.ts';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The main stroke and its two branches. */
export type LightningBolt = Three<Offset[], Offset[], Offset[]>;

/** The side of the bolt's square. */
export const FLASH_SIZE = 200;
/** The count runs to one less than the main stroke's 50 points. */
export const FLASH_MAX_COUNT = 49;

/**
 * A jagged path of `n` points from `start` to `end`: the inner points pair sorted random x with
 * sorted random y, so the path only ever moves one way on each axis.
 */
export function randomPaths(
  start: Offset,
  end: Offset,
  n: number,
  random: RandomSource = Math.random,
): Offset[] {
  const inner = Math.max(0, n - 2);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < inner; i++) xs.push(start.x + (end.x - start.x) * random());
  for (let i = 0; i < inner; i++) ys.push(start.y + (end.y - start.y) * random());
  xs.sort((a, b) => a - b);
  ys.sort((a, b) => a - b);
  const path: Offset[] = [start];
  for (let i = 0; i < inner; i++) path.push({ x: xs[i], y: ys[i] });
  path.push(end);
  return path;
}

/** A new bolt: the branches share the main stroke's first 10 and 30 points. */
export function calculatePaths(random: RandomSource = Math.random): LightningBolt {
  const main = randomPaths({ x: 0, y: 0 }, { x: 150, y: 200 }, 50, random);
  const branch1 = [
    ...main.slice(0, 10),
    ...randomPaths(main[10], { x: FLASH_SIZE / 3, y: 160 }, 20, random),
  ];
  const branch2 = [...main.slice(0, 30), ...randomPaths(main[30], { x: 200, y: 160 }, 20, random)];
  return new Three(main, branch1, branch2);
}

/** How many points of an `n`-point list the count `c` shows; the last point is never drawn. */
export function visiblePointCount(count: number, n: number): number {
  return Math.max(0, Math.min(count, n - 1));
}
