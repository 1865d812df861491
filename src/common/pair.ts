/** An immutable couple; events are pairs of a tag and a payload. */
export class Pair<A, B> {
  constructor(
    readonly a: A,
    readonly b: B,
  ) {}
}

/** An immutable triple. */
export class Three<A, B, C> {
  constructor(
    readonly a: A,
    readonly b: B,
    readonly c: C,
  ) {}
}
