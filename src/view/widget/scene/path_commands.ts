/** The commands of a path, so one outline can be drawn on a canvas or checked in a test. */
export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadTo'; x1: number; y1: number; x: number; y: number }
  | { op: 'cubicTo'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'close' };

export function tracePath(
  context: CanvasRenderingContext2D,
  commands: readonly PathCommand[],
): void {
  context.beginPath();
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        context.moveTo(c.x, c.y);
        break;
      case 'lineTo':
        context.lineTo(c.x, c.y);
        break;
      case 'quadTo':
        context.quadraticCurveTo(c.x1, c.y1, c.x, c.y);
        break;
      case 'cubicTo':
        context.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
        break;
      case 'close':
        context.closePath();
        break;
    }
  }
}
