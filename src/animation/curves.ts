import bezier from 'bezier-easing';

/** Maps the progress of an animation (0 to 1) to the progress shown; may leave [0, 1]. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier from (0, 0) to (1, 1); y of the control points may leave [0, 1] (overshoot). */
export class Cubic implements Curve {
  private readonly _easing: (t: number) => number;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    this._easing = bezier(a, b, c, d);
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this._easing(t);
  }
}

const linear: Curve = { transform: (t) => t };

export const Curves = {
  linear,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
} as const;

/** The curve as a CSS timing function, for animations the compositor runs. */
export function cssTimingFunction(curve: Curve): string {
  if (curve === linear) return 'linear';
  if (curve instanceof Cubic) return `cubic-bezier(${curve.a}, ${curve.b}, ${curve.c}, ${curve.d})`;
  throw new Error('This curve has no CSS form');
}
