/** A source of uniform reals in [0, 1); `Math.random` in the app, a fixed sequence in tests. */
export type RandomSource = () => number;

/** A uniform integer in [0, below). */
export function randomInt(below: number, random: RandomSource): number {
  return Math.floor(random() * below);
}

/** A source that repeats `values` in order, for tests and previews that must not vary. */
export function sequenceRandom(values: readonly number[]): RandomSource {
  let next = 0;
  return () => {
    const value = values[next % values.length];
    next += 1;
    return value;
  };
}
