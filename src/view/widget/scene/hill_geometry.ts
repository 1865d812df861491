/**
 * Geometry of the overcast scene's hills and turbines. The hill profile is a quarter sine wave
 * over the scene width; its values are kept by whole-numbered key in one map shared by the two
 * hills and the two turbine placements.
 */
const _sinCache = new Map<number, number>();

export function getHillSinY(x: number, width: number): number {
  const key = Math.round(x);
  let value = _sinCache.get(key);
  if (value === undefined) {
    value = Math.sin(((Math.PI / 2) * key) / width);
    _sinCache.set(key, value);
  }
  return value;
}

export function clearHillSinCache(): void {
  _sinCache.clear();
}

export function hillSinCacheSize(): number {
  return _sinCache.size;
}

/** Offsets of the two hills' profiles: the back hill crests near the right, the front one left. */
export const backHillOffset = (width: number) => width / 7;
export const frontHillOffset = (width: number) => (6 * width) / 7;

/** Height of a hill of height `hillHeight` above its canvas bottom at column x. */
export function hillHeightAt(x: number, offset: number, hillHeight: number, width: number): number {
  return hillHeight * getHillSinY(x + offset, width);
}

/** Centre lines of the turbines at slide-in fraction t: from the right edge, and from the left. */
export const smallTurbineX = (width: number, t: number) => width - (width / 5) * t;
export const largeTurbineX = (width: number, t: number) => ((3 * width) / 5) * t;

/** A turbine's bottom: 2 below the surface of the hill in front of it, at its centre line. */
export function turbineBottom(
  centerX: number,
  offset: number,
  hillHeight: number,
  width: number,
): number {
  return getHillSinY(offset + centerX, width) * hillHeight - 2;
}
