import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../../../animation/index.ts';
import { prepareCanvas } from './canvas_band.ts';
import { boatPlacement } from './wave_geometry.ts';
import { WaveDirection, type WaveLayout } from './wave_layout.ts';
import {
  WAVE_OPACITY_LEFT,
  WAVE_OPACITY_RIGHT,
  type WaveFrame,
  WavePainter,
} from './wave_painter.ts';

/** The elements of the water once it travels at full height. */
export interface TravelElements {
  /** Holds the rest; shown only while the water travels. */
  readonly host: HTMLElement;
  /** One canvas per wave, the front wave (index 0) first, each twice the view's width. */
  readonly waves: readonly HTMLCanvasElement[];
  /** The picture riding the front wave, when the layout has one. */
  readonly picture: HTMLImageElement | null;
}

/** How finely one cycle of the picture's ride is written out for the compositor. */
export const RIDE_STEPS = 60;

// The water's left-to-right fade, as a mask over an opaque fill: the fade is quantised once, as
// the drawn water's gradient is.
const MASK = `linear-gradient(to right, rgba(0, 0, 0, ${WAVE_OPACITY_LEFT}), rgba(0, 0, 0, ${WAVE_OPACITY_RIGHT}))`;

/** The box of one travelling wave: the view's width, the fade of the water as its mask. */
export function travelBoxStyle(width: number, height: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width,
    height,
    overflow: 'hidden',
    maskImage: MASK,
    WebkitMaskImage: MASK,
  };
}

/** Where a wave's canvas (two widths wide) sits in its box: it moves one width per cycle. */
export function travelCanvasStyle(width: number, height: number, direction: WaveDirection) {
  return {
    position: 'absolute',
    left: direction === WaveDirection.RIGHT ? -width : 0,
    bottom: 0,
    display: 'block',
    width: 2 * width,
    height,
    willChange: 'transform',
  } satisfies CSSProperties;
}

/** One cycle of a wave's travel: a width to the right (or the left). */
export function travelKeyframes(width: number, direction: WaveDirection): Keyframe[] {
  const to = direction === WaveDirection.RIGHT ? width : -width;
  return [{ transform: 'translate3d(0, 0, 0)' }, { transform: `translate3d(${to}px, 0, 0)` }];
}

/**
 * One cycle of the picture's ride on the front wave, at `percent` of the amplitude and `imgRight`
 * from the right: at each step the place and tilt the drawn water gives it at that phase. The
 * picture's box sits at the top left of the view and turns about its bottom centre.
 */
export function rideKeyframes(layout: WaveLayout, percent: number, imgRight: number): Keyframe[] {
  const size = layout.picture;
  if (!size) return [];
  const viewHeight = layout.layerHeight + size.height;
  const frames: Keyframe[] = [];
  for (let step = 0; step < RIDE_STEPS; step++) {
    const t = step / RIDE_STEPS;
    const place = boatPlacement(
      layout.width,
      layout.layerHeight,
      imgRight,
      layout.amplitude,
      percent,
      layout.direction === WaveDirection.RIGHT ? t : -t,
      size.width,
      size.height,
    );
    const top = viewHeight - place.bottom - 2 * size.height;
    frames.push({
      transform: `translate3d(${place.left}px, ${top}px, 0) rotate(${place.angle}rad)`,
    });
  }
  // The cycle ends where it began, exactly, so the loop has no seam.
  frames.push(frames[0]);
  return frames;
}

type Loop = ReturnType<Element['animate']>;

/**
 * Water whose height has settled, handed to the compositor: each wave painted once on a canvas
 * two widths wide that slides one width per cycle under a mask holding the water's fade, and the
 * picture's ride written out as keyframes. It costs the page no frame at all.
 */
export class TravellingWaves {
  private readonly _painters: WavePainter[];
  private _loops: Loop[] = [];
  private _paintedColor = Number.NaN;
  private _percent = 1;

  constructor(
    private readonly _elements: TravelElements,
    private readonly _layout: WaveLayout,
    private readonly _scale: number,
  ) {
    const { waveNum } = _layout;
    this._painters = Array.from({ length: waveNum }, (_, i) => new WavePainter(i, waveNum));
  }

  /** Whether the compositor can run it here (a browser with Web Animations). */
  static canRun(elements: TravelElements): boolean {
    return typeof elements.host.animate === 'function';
  }

  get running(): boolean {
    return this._loops.length > 0;
  }

  /** The phase reached in the cycle, 0 to 1. */
  get phase(): number {
    const time = this._loops[0]?.currentTime;
    const cycle = this._layout.cycle;
    return typeof time === 'number' ? (time % cycle) / cycle : 0;
  }

  /**
   * Shows the water in `color`, at `percent` of its amplitude, travelling on from `phase`, the
   * picture `imgRight` from the right.
   */
  show(
    color: number,
    percent: number,
    phase: number,
    imgRight: number,
    pictureUrl: string | undefined,
  ): void {
    this.hide();
    if (percent !== this._percent) this._paintedColor = Number.NaN;
    this._percent = percent;
    this.setColor(color);
    this.setPicture(pictureUrl);
    const { width, cycle, direction } = this._layout;
    const timing: KeyframeAnimationOptions = {
      duration: cycle,
      iterations: Number.POSITIVE_INFINITY,
    };
    const slide = travelKeyframes(width, direction);
    this._loops = this._elements.waves.map((canvas) => canvas.animate(slide, timing));
    const picture = this._elements.picture;
    if (picture)
      this._loops.push(picture.animate(rideKeyframes(this._layout, percent, imgRight), timing));
    for (const loop of this._loops) loop.currentTime = phase * cycle;
    this._elements.host.style.visibility = 'visible';
  }

  set paused(paused: boolean) {
    for (const loop of this._loops) {
      if (paused) loop.pause();
      else loop.play();
    }
  }

  /** Paints the waves in `color` (once per colour). */
  setColor(color: number): void {
    if (color === this._paintedColor) return;
    this._paintedColor = color;
    const { width, layerHeight, amplitude } = this._layout;
    const still: WaveFrame = { amplitude, percent: this._percent, phase: 0 };
    this._elements.waves.forEach((canvas, i) => {
      const ctx = prepareCanvas(canvas, 2 * width, layerHeight, this._scale);
      if (!ctx) return;
      ctx.fillStyle = cssColor(withOpacity(color, 1));
      this._painters[i].fillWave(ctx, width, 2 * width, 0, layerHeight, still);
    });
  }

  setPicture(url: string | undefined): void {
    const picture = this._elements.picture;
    if (!picture) return;
    if (url === undefined) {
      picture.removeAttribute('src');
      picture.style.visibility = 'hidden';
      return;
    }
    if (picture.getAttribute('src') === url) return;
    // A missing picture shows nothing, as on the drawn water.
    picture.style.visibility = 'hidden';
    picture.onload = () => {
      picture.style.visibility = '';
    };
    picture.src = url;
  }

  /** Stops the travel and hides the water it showed. */
  hide(): void {
    for (const loop of this._loops) loop.cancel();
    this._loops = [];
    this._elements.host.style.visibility = 'hidden';
  }
}
