import { cssColor, withOpacity } from '../../animation/color_util.ts';
import { clearWaveSinCache, waveCrestY, wavePhaseOffset } from './wave_geometry.ts';

export interface WaveFrame {
  amplitude: number;
  percent: number;
  phase: number;
}

/**
 * Paints one wave into a context that draws in logical pixels. Only the crest band (the strip the
 * crest line swings in) changes from frame to frame; the even fill below it is painted once.
 */
export class WavePainter {
  private _last: WaveFrame | null = null;
  private _gradient: CanvasGradient | null = null;
  private _gradientKey = '';

  constructor(
    readonly index: number,
    readonly waveNum: number,
  ) {}

  /** Whether `frame` needs painting, by the rule: a changed amplitude, fraction or phase. */
  shouldRepaint(frame: WaveFrame): boolean {
    const last = this._last;
    return (
      !last ||
      last.amplitude !== frame.amplitude ||
      last.percent !== frame.percent ||
      last.phase !== frame.phase
    );
  }

  /** Paints when the frame differs from the last one painted; returns whether it painted. */
  paint(
    context: CanvasRenderingContext2D,
    width: number,
    bandHeight: number,
    color: number,
    frame: WaveFrame,
  ): boolean {
    const last = this._last;
    if (!this.shouldRepaint(frame)) return false;
    if (last && (last.amplitude !== frame.amplitude || last.percent !== frame.percent)) {
      clearWaveSinCache();
    }
    this._last = { ...frame };
    context.clearRect(0, 0, width, bandHeight);
    context.fillStyle = this._gradientFor(context, width, color);
    context.beginPath();
    context.moveTo(0, bandHeight);
    const offset = wavePhaseOffset(this.index, this.waveNum, width);
    for (let x = 0; x <= width; x++) {
      context.lineTo(x, waveCrestY(x, width, frame.amplitude, frame.percent, frame.phase, offset));
    }
    context.lineTo(width, bandHeight);
    context.closePath();
    context.fill();
    return true;
  }

  /** The fill below the band, from `bandHeight` down to `layerHeight`. */
  paintBody(
    context: CanvasRenderingContext2D,
    width: number,
    bandHeight: number,
    layerHeight: number,
    color: number,
  ): void {
    context.clearRect(0, bandHeight, width, layerHeight - bandHeight);
    context.fillStyle = this._gradientFor(context, width, color);
    context.fillRect(0, bandHeight, width, layerHeight - bandHeight);
  }

  /** Forget the last frame (the canvas was resized or cleared). */
  invalidate(): void {
    this._last = null;
  }

  private _gradientFor(context: CanvasRenderingContext2D, width: number, color: number) {
    const key = `${width}:${color}`;
    if (!this._gradient || this._gradientKey !== key) {
      const gradient = context.createLinearGradient(0, 0, width, 0);
      const [from, to] = waveGradientStops(color);
      gradient.addColorStop(0, from);
      gradient.addColorStop(1, to);
      this._gradient = gradient;
      this._gradientKey = key;
    }
    return this._gradient;
  }
}

/** The water's left-to-right gradient: the colour at 12 % and at 60 % opacity. */
export function waveGradientStops(color: number): [string, string] {
  return [cssColor(withOpacity(color, 0.12)), cssColor(withOpacity(color, 0.6))];
}
