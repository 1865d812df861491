export type HttpErrorKind = 'timeout' | 'status' | 'cancel' | 'other';

/** What the HTTP client throws; read by shape so that callers need not load the client. */
interface ClientError {
  isAxiosError?: boolean;
  __CANCEL__?: boolean;
  code?: string;
  message?: string;
  response?: { status: number; headers?: unknown };
}

/**
 * The wait a "Retry-After" value asks for, in milliseconds: whole seconds or an HTTP date; null
 * for a value that is neither.
 */
export function retryAfterMs(value: unknown, now: number = Date.now()): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month; a bare number such as "-5" is no date.
  const at = /^[A-Za-z]{3}, /.test(text) ? Date.parse(text) : Number.NaN;
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

function headerOf(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const get = (headers as { get?: unknown }).get;
  if (typeof get === 'function') return get.call(headers, name);
  return (headers as Record<string, unknown>)[name];
}

/** The one error type of the HTTP layer: every failure of a request has a kind. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The answer's status, for kind "status". */
    readonly status?: number,
    /** How long the service asked to be left alone ("Retry-After"), when it said. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get isCancel(): boolean {
    return this.kind === 'cancel';
  }

  /** The service asked not to be asked again at once: too many requests, or a stated wait. */
  get asksToWait(): boolean {
    return this.status === 429 || this.retryAfterMs !== undefined;
  }

  /** Whether `error` came from the HTTP client (or is already one of ours). */
  static isClientError(error: unknown): boolean {
    if (error instanceof HttpError) return true;
    const candidate = error as ClientError | null;
    return typeof candidate === 'object' && !!(candidate?.isAxiosError || candidate?.__CANCEL__);
  }

  static from(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    const client = (typeof error === 'object' && error !== null ? error : {}) as ClientError;
    if (client.__CANCEL__ || client.code === 'ERR_CANCELED')
      return new HttpError('cancel', 'cancelled');
    if (client.isAxiosError) {
      if (client.code === 'ECONNABORTED' || client.code === 'ETIMEDOUT') {
        return new HttpError('timeout', client.message ?? 'timed out');
      }
      if (client.response) {
        const { status, headers } = client.response;
        const wait = retryAfterMs(headerOf(headers, 'retry-after'));
        return new HttpError('status', `HTTP ${status}`, status, wait ?? undefined);
      }
      return new HttpError('other', client.message ?? 'request failed');
    }
    return new HttpError('other', error instanceof Error ? error.message : String(error));
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
