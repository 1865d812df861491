import { type Animation, DerivedAnimation } from './animation.ts';
import { lerpColor } from './color_util.ts';
import type { Curve } from './curves.ts';

/** Maps a progress value (usually 0 to 1) to a value of type T. */
export abstract class Animatable<T> {
  abstract transform(t: number): T;

  evaluate(animation: Animation<number>): T {
    return this.transform(animation.value);
  }

  /** An animation whose value is this mapping of the parent's value. */
  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedEvaluation(parent, this);
  }

  /** This mapping applied after `inner` (for example a curve). */
  chain(inner: Animatable<number>): Animatable<T> {
    return new ChainedAnimatable(inner, this);
  }
}

class AnimatedEvaluation<T> extends DerivedAnimation<T> {
  constructor(
    parent: Animation<number>,
    private readonly _animatable: Animatable<T>,
  ) {
    super(parent);
  }

  get value(): T {
    return this._animatable.evaluate(this.parent);
  }
}

class ChainedAnimatable<T> extends Animatable<T> {
  constructor(
    private readonly _inner: Animatable<number>,
    private readonly _outer: Animatable<T>,
  ) {
    super();
  }

  transform(t: number): T {
    return this._outer.transform(this._inner.transform(t));
  }
}

/** A value between `begin` and `end`; exactly `begin` at 0 and `end` at 1. */
export abstract class Tween<T> extends Animatable<T> {
  constructor(
    readonly begin: T,
    readonly end: T,
  ) {
    super();
  }

  abstract lerp(t: number): T;

  transform(t: number): T {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(t);
  }
}

export class NumberTween extends Tween<number> {
  lerp(t: number): number {
    return this.begin + (this.end - this.begin) * t;
  }
}

/** Whole numbers: the interpolated value rounded to the nearest integer. */
export class IntTween extends Tween<number> {
  lerp(t: number): number {
    return Math.round(this.begin + (this.end - this.begin) * t);
  }
}

/** ARGB colours, interpolated channel by channel. */
export class ColorTween extends Tween<number> {
  lerp(t: number): number {
    return lerpColor(this.begin, this.end, t);
  }
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export class PointTween extends Tween<Point> {
  lerp(t: number): Point {
    return {
      x: this.begin.x + (this.end.x - this.begin.x) * t,
      y: this.begin.y + (this.end.y - this.begin.y) * t,
    };
  }
}

/** A curve as a mapping, to chain before a tween. */
export class CurveTween extends Animatable<number> {
  constructor(readonly curve: Curve) {
    super();
  }

  transform(t: number): number {
    return this.curve.transform(t);
  }
}
