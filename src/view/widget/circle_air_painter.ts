export type ArcContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'stroke' | 'strokeStyle' | 'lineWidth' | 'lineCap'
>;

export const GAUGE_STROKE = 10;
/** The ring opens at the bottom: it starts down-left and runs clockwise through the top. */
export const GAUGE_START = (-5 * Math.PI) / 4;
export const GAUGE_FULL_SWEEP = (3 * Math.PI) / 2;
/** The index at which the ring is full. */
export const GAUGE_MAX = 400;
export const GAUGE_TRACK_COLOR = 0xff979797;

/** The angle the value arc covers for an index of `count`. */
export function gaugeSweep(count: number): number {
  const value = Number.isFinite(count) ? Math.min(Math.max(count, 0), GAUGE_MAX) : 0;
  return (GAUGE_FULL_SWEEP * value) / GAUGE_MAX;
}

export interface GaugeGeometry {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
}

/** The ring sits on a circle as wide as the box, centred three quarters of the way down. */
export function gaugeGeometry(width: number, height: number): GaugeGeometry {
  return { centerX: width / 2, centerY: (3 * height) / 4, radius: width / 2 };
}

/**
 * Space the ring needs outside its box on each side (the ring is as wide as the box and its
 * bottom ends reach below it), so the canvas can hold all of it.
 */
export function gaugeOverflow(
  width: number,
  height: number,
): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  const { centerY, radius } = gaugeGeometry(width, height);
  const half = GAUGE_STROKE / 2;
  const lowest = centerY + radius * Math.sin(Math.PI / 4) + half * 2;
  return {
    left: half,
    right: half,
    top: Math.max(0, radius + half - centerY),
    bottom: Math.max(0, lowest - height),
  };
}

/** Paints the track and the value arc; `update` says whether a new frame would look different. */
export class _CircleAirPainter {
  count = Number.NaN;
  color = Number.NaN;

  update(count: number, color: number): boolean {
    const changed = count !== this.count || color !== this.color;
    this.count = count;
    this.color = color;
    return changed;
  }

  paint(ctx: ArcContext, width: number, height: number, toCss: (argb: number) => string): void {
    const { centerX, centerY, radius } = gaugeGeometry(width, height);
    ctx.lineWidth = GAUGE_STROKE;
    ctx.lineCap = 'round';
    ctx.strokeStyle = toCss(GAUGE_TRACK_COLOR);
    ctx.beginPath();
    ctx.arc(centerX, centerY, radius, GAUGE_START, GAUGE_START + GAUGE_FULL_SWEEP);
    ctx.stroke();
    const sweep = gaugeSweep(this.count);
    if (sweep <= 0) return;
    ctx.strokeStyle = toCss(this.color);
    ctx.beginPath();
    ctx.arc(centerX, centerY, radius, GAUGE_START, GAUGE_START + sweep);
    ctx.stroke();
  }
}
