export type UpstreamFailure =
  | 'timed-out'
  | 'busy'
  | 'inner-address'
  | 'unreachable'
  | 'unexpected-answer'
  | 'redirected'
  | 'too-large'
  | 'broken-off'
  | 'undecodable'
  | 'unsupported-encoding'
  | 'cancelled';

const REASONS: Record<UpstreamFailure, string> = {
  'timed-out': 'upstream timed out',
  busy: 'too many requests waiting for this upstream: try again shortly',
  'inner-address': 'upstream address not allowed',
  unreachable: 'upstream unreachable',
  'unexpected-answer': 'upstream answered with an unusable status',
  redirected: 'upstream answered with a redirect',
  'too-large': 'upstream answer too large',
  'broken-off': 'upstream answer broken off',
  undecodable: 'upstream answer could not be decoded',
  'unsupported-encoding': 'upstream answer in an unsupported encoding',
  cancelled: 'request cancelled',
};

const STATUSES: Partial<Record<UpstreamFailure, number>> = {
  'timed-out': 504,
  busy: 503,
  'inner-address': 403,
};

// Errors of a decoder, told apart from a broken connection when they surface from the body.
const decodeErrors = new WeakSet<object>();

/** Marks an error as raised by a body's decoder. */
export function markDecodeError(error: unknown): void {
  if (typeof error === 'object' && error !== null) decodeErrors.add(error);
}

/** Why a forwarded request produced no usable answer; its message is the reason the app is told. */
export class UpstreamError extends Error {
  constructor(readonly failure: UpstreamFailure) {
    super(REASONS[failure]);
    this.name = 'UpstreamError';
  }

  /** The status the gateway answers with when nothing of the answer was passed on yet. */
  get status(): number {
    return STATUSES[this.failure] ?? 502;
  }

  /** Any error of an exchange: the gateway's own, a decoder's, or a broken connection or body. */
  static of(error: unknown): UpstreamError {
    if (error instanceof UpstreamError) return error;
    return new UpstreamError(
      typeof error === 'object' && error !== null && decodeErrors.has(error)
        ? 'undecodable'
        : 'broken-off',
    );
  }
}
