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

/** The smallest band holding all of `bands` (each measured from the scene's bottom-left corner). */
export function unionBand(bands: readonly Band[]): Band {
  const left = Math.min(...bands.map((b) => b.left));
  const bottom = Math.min(...bands.map((b) => b.bottom));
  const right = Math.max(...bands.map((b) => b.left + b.width));
  const top = Math.max(...bands.map((b) => b.bottom + b.height));
  return { left, bottom, width: right - left, height: top - bottom };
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
 * Backing scale of a particle layer, at most `max`: every frame copies the whole canvas to the
 * screen (its cost grows with the square of the scale), while faint particles a few pixels across
 * lose nothing the eye can tell below the screen's own scale.
 */
export function particleScale(max: number): number {
  return Math.min(deviceScale(), max);
}

/** A canvas a scene paints on: an element on the page, or one handed to a worker. */
export type SceneCanvas = HTMLCanvasElement | OffscreenCanvas;
/** The 2D context of either kind of scene canvas. */
export type SceneContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Sizes the canvas's backing store for `width` by `height` logical pixels at `scale` and returns
 * a context that draws in logical pixels (null where canvas is unavailable).
 */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  scale: number,
): CanvasRenderingContext2D | null;
export function prepareCanvas(
  canvas: SceneCanvas,
  width: number,
  height: number,
  scale: number,
): SceneContext | null;
export function prepareCanvas(
  canvas: SceneCanvas,
  width: number,
  height: number,
  scale: number,
): SceneContext | null {
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  let ctx: SceneContext | null = null;
  try {
    ctx = canvas.getContext('2d') as SceneContext | null;
  } catch {
    ctx = null;
  }
  ctx?.setTransform(canvas.width / width || scale, 0, 0, canvas.height / height || scale, 0, 0);
  return ctx;
}
