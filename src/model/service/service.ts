import type { AxiosInstance, AxiosProgressEvent, RawAxiosRequestHeaders } from 'axios';
import { HttpError } from './http_error.ts';

export const SERVICE_TIMEOUT_MS = 8000;
const MAX_ATTEMPTS = 3;
const MAX_BACKOFF_MS = 30_000;

export interface RequestOptions {
  headers?: RawAxiosRequestHeaders;
}

export interface GetArguments {
  queryParameters?: Record<string, string | number>;
  options?: RequestOptions;
  /** Defaults to the service's own handle, so that `dispose` stops every request. */
  cancelToken?: AbortSignal;
  onReceiveProgress?: (event: AxiosProgressEvent) => void;
}

export interface ServiceResponse<T> {
  status: number;
  headers: Record<string, string>;
  /** Decoded JSON when the answer is JSON, text otherwise. */
  data: T;
}

/** The wait before retry `n` (1 for the second attempt): 200 ms × 2^n × [0.75, 1.25], at most 30 s. */
export function backoffDelay(n: number, random: () => number = Math.random): number {
  return Math.min(MAX_BACKOFF_MS, 200 * 2 ** n * (0.75 + random() * 0.5));
}

function decodeBody(text: string, contentType: string): unknown {
  if (!/json/i.test(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError('other', 'the answer is not valid JSON');
  }
}

let httpClient: Promise<typeof import('axios')> | null = null;

/** The HTTP client's code, loaded with the first request (the first screen paints without it). */
function loadHttpClient(): Promise<typeof import('axios')> {
  httpClient ??= import('axios').catch((error: unknown) => {
    httpClient = null;
    throw new HttpError('other', `the HTTP client could not be loaded: ${String(error)}`);
  });
  return httpClient;
}

/**
 * When a service may be asked again after it said "Retry-After" (or answered 429). Clients of the
 * same outside service share one, since the service counts the app's requests, not a page's.
 */
export class RetryGate {
  private _openAt = 0;

  constructor(private readonly _now: () => number = Date.now) {}

  /** How long a request must still wait, in milliseconds. */
  get waitMs(): number {
    return Math.max(0, this._openAt - this._now());
  }

  /** Keeps requests back for `ms` from now (a shorter wait never shortens a longer one). */
  holdFor(ms: number): void {
    this._openAt = Math.max(this._openAt, this._now() + ms);
  }
}

/** Base of every class that talks HTTP: one client, fixed time-outs, retries, one cancellation. */
export class Service {
  private _client: Promise<AxiosInstance> | null = null;
  private _baseUrl = '';
  private readonly _cancellation = new AbortController();

  constructor(
    private readonly _random: () => number = Math.random,
    private readonly _sleep: (ms: number, signal: AbortSignal) => Promise<void> = sleep,
    private readonly _gate: RetryGate = new RetryGate(),
  ) {}

  get baseUrl(): string {
    return this._baseUrl;
  }

  set baseUrl(url: string) {
    this._baseUrl = url;
  }

  /** This service's client, made with the first request. */
  protected client(): Promise<AxiosInstance> {
    this._client ??= loadHttpClient().then(
      ({ default: axios }) =>
        axios.create({
          timeout: SERVICE_TIMEOUT_MS,
          adapter: 'fetch',
          responseType: 'text',
          transitional: { silentJSONParsing: true, forcedJSONParsing: false },
          transformResponse: [(data: unknown) => data],
        }),
      (error: unknown) => {
        this._client = null;
        throw error;
      },
    );
    return this._client;
  }

  get cancelToken(): AbortSignal {
    return this._cancellation.signal;
  }

  async get<T>(path: string, args: GetArguments = {}): Promise<ServiceResponse<T>> {
    const signal = args.cancelToken ?? this._cancellation.signal;
    for (let attempt = 0; ; attempt++) {
      await this._waitForGate(signal);
      try {
        return await this._getOnce<T>(path, args, signal);
      } catch (error) {
        // Only the client's own failures are retried; anything else is a fault to pass on.
        if (!HttpError.isClientError(error)) throw error;
        const failure = HttpError.from(error);
        if (failure.asksToWait) this._gate.holdFor(failure.retryAfterMs ?? 0);
        // A service that asks to be left alone is not asked again by itself: the user retries.
        if (failure.isCancel || failure.asksToWait || attempt + 1 >= MAX_ATTEMPTS) throw failure;
        await this._sleep(backoffDelay(attempt + 1, this._random), signal);
      }
    }
  }

  /**
   * Waits out a "Retry-After" before the next request; a wait longer than the longest back-off
   * fails at once instead, so a retry never hangs behind a spinner for minutes.
   */
  private async _waitForGate(signal: AbortSignal): Promise<void> {
    const wait = this._gate.waitMs;
    if (wait === 0) return;
    if (wait > MAX_BACKOFF_MS) {
      throw new HttpError('status', 'HTTP 429: the service asked to wait', 429, wait);
    }
    await this._sleep(wait, signal);
  }

  /** Cancels every running request of this service; later ones fail at once. */
  dispose(): void {
    this._cancellation.abort('cancelled');
  }

  private async _getOnce<T>(path: string, args: GetArguments, signal: AbortSignal) {
    if (signal.aborted) throw new HttpError('cancel', 'cancelled');
    const client = await this.client();
    if (signal.aborted) throw new HttpError('cancel', 'cancelled');
    const response = await client.get<string>(path, {
      baseURL: this._baseUrl,
      params: args.queryParameters,
      headers: args.options?.headers,
      signal,
      onDownloadProgress: args.onReceiveProgress,
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) {
      if (typeof value === 'string') headers[name.toLowerCase()] = value;
    }
    const data = decodeBody(String(response.data ?? ''), headers['content-type'] ?? '') as T;
    return { status: response.status, headers, data };
  }
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new HttpError('cancel', 'cancelled'));
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new HttpError('cancel', 'cancelled'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
