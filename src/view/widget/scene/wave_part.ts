import {
  AnimationController,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
  isAnimation,
  readValue,
  type ValueSource,
} from '../../../animation/index.ts';
import { deviceScale, prepareCanvas } from './canvas_band.ts';
import { type TravelElements, TravellingWaves } from './travelling_waves.ts';
import type { ScenePart } from './use_scene_part.ts';
import { type BoatPlacement, boatPlacement } from './wave_geometry.ts';
import { WaveDirection, type WaveLayout, type WaveLook } from './wave_layout.ts';
import { type WaveFrame, WavePainter } from './wave_painter.ts';

export { WaveDirection, type WaveLayout, type WaveLook } from './wave_layout.ts';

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

/** A value that will not change any more: a plain number, or an animation that has run its course. */
function settled(source: ValueSource<number>): boolean {
  return !isAnimation(source) || source.status === 'completed';
}

/**
 * Travelling water on one canvas: the waves and the picture between them, so a frame is one
 * canvas update and no layout. Only the strip the crests and the picture move in is painted each
 * frame; the even fill below it is painted once per colour. Once the water's height and the
 * picture's place have settled, given the elements for it, the water is handed to the compositor
 * (`TravellingWaves`) and the canvas rests.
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
  private readonly _travel: TravellingWaves | null;
  private _instant = false;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _layout: WaveLayout,
    look: WaveLook,
    travel: TravelElements | null = null,
    scheduler: FrameScheduler = frameScheduler,
  ) {
    const { width, amplitude, layerHeight, waveNum, picture } = _layout;
    // Room above the waves is needed only for a picture riding on them.
    this.canvasHeight = layerHeight + (picture ? picture.height : 0);
    const scale = Math.min(deviceScale(), MAX_WAVE_SCALE);
    this._ctx = prepareCanvas(_canvas, width, this.canvasHeight, scale);
    this.band = movingBandHeight(
      this.canvasHeight - layerHeight,
      amplitude,
      picture !== null,
      this.canvasHeight,
      _canvas.height / this.canvasHeight,
    );
    this._travel =
      travel && TravellingWaves.canRun(travel) ? new TravellingWaves(travel, _layout, scale) : null;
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
    if (this._travel) this._travel.paused = muted;
  }

  /** With reduced motion: runs arrive at once and repeats hold still (and nothing travels). */
  set instant(instant: boolean) {
    this._instant = instant;
    this.controller.instant = instant;
    if (instant) this._stopTravel();
  }

  /** Whether the compositor runs the water now. */
  get travelling(): boolean {
    return this._travel?.running ?? false;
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
    const before = this._look;
    this._look = look;
    this._loadPicture(look.pictureUrl);
    const travel = this._travel;
    if (travel?.running) {
      // A new colour or picture travels on; a water that moves again is drawn again.
      if (
        readValue(look.amplitudePercent) !== readValue(before.amplitudePercent) ||
        readValue(look.imgRight) !== readValue(before.imgRight) ||
        !this._mayTravel()
      ) {
        this._stopTravel();
      } else {
        travel.setColor(look.color);
        travel.setPicture(look.pictureUrl);
        return;
      }
    }
    this._paint.request();
  }

  dispose(): void {
    this._paint.stop();
    this._travel?.hide();
    this._canvas.style.visibility = '';
    this.controller.dispose();
    this._loadPicture(undefined);
  }

  private _mayTravel(): boolean {
    const { amplitudePercent, imgRight } = this._look;
    return (
      this._travel !== null && !this._instant && settled(amplitudePercent) && settled(imgRight)
    );
  }

  /** From the canvas to the compositor, at the phase the canvas has reached. */
  private _startTravel(travel: TravellingWaves): void {
    const { color, amplitudePercent, imgRight, pictureUrl } = this._look;
    const phase = this.controller.value;
    this.controller.stop();
    travel.show(color, readValue(amplitudePercent), phase, readValue(imgRight), pictureUrl);
    travel.paused = this.controller.muted;
    this._canvas.style.visibility = 'hidden';
  }

  /** Back from the compositor to the canvas, at the phase the compositor has reached. */
  private _stopTravel(): void {
    const travel = this._travel;
    if (!travel?.running) return;
    const phase = travel.phase;
    travel.hide();
    this._canvas.style.visibility = '';
    this._filledColor = Number.NaN;
    this.controller.value = phase;
    this.controller.repeat();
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
    if (this._travel && this._mayTravel()) this._startTravel(this._travel);
  }
}
