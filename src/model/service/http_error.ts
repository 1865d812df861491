export type HttpErrorKind = 'timeout' | 'status' | 'cancel' | 'other';

/** What the HTTP client throws; read by shape so that callers need not load the client. */
interface ClientError {
  isAxiosError?: boolean;
  __CANCEL__?: boolean;
  code?: string;
  message?: string;
  response?: { status: number };
}

/** The one error type of the HTTP layer: every failure of a request has a kind. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The answer's status, for kind "status". */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get isCancel(): boolean {
    return this.kind === 'cancel';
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
        return new HttpError('status', `HTTP ${client.response.status}`, client.response.status);
      }
      return new HttpError('other', client.message ?? 'request failed');
    }
    return new HttpError('other', error instanceof Error ? error.message : String(error));
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
