import { type Animation, DerivedAnimation } from './animation.ts';
import type { Curve } from './curves.ts';

/** The parent's value passed through a curve (and another curve while running in reverse). */
export class CurvedAnimation extends DerivedAnimation<number> {
  constructor(
    parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve: Curve | null = null,
  ) {
    super(parent);
  }

  get value(): number {
    const t = this.parent.value;
    const curve =
      this.reverseCurve && this.parent.status === 'reverse' ? this.reverseCurve : this.curve;
    return curve.transform(t);
  }
}
