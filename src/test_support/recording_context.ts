/** For tests: a stand-in 2D context that records the drawing calls made on it (jsdom has none). */
export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle?: unknown;
  strokeStyle?: unknown;
  lineWidth?: number;
}

const RECORDED = [
  'beginPath',
  'moveTo',
  'lineTo',
  'bezierCurveTo',
  'quadraticCurveTo',
  'arc',
  'closePath',
  'fill',
  'stroke',
  'fillRect',
  'clearRect',
  'rect',
  'clip',
  'drawImage',
  'save',
  'restore',
  'translate',
  'rotate',
  'setTransform',
] as const;

export class RecordingContext {
  calls: DrawCall[] = [];
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  globalAlpha = 1;

  constructor() {
    for (const op of RECORDED) {
      (this as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
        this.calls.push({
          op,
          args,
          fillStyle: this.fillStyle,
          strokeStyle: this.strokeStyle,
          lineWidth: this.lineWidth,
        });
      };
    }
  }

  createLinearGradient(...args: number[]) {
    const stops: [number, string][] = [];
    return {
      kind: 'linear',
      args,
      stops,
      addColorStop: (at: number, c: string) => stops.push([at, c]),
    };
  }

  createRadialGradient(...args: number[]) {
    const stops: [number, string][] = [];
    return {
      kind: 'radial',
      args,
      stops,
      addColorStop: (at: number, c: string) => stops.push([at, c]),
    };
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  /** The points of every lineTo, in order. */
  linePoints(): [number, number][] {
    return this.calls
      .filter((c) => c.op === 'lineTo')
      .map((c) => [c.args[0], c.args[1]] as [number, number]);
  }

  reset(): void {
    this.calls = [];
  }

  /** This recorder where code expects a canvas context. */
  get context(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
}

/**
 * A canvas element whose 2D context is `recorder`, so a scene part made with it can be watched
 * drawing; its backing store is sized as the part asks.
 */
export function recordingCanvas(recorder = new RecordingContext()): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.getContext = (() => recorder.context) as unknown as HTMLCanvasElement['getContext'];
  return canvas;
}
