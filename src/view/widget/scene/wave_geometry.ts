/**
 * Geometry of the travelling water: one period spans the view's width and the pattern moves one
 * width to the right per cycle. Sine values are kept by whole-numbered key, one map for the
 * whole program, so a wave frame costs one lookup per pixel column after the first pass.
 */
const _sinCache = new Map<number, number>();

export function getSinY(x: number, width: number, phase: number): number {
  const key = Math.round(x + phase * width);
  let value = _sinCache.get(key);
  if (value === undefined) {
    value = Math.sin((2 * Math.PI * key) / width);
    _sinCache.set(key, value);
  }
  return value;
}

export function clearWaveSinCache(): void {
  _sinCache.clear();
}

export function waveSinCacheSize(): number {
  return _sinCache.size;
}

/** Horizontal shift of wave `index` of `waveNum`: 0 for the front wave, w / 4 for the back one. */
export function wavePhaseOffset(index: number, waveNum: number, width: number): number {
  return Math.round((index / waveNum / 2) * width);
}

/** Depth of the crest below the top of a wave layer at column x; `phase` is −t. */
export function waveCrestY(
  x: number,
  width: number,
  amplitude: number,
  percent: number,
  phase: number,
  offset: number,
): number {
  return amplitude * percent * getSinY(x + offset, width, phase) + amplitude;
}

export interface BoatPlacement {
  /** Bottom of the boat's column above the bottom of the wave view. */
  bottom: number;
  /** Rotation in radians, clockwise positive: the slope of the front wave under the boat. */
  angle: number;
  /** Left edge of the column. */
  left: number;
}

export const BOAT_WIDTH = 60;
export const BOAT_HEIGHT = 18;

/**
 * Where the floating picture sits on the front wave: its bottom edge 2 below the water line at
 * its centre, tilted with the wave. `layerHeight` is the wave layers' height (height − 2 × amplitude).
 * `into` lets a caller drawing every frame reuse one object.
 */
export function boatPlacement(
  width: number,
  layerHeight: number,
  imgRight: number,
  amplitude: number,
  percent: number,
  t: number,
  imgWidth = BOAT_WIDTH,
  imgHeight = BOAT_HEIGHT,
  into: BoatPlacement = { bottom: 0, angle: 0, left: 0 },
): BoatPlacement {
  const bx = width - imgRight - imgWidth / 2;
  const k = (2 * amplitude * Math.PI) / width;
  into.left = width - imgRight - imgWidth;
  into.angle = k * getSinY(bx, width, -t + 0.25);
  into.bottom = layerHeight - amplitude * (1 + percent * getSinY(bx, width, -t)) - imgHeight - 2;
  return into;
}
