/**
 * The zoomable view's rules, without a screen: how pinches, drags, releases and double taps move
 * the zoom and the pan. The view turns gestures into these calls and draws the targets they set;
 * every change of target is animated over the duration and curve it names. Points are in the
 * view's own coordinates (its top left is 0, 0). A pinch zooms about the fingers and a double tap
 * about the tapped point: the point of the picture under them stays under them.
 */

export interface Vec {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const ZERO: Vec = { x: 0, y: 0 };
const NO_SIZE: Size = { width: 0, height: 0 };

/** The CSS timing functions of these names. */
export const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
export const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** While a finger moves: short, so the picture follows it. */
export const FOLLOW_MS = 50;
export const INITIAL_MS = 100;
/** A release with this speed (logical pixels a second) times the zoom or more throws the picture. */
export const FLING_SPEED_PER_ZOOM = 800;

export interface ZoomableOptions {
  minScale: number;
  maxScale: number;
  enableZoom: boolean;
  singleFingerPan: boolean;
  multiFingersPan: boolean;
  /** Factor on the pan bounds; 0 means no bounds. */
  panLimit: number;
  zoomSteps: number;
  /** A pan beyond the bounds is allowed, damped, and springs back on release. */
  bounceBackBoundary: boolean;
  enableFling: boolean;
  flingFactor: number;
  resetDurationMs: number;
  resetCurve: string;
  onZoomChanged?: (zoom: number) => void;
}

export const DEFAULT_ZOOMABLE_OPTIONS: Omit<ZoomableOptions, 'minScale' | 'maxScale'> = {
  enableZoom: true,
  singleFingerPan: true,
  multiFingersPan: true,
  panLimit: 1,
  zoomSteps: 2,
  bounceBackBoundary: true,
  enableFling: true,
  flingFactor: 1,
  resetDurationMs: 250,
  resetCurve: EASE_IN_OUT,
};

/**
 * How far the pan may go on each axis at a zoom: the pan is within bounds when each component
 * lies within half of this, either side of 0.
 */
export function boundarySize(container: Size, child: Size, zoom: number, panLimit: number): Size {
  const axis = (outer: number, inner: number) =>
    outer === inner ? Math.abs(outer - inner / zoom) : Math.abs(outer - inner * zoom) / zoom;
  return {
    width: axis(container.width, child.width) * panLimit,
    height: axis(container.height, child.height) * panLimit,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function clampToBounds(offset: Vec, bounds: Size): Vec {
  return {
    x: clamp(offset.x, -bounds.width / 2, bounds.width / 2),
    y: clamp(offset.y, -bounds.height / 2, bounds.height / 2),
  };
}

/** An overshoot beyond the bounds shrinks the more, the smaller it is: 25 gives 2.5, 100 gives 20. */
export function dampOvershoot(overshoot: number): number {
  return overshoot * (Math.sqrt(Math.abs(overshoot)) / 100) * 2;
}

/** The next zoom of a double tap: up by (max - 1) / steps, then back to 1. */
export function doubleTapZoom(zoom: number, maxScale: number, zoomSteps: number): number {
  const step = zoomSteps > 0 ? (maxScale - 1) / zoomSteps : 0;
  const target = zoom + step;
  return target > maxScale || step === 0 ? 1 : target;
}

/**
 * Where a release throws the pan, or null when it is too slow: at zoom 1 from 800 logical pixels
 * a second, at zoom 2 from 1600. A throw moves by half the view's shorter side.
 */
export function flingTarget(
  pan: Vec,
  velocity: Vec,
  zoom: number,
  view: Size,
  flingFactor: number,
  bounds: Size,
): Vec | null {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (!(speed > FLING_SPEED_PER_ZOOM * zoom)) return null;
  const distance = Math.min(view.width, view.height) * flingFactor * 0.5;
  return clampToBounds(
    { x: pan.x + (velocity.x / speed) * distance, y: pan.y + (velocity.y / speed) * distance },
    bounds,
  );
}

/** What the view draws next: the targets and how to move toward them. */
export interface ZoomTarget {
  readonly zoom: number;
  readonly pan: Vec;
  readonly rotation: number;
  readonly durationMs: number;
  readonly curve: string;
}

/** The state of one zoomable view, driven by its gestures. */
export class ZoomableTransform {
  zoom = 1;
  previousZoom = 1;
  panOffset: Vec = ZERO;
  previousPanOffset: Vec = ZERO;
  zoomOriginOffset: Vec = ZERO;
  rotation = 0;
  previousRotation = 0;
  /** Measured once, at the first gesture. */
  childSize: Size = NO_SIZE;
  /** Follows every layout. */
  containerSize: Size = NO_SIZE;
  durationMs = INITIAL_MS;
  curve = EASE_OUT;
  /** How far the last pan wanted to go beyond the bounds, in the child's units, before damping. */
  overshoot: Vec = ZERO;

  constructor(readonly options: ZoomableOptions) {}

  get target(): ZoomTarget {
    return {
      zoom: this.zoom,
      pan: this.panOffset,
      rotation: this.rotation,
      durationMs: this.durationMs,
      curve: this.curve,
    };
  }

  bounds(): Size {
    return boundarySize(this.containerSize, this.childSize, this.zoom, this.options.panLimit);
  }

  onScaleStart(focalPoint: Vec, measureChild: () => Size): void {
    if (this.childSize.width === 0 && this.childSize.height === 0) this.childSize = measureChild();
    this.overshoot = ZERO;
    this.zoomOriginOffset = focalPoint;
    this.previousPanOffset = this.panOffset;
    this.previousZoom = this.zoom;
    this.previousRotation = this.rotation;
  }

  /** `scale` is relative to the gesture's start; a drag with one finger keeps it at 1. */
  onScaleUpdate(focalPoint: Vec, scale: number, pointers: number): void {
    const bounds = this.bounds();
    this.durationMs = FOLLOW_MS;
    this.curve = EASE_OUT;
    const { options } = this;
    if (scale !== 1 && options.enableZoom) {
      this.zoom = clamp(this.previousZoom * scale, options.minScale, options.maxScale);
      options.onZoomChanged?.(this.zoom);
    }
    const pans = pointers > 1 ? options.multiFingersPan : options.singleFingerPan;
    if (!pans) return;
    // The point of the child under the focal point at the start stays under the focal point.
    const centre = this._centre();
    const desired: Vec = {
      x:
        (focalPoint.x - centre.x) / this.zoom -
        (this.zoomOriginOffset.x - centre.x) / this.previousZoom +
        this.previousPanOffset.x,
      y:
        (focalPoint.y - centre.y) / this.zoom -
        (this.zoomOriginOffset.y - centre.y) / this.previousZoom +
        this.previousPanOffset.y,
    };
    if (options.panLimit === 0) {
      this.panOffset = desired;
      return;
    }
    const clamped = clampToBounds(desired, bounds);
    this.overshoot = { x: desired.x - clamped.x, y: desired.y - clamped.y };
    if (!options.bounceBackBoundary) {
      this.panOffset = clamped;
      return;
    }
    this.panOffset = {
      x: clamped.x + dampOvershoot(desired.x - clamped.x),
      y: clamped.y + dampOvershoot(desired.y - clamped.y),
    };
  }

  /** `velocity` in logical pixels a second. */
  onScaleEnd(velocity: Vec): void {
    const bounds = this.bounds();
    this.durationMs = this.options.resetDurationMs;
    this.curve = this.options.resetCurve;
    if (this.options.enableFling) {
      const thrown = flingTarget(
        this.panOffset,
        velocity,
        this.zoom,
        this.containerSize,
        this.options.flingFactor,
        bounds,
      );
      if (thrown) this.panOffset = thrown;
    }
    if (this.options.panLimit !== 0) this.panOffset = clampToBounds(this.panOffset, bounds);
  }

  /** Steps the zoom about `point`, keeping the part of the picture tapped under the finger. */
  onDoubleTap(point: Vec, measureChild: () => Size): void {
    if (this.childSize.width === 0 && this.childSize.height === 0) this.childSize = measureChild();
    const { options } = this;
    this.durationMs = options.resetDurationMs;
    this.curve = options.resetCurve;
    const before = this.zoom;
    const zoom = doubleTapZoom(before, options.maxScale, options.zoomSteps);
    this.zoom = zoom;
    options.onZoomChanged?.(zoom);
    const centre = this._centre();
    const towards: Vec = {
      x: (point.x - centre.x) / zoom - (point.x - centre.x) / before + this.panOffset.x,
      y: (point.y - centre.y) / zoom - (point.y - centre.y) / before + this.panOffset.y,
    };
    // Back at 1 the picture is centred again; zoomed in it stays within its bounds.
    this.panOffset = zoom === 1 ? ZERO : clampToBounds(towards, this.bounds());
    this.rotation = 0;
    this.previousZoom = zoom;
    if (zoom === 1) {
      this.zoomOriginOffset = ZERO;
      this.previousPanOffset = ZERO;
    }
  }

  /** Sets everything back to zoom 1, at once (a page that is no longer on screen). */
  reset(): void {
    this.zoom = 1;
    this.previousZoom = 1;
    this.panOffset = ZERO;
    this.previousPanOffset = ZERO;
    this.zoomOriginOffset = ZERO;
    this.rotation = 0;
    this.durationMs = 0;
  }

  private _centre(): Vec {
    return { x: this.containerSize.width / 2, y: this.containerSize.height / 2 };
  }
}

/**
 * The CSS transform of the drawn child: a point x of the child appears at
 * centre + zoom × (x − centre + pan), with the transform origin at the view's centre.
 */
export function cssTransform(zoom: number, pan: Vec): string {
  return `scale(${zoom}) translate(${pan.x}px, ${pan.y}px)`;
}
