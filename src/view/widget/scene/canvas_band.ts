import type { CSSProperties } from 'react';

/** A rectangle of the scene box: left and bottom measured from its bottom-left corner. */
export interface Band {
  readonly left: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of a scene `width` by `sceneHeight` that particles reaching left to `minLeft` and up to
 * `maxTop` can touch: they only ever run off the right and the bottom edge.
 */
export function particleBand(
  minLeft: number,
  maxTop: number,
  width: number,
  sceneHeight: number,
): Band {
  const left = Math.min(width, Math.max(0, Math.floor(minLeft) - 1));
  return {
    left,
    bottom: 0,
    width: width - left,
    height: Math.max(0, Math.min(sceneHeight, Math.ceil(maxTop) + 1)),
  };
}

/** Where a canvas covering `band` sits in the scene box. */
export function bandStyle(band: Band): CSSProperties {
  return {
    position: 'absolute',
    left: band.left,
    bottom: band.bottom,
    width: band.width,
    height: band.height,
    pointerEvents: 'none',
  };
}

/** The canvas's top edge in scene coordinates: a scene bottom b is canvas y = top - b. */
export function bandTop(band: Band): number {
  return band.bottom + band.height;
}

/** The device scale, capped: past 3 the eye gains nothing and every frame pays for it. */
export function deviceScale(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.min(3, ratio);
}

/**
 * Backing scale of the particle layers: every frame copies the whole canvas to the screen, and
 * faint streaks, discs and stones a few pixels across look the same at 2 as at 2.6 or 3.
 */
export function particleScale(): number {
  return Math.min(deviceScale(), 2);
}

/**
 * Sizes the canvas's backing store for `width` by `height` logical pixels at `scale` and returns
 * a context that draws in logical pixels (null where canvas is unavailable).
 */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  scale: number,
): CanvasRenderingContext2D | null {
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  ctx?.setTransform(canvas.width / width || scale, 0, 0, canvas.height / height || scale, 0, 0);
  return ctx;
}
