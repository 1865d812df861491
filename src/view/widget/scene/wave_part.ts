import {
  AnimationController,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
  readValue,
  type ValueSource,
} from '../../../animation/index.ts';
import { deviceScale, prepareCanvas } from './canvas_band.ts';
import type { ScenePart } from './use_scene_part.ts';
import { type BoatPlacement, boatPlacement } from './wave_geometry.ts';
import { type WaveFrame, WavePainter } from './wave_painter.ts';

export const WaveDirection = { RIGHT: 'right', LEFT: 'left' } as const;
export type WaveDirection = (typeof WaveDirection)[keyof typeof WaveDirection];

// The water is a soft translucent fill: past about 1.75 device pixels per logical pixel the eye
// cannot tell its edge apart, while the cost of each frame grows with the square of the scale.
export const MAX_WAVE_SCALE = 1.75;

/**
 * Height, from the canvas top, of the strip that changes from frame to frame: the crests swing
 * within twice the amplitude below the layers' top, and a tilted picture reaches a little below
 * its water line. Rounded up to whole backing rows, so the strip and the still fill meet exactly.
 */
export function movingBandHeight(
  layerTop: number,
  amplitude: number,
  withPicture: boolean,
  canvasHeight: number,
  rowsPerPixel: number,
): number {
  const reach = layerTop + 2 * amplitude + (withPicture ? 12 : 1);
  return Math.min(canvasHeight, Math.ceil(reach * rowsPerPixel) / rowsPerPixel);
}

/** What a wave part is made with: a new layout makes a new part. */
export interface WaveLayout {
  readonly width: number;
  readonly amplitude: number;
  /** Height of the wave layers (the view's height parameter less twice the amplitude). */
  readonly layerHeight: number;
  readonly waveNum: number;
  /** Milliseconds per screen width of travel. */
  readonly cycle: number;
  readonly direction: WaveDirection;
  /** The picture's size, when a picture rides the front wave; the canvas grows by its height. */
  readonly picture: { readonly width: number; readonly height: number } | null;
}

/** What may change while the water keeps moving. */
export interface WaveLook {
  /** ARGB colour of the water. */
  readonly color: number;
  /** Fraction 0 to 1 of the amplitude. */
  readonly amplitudePercent: ValueSource<number>;
  /** Distance of the picture's right edge from the canvas's right edge. */
  readonly imgRight: ValueSource<number>;
  /** Address of the picture; none shows no picture. */
  readonly pictureUrl?: string;
}

/**
 * Travelling water on one canvas: the waves and the picture between them, so a frame is one
 * canvas update and no layout. Only the strip the crests and the picture move in is painted each
 * frame; the even fill below it is painted once per colour.
 */
