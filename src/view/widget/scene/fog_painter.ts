export type FillContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'fill' | 'fillStyle' | 'globalAlpha'
>;

/** Opacity of a fog ring of radius `radius` on a screen `width` wide: it fades over its last sixth. */
export function fogRingOpacity(radius: number, width: number): number {
  if (radius <= width / 3) return 0.2;
  // 0.2 - 0.2 (R - w/3) / (w/6), written so that R = w/2 gives exactly 0
  return Math.max(0, (0.2 * (width / 2 - radius)) / (width / 6));
}

/** One ring of fog: a white disc centred on the bottom middle of its canvas. */
export class _FogPainter {
  radius = -1;
  opacity = -1;

  /** Takes the ring's radius; says whether the ring looks different from the last frame. */
  update(radius: number, width: number): boolean {
    const opacity = fogRingOpacity(radius, width);
    const changed = radius !== this.radius || opacity !== this.opacity;
    this.radius = radius;
    this.opacity = opacity;
    return changed;
  }

  paint(ctx: FillContext, canvasWidth: number, canvasHeight: number): void {
    if (this.radius <= 0 || this.opacity <= 0) return;
    ctx.globalAlpha = this.opacity;
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(canvasWidth / 2, canvasHeight, this.radius, 0, 2 * Math.PI);
    ctx.fill();
    ctx.globalAlpha = 1;
  }
}
