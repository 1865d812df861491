import {
  type ClientRequest,
  Agent as HttpAgent,
  request as httpRequest,
  type IncomingHttpHeaders,
} from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { pipeline, type Readable, Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

export type UpstreamFailure =
  'timed-out' | 'unreachable' | 'too-large' | 'broken-off' | 'unsupported-encoding' | 'cancelled';

const REASONS: Record<UpstreamFailure, string> = {
  'timed-out': 'upstream timed out',
  unreachable: 'upstream unreachable',
  'too-large': 'upstream answer too large',
  'broken-off': 'upstream answer broken off',
  'unsupported-encoding': 'upstream answer in an unsupported encoding',
  cancelled: 'request cancelled',
};

/** Why a forwarded request produced no usable answer; its message is the reason the app is told. */
export class UpstreamError extends Error {
  constructor(readonly failure: UpstreamFailure) {
    super(REASONS[failure]);
    this.name = 'UpstreamError';
  }

  /** The status the gateway answers with when nothing of the answer was passed on yet. */
  get status(): number {
    return this.failure === 'timed-out' ? 504 : 502;
  }

  /** Any error of an exchange: the gateway's own, or a broken connection or body. */
  static of(error: unknown): UpstreamError {
    return error instanceof UpstreamError ? error : new UpstreamError('broken-off');
  }
}

export interface UpstreamAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** Whether the body is decoded from a content coding, so its declared length no longer holds. */
  readonly decoded: boolean;
  /** The decoded body, counted against the cap; past the cap or the deadline it fails. */
  readonly body: Readable;
}

// Content codings the gateway asks for, with what undoes each.
const DECODERS: Record<string, () => Transform> = {
  gzip: createGunzip,
  'x-gzip': createGunzip,
  deflate: createInflate,
  br: createBrotliDecompress,
};
const ACCEPTED_ENCODINGS = 'gzip, deflate, br';

// Kept-alive connections, a bounded number per host: a burst of requests waits its turn (within
// its deadline) instead of opening a connection each, which costs both ends more than the wait.
const CONNECTIONS_PER_HOST = 32;
const HTTP_AGENT = new HttpAgent({ keepAlive: true, maxSockets: CONNECTIONS_PER_HOST });
const HTTPS_AGENT = new HttpsAgent({ keepAlive: true, maxSockets: CONNECTIONS_PER_HOST });

/** Passes bytes on until more than `maxBytes` went through, then fails. */
function byteCap(maxBytes: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > maxBytes) done(new UpstreamError('too-large'));
      else done(null, chunk);
    },
  });
}

/**
 * One forwarded request, redirects included, under one deadline that covers the whole answer,
 * body included. Bodies are streamed: decoded while they arrive, counted after decoding, so a
 * compressed answer cannot grow past the cap in memory. Closing the call (the browser left, or
 * the answer was passed on) releases whatever is still open.
 */
export class UpstreamCall {
  private readonly _timer: NodeJS.Timeout;
  private _request?: ClientRequest;
  private _body?: Readable;
  private _closed = false;

  constructor(timeoutMs: number) {
    this._timer = setTimeout(() => this._stop('timed-out'), timeoutMs);
  }

  /** Sends one GET; resolves with the answer once its head has arrived. */
  open(url: URL, headers: Record<string, string>, maxBytes: number): Promise<UpstreamAnswer> {
    if (this._closed) return Promise.reject(new UpstreamError('cancelled'));
    // A body left from an earlier hop (a redirect) is of no more use.
    this._body?.destroy();
    this._body = undefined;
    return new Promise((resolve, reject) => {
      const secure = url.protocol === 'https:';
      const request = (secure ? httpsRequest : httpRequest)(url, {
        agent: secure ? HTTPS_AGENT : HTTP_AGENT,
        headers: {
          'user-agent': 'Skyloom-Gateway',
          accept: '*/*',
          'accept-encoding': ACCEPTED_ENCODINGS,
          ...headers,
        },
      });
      this._request = request;
      request.on('error', (error) => {
        this._request = undefined;
        reject(error instanceof UpstreamError ? error : new UpstreamError('unreachable'));
      });
      request.once('response', (response) => {
        this._request = undefined;
        const coding = (response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
        const decoder = coding === 'identity' ? undefined : DECODERS[coding];
        if (coding !== 'identity' && !decoder) {
          response.destroy();
          reject(new UpstreamError('unsupported-encoding'));
          return;
        }
        const declared = Number(response.headers['content-length'] ?? -1);
        if (!decoder && declared > maxBytes) {
          response.destroy();
          reject(new UpstreamError('too-large'));
          return;
        }
        // Errors reach the reader through the last stage; the callback only keeps them handled.
        // A declared length is enforced by the HTTP parser itself: such a body needs no counting.
        const ignore = () => {};
        const body = decoder
          ? pipeline(response, decoder(), byteCap(maxBytes), ignore)
          : declared >= 0
            ? response
            : pipeline(response, byteCap(maxBytes), ignore);
        // Whoever reads the body sees its errors; one left unread must not throw them.
        body.on('error', ignore);
        this._body = body;
        resolve({
          status: response.statusCode ?? 502,
          headers: response.headers,
          decoded: !!decoder,
          body,
        });
      });
      request.end();
    });
  }

  /** Ends the call: clears the deadline and drops what is still being received. */
  close(): void {
    this._stop('cancelled');
  }

  private _stop(failure: UpstreamFailure): void {
    if (this._closed) return;
    this._closed = true;
    clearTimeout(this._timer);
    const open = this._request ?? (this._body?.readableEnded ? undefined : this._body);
    open?.destroy(new UpstreamError(failure));
  }
}
