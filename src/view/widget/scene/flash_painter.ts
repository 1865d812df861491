import type { LightningBolt, Offset } from './lightning_paths.ts';
import { visiblePointCount } from './lightning_paths.ts';

export type StrokeContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'clearRect' | 'lineWidth' | 'strokeStyle'
> &
  Partial<Pick<CanvasRenderingContext2D, 'lineJoin' | 'lineCap'>>;

/**
 * Paints the bolt grown to `count` points. Kept across frames: `update` says whether anything
 * that shows changed, so a fading bolt (same bolt, same count) is not painted again.
 */
export class _FlashPainter {
  bolt: LightningBolt | null = null;
  count = -1;
  width = 0;

  update(bolt: LightningBolt, countValue: number, width: number): boolean {
    const count = Math.round(countValue);
    const changed = bolt !== this.bolt || count !== this.count;
    this.bolt = bolt;
    this.count = count;
    this.width = width;
    return changed;
  }

  paint(ctx: StrokeContext, size: number): void {
    ctx.clearRect(0, 0, size, size);
    const bolt = this.bolt;
    if (!bolt) return;
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = this.width;
    ctx.beginPath();
    this._addPath(ctx, bolt.a);
    this._addPath(ctx, bolt.b);
    this._addPath(ctx, bolt.c);
    ctx.stroke();
  }

  private _addPath(ctx: StrokeContext, points: Offset[]): void {
    const shown = visiblePointCount(this.count, points.length);
    if (points.length === 0) return;
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < shown; i++) ctx.lineTo(points[i].x, points[i].y);
  }
}
