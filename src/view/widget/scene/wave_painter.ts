import { cssColor, withOpacity } from '../../../animation/index.ts';
import { clearWaveSinCache, waveCrestY, wavePhaseOffset } from './wave_geometry.ts';

/** What a wave frame depends on; the painter keeps its own copy, so callers may reuse theirs. */
export interface WaveFrame {
  amplitude: number;
  percent: number;
  phase: number;
}

/** Paints one wave, `index` of `waveNum`, into a context that draws in logical pixels. */
export class WavePainter {
  private readonly _last: WaveFrame = { amplitude: 0, percent: 0, phase: 0 };
  private _painted = false;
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
      !this._painted ||
      last.amplitude !== frame.amplitude ||
      last.percent !== frame.percent ||
      last.phase !== frame.phase
    );
  }

  /**
   * Fills the wave over the layer from `top` down to `top + height` (the caller clears). A new
   * amplitude or fraction empties the shared sine cache first.
   */
  paint(
    context: CanvasRenderingContext2D,
    width: number,
    top: number,
    height: number,
    color: number,
    frame: WaveFrame,
  ): void {
    const last = this._last;
    if (this._painted && (last.amplitude !== frame.amplitude || last.percent !== frame.percent)) {
      clearWaveSinCache();
    }
    last.amplitude = frame.amplitude;
    last.percent = frame.percent;
    last.phase = frame.phase;
    this._painted = true;
    context.fillStyle = this._gradientFor(context, width, color);
    this.fillWave(context, width, width, top, height, frame);
  }

  /**
   * Fills the wave at `frame` from x = 0 to `span` (past `width` the pattern repeats) with the
   * context's fill style, leaving the sine cache and the last frame alone.
   */
  fillWave(
    context: CanvasRenderingContext2D,
    width: number,
    span: number,
    top: number,
    height: number,
    frame: WaveFrame,
  ): void {
    context.beginPath();
    context.moveTo(0, top + height);
    const offset = wavePhaseOffset(this.index, this.waveNum, width);
    for (let x = 0; x <= span; x++) {
      context.lineTo(
        x,
        top + waveCrestY(x, width, frame.amplitude, frame.percent, frame.phase, offset),
      );
    }
    context.lineTo(span, top + height);
    context.closePath();
    context.fill();
  }

  /** The even fill of the wave's layer below `from` (down to `to`), where no crest reaches. */
  fillBelow(
    context: CanvasRenderingContext2D,
    width: number,
    from: number,
    to: number,
    color: number,
  ): void {
    context.fillStyle = this._gradientFor(context, width, color);
    context.fillRect(0, from, width, to - from);
  }

  /** Forget the last frame (the canvas was resized or cleared). */
  invalidate(): void {
    this._painted = false;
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

/** The water's opacity at its left and its right edge. */
export const WAVE_OPACITY_LEFT = 0.12;
export const WAVE_OPACITY_RIGHT = 0.6;

/** The water's left-to-right gradient: the colour at 12 % and at 60 % opacity. */
export function waveGradientStops(color: number): [string, string] {
  return [
    cssColor(withOpacity(color, WAVE_OPACITY_LEFT)),
    cssColor(withOpacity(color, WAVE_OPACITY_RIGHT)),
  ];
}
