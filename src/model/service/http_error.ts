import { AxiosError, isCancel } from 'axios';

export type HttpErrorKind = 'timeout' | 'status' | 'cancel' | 'other';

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

  static from(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    if (isCancel(error)) return new HttpError('cancel', 'cancelled');
    if (error instanceof AxiosError) {
      if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
        return new HttpError('timeout', error.message);
      }
      if (error.response) {
        return new HttpError('status', `HTTP ${error.response.status}`, error.response.status);
      }
      if (error.code === AxiosError.ERR_CANCELED) return new HttpError('cancel', 'cancelled');
      return new HttpError('other', error.message);
    }
    return new HttpError('other', error instanceof Error ? error.message : String(error));
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