export class WavePart implements ScenePart {
  readonly controller: AnimationController;
  readonly canvasHeight: number;
  /** Height of the strip repainted each frame. */
  readonly band: number;
  private readonly _ctx: CanvasRenderingContext2D | null;
  private readonly _painters: WavePainter[];
  private readonly _paint: FramePaint;
  private readonly _frame: WaveFrame;
  private readonly _place: BoatPlacement = { left: 0, bottom: 0, angle: 0 };
  private _look: WaveLook;
  private _filledColor = Number.NaN;
  private _drawnRight = Number.NaN;
  private _drawnPicture: HTMLImageElement | null = null;
  private _picture: HTMLImageElement | null = null;
  private _loading: HTMLImageElement | null = null;
  private _pictureUrl: string | undefined;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly _layout: WaveLayout,
    look: WaveLook,
    scheduler: FrameScheduler = frameScheduler,
  ) {
    const { width, amplitude, layerHeight, waveNum, picture } = _layout;
    // Room above the waves is needed only for a picture riding on them.
    this.canvasHeight = layerHeight + (picture ? picture.height : 0);
    this._ctx = prepareCanvas(
      canvas,
      width,
      this.canvasHeight,
      Math.min(deviceScale(), MAX_WAVE_SCALE),
    );
    this.band = movingBandHeight(
      this.canvasHeight - layerHeight,
      amplitude,
      picture !== null,
      this.canvasHeight,
      canvas.height / this.canvasHeight,
    );
    this._painters = Array.from({ length: waveNum }, (_, i) => new WavePainter(i, waveNum));
    this._frame = { amplitude, percent: 0, phase: 0 };
    this._look = look;
    this._paint = new FramePaint(() => this._draw(), scheduler);
    this.controller = new AnimationController({ duration: _layout.cycle, scheduler });
    this.controller.addListener(() => this._paint.request());
    this._loadPicture(look.pictureUrl);
  }

  get muted(): boolean {
    return this.controller.muted;
  }

  set muted(muted: boolean) {
    this.controller.muted = muted;
  }

  /** With reduced motion: runs arrive at once and repeats hold still. */
  set instant(instant: boolean) {
    this.controller.instant = instant;
  }

  /** The picture loaded for the front wave; null until it has loaded, and for good when missing. */
  get picture(): HTMLImageElement | null {
    return this._picture;
  }

  start(): void {
    this.controller.repeat();
    this._paint.request();
  }

  /** Takes the look of a later render; the water keeps its place. */
  follow(look: WaveLook): void {
    this._look = look;
    this._loadPicture(look.pictureUrl);
    this._paint.request();
  }

  dispose(): void {
    this._paint.stop();
    this.controller.dispose();
    this._loadPicture(undefined);
  }

  private _loadPicture(url: string | undefined): void {
    if (url === this._pictureUrl) return;
    this._pictureUrl = url;
    if (this._loading) this._loading.onload = null;
    this._loading = null;
    this._picture = null;
    if (!url || !this._layout.picture) return;
    const image = new Image();
    image.onload = () => {
      if (this._loading !== image) return;
      this._picture = image;
      this._paint.request();
    };
    this._loading = image;
    image.src = url;
  }

  private _draw(): void {
    const ctx = this._ctx;
    if (!ctx) return;
    const { width, amplitude, layerHeight, waveNum, direction } = this._layout;
    const { color, amplitudePercent, imgRight } = this._look;
    const painters = this._painters;
    const canvasHeight = this.canvasHeight;
    const band = this.band;
    const frame = this._frame;
    const t = this.controller.value;
    frame.phase = direction === WaveDirection.RIGHT ? -t : t;
    frame.percent = readValue(amplitudePercent);
    const right = readValue(imgRight);
    const picture = this._picture;
    const top = canvasHeight - layerHeight; // the wave layers sit at the bottom
    if (this._filledColor !== color) {
      ctx.clearRect(0, band, width, canvasHeight - band);
      for (let i = waveNum - 1; i >= 0; i--)
        painters[i].fillBelow(ctx, width, band, canvasHeight, color);
      for (const painter of painters) painter.invalidate();
      this._filledColor = color;
    }
    let due = this._drawnRight !== right || this._drawnPicture !== picture;
    for (let i = 0; i < painters.length && !due; i++) due = painters[i].shouldRepaint(frame);
    if (!due) return;
    this._drawnRight = right;
    this._drawnPicture = picture;

    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, band);
    ctx.clip();
    ctx.clearRect(0, 0, width, band);
    for (let i = waveNum - 1; i > 0; i--)
      painters[i].paint(ctx, width, top, layerHeight, color, frame);
    const size = this._layout.picture;
    if (picture && size) {
      const place = boatPlacement(
        width,
        layerHeight,
        right,
        amplitude,
        frame.percent,
        -frame.phase,
        size.width,
        size.height,
        this._place,
      );
      // The picture stands on a spacer of its own height; the pair turns about its middle.
      ctx.save();
      ctx.translate(place.left + size.width / 2, canvasHeight - place.bottom - size.height);
      ctx.rotate(place.angle);
      ctx.drawImage(picture, -size.width / 2, -size.height, size.width, size.height);
      ctx.restore();
    }
    if (waveNum > 0) painters[0].paint(ctx, width, top, layerHeight, color, frame);
    ctx.restore();
  }
}
