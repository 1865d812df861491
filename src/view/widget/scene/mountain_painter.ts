import { cssColor } from '../../../animation/index.ts';
import { clearHillSinCache, hillHeightAt } from './hill_geometry.ts';

/** Paints one hill; repaints only for a new height, emptying the shared sine cache first. */
export class MountainPainter {
  private _lastHeight: number | null = null;

  constructor(
    readonly offset: number,
    readonly color: number,
  ) {}

  /** Forget what was painted (the canvas was cleared). */
  invalidate(): void {
    this._lastHeight = null;
  }

  shouldRepaint(hillHeight: number): boolean {
    return this._lastHeight !== hillHeight;
  }

  /** Returns whether it painted. */
  paint(
    context: CanvasRenderingContext2D,
    width: number,
    height: number,
    hillHeight: number,
  ): boolean {
    if (!this.shouldRepaint(hillHeight)) return false;
    if (this._lastHeight !== null) clearHillSinCache();
    this._lastHeight = hillHeight;
    context.clearRect(0, 0, width, height);
    context.fillStyle = cssColor(this.color);
    context.beginPath();
    context.moveTo(0, height);
    for (let x = 0; x <= width; x++) {
      context.lineTo(x, height - hillHeightAt(x, this.offset, hillHeight, width));
    }
    context.lineTo(width, height);
    context.closePath();
    context.fill();
    return true;
  }
}
