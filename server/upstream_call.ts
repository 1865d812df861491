import type { ClientRequest, IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { pipeline, type Readable, Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { Slots } from './slots.ts';
import { markDecodeError, UpstreamError, type UpstreamFailure } from './upstream_error.ts';
import type { UpstreamPool } from './upstream_pool.ts';

export interface UpstreamAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** Whether the body is decoded from a content coding, so its declared length no longer holds. */
  readonly decoded: boolean;
  /** The decoded body, counted against the cap; past the cap or the deadline it fails. */
  readonly body: Readable;
}

// Larger output pieces than zlib's 16 KB: a quarter of the trips through the thread pool.
const DECODER_CHUNK_BYTES = 64 * 1024;
const DECODERS: Record<string, () => Transform> = {
  gzip: () => createGunzip({ chunkSize: DECODER_CHUNK_BYTES }),
  'x-gzip': () => createGunzip({ chunkSize: DECODER_CHUNK_BYTES }),
  deflate: () => createInflate({ chunkSize: DECODER_CHUNK_BYTES }),
  br: () => createBrotliDecompress({ chunkSize: DECODER_CHUNK_BYTES }),
};

// Decompression runs on the small thread pool that name lookups and file reads share: a few
// bodies are decoded at once and the others wait their turn, within their deadline.
const DECODING = new Slots(2, 64);

// A request waiting for one of its pool's connections gives up sooner than one that has a
// connection, so a crowd on one host ends in a quick "busy" rather than a wait to the deadline.
const MAX_CONNECTION_WAIT_MS = 5000;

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

/** Resolves once the body has its first bytes or its end, so a body that fails at once is caught. */
function started(body: Readable): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = (error?: Error) => {
      body.off('readable', onReadable);
      body.off('error', settle);
      if (error) reject(error);
      else resolve();
    };
    const onReadable = () => settle();
    body.once('readable', onReadable);
    body.once('error', settle);
  });
}

/**
 * One forwarded request, redirects included, under one deadline that covers the whole answer,
 * body included, and a request that never gets a head. Bodies are streamed: decoded while they
 * arrive, counted after decoding, so a compressed answer cannot grow past the cap in memory.
 * Closing the call (the browser left, or the answer was passed on) releases what is still open.
 */
export class UpstreamCall {
  private readonly _deadline: NodeJS.Timeout;
  private readonly _waitMs: number;
  private _request?: ClientRequest;
  private _body?: Readable;
  /** Ends the `open` in progress with a failure. */
  private _fail?: (error: unknown) => void;
  private _closed = false;

  constructor(
    private readonly _pool: UpstreamPool,
    timeoutMs: number,
  ) {
    this._deadline = setTimeout(() => this._stop('timed-out'), timeoutMs);
    this._waitMs = Math.min(MAX_CONNECTION_WAIT_MS, Math.ceil(timeoutMs / 3));
  }

  /** Sends one GET; resolves once the answer's head and the start of its body have arrived. */
  open(url: URL, headers: Record<string, string>, maxBytes: number): Promise<UpstreamAnswer> {
    if (this._closed) return Promise.reject(new UpstreamError('cancelled'));
    // A body left from an earlier hop (a redirect) is of no more use.
    this._body?.destroy();
    this._body = undefined;
    return new Promise((resolve, reject) => {
      let settled = false;
      let waiting: NodeJS.Timeout | undefined;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(waiting);
        this._fail = undefined;
        this._request?.destroy();
        this._request = undefined;
        reject(UpstreamError.of(error));
      };
      this._fail = fail;
      let request: ClientRequest;
      try {
        request = this._pool.get(url, headers);
      } catch (error) {
        fail(error);
        return;
      }
      this._request = request;
      waiting = setTimeout(() => fail(new UpstreamError('busy')), this._waitMs);
      request.once('socket', () => clearTimeout(waiting));
      request.on('error', (error) =>
        fail(error instanceof UpstreamError ? error : new UpstreamError('unreachable')),
      );
      // Only a final answer is passed on: a protocol switch or an interim answer that is not
      // "100 Continue" would leave the request hanging on a socket that no longer speaks HTTP.
      request.on('information', (info) => {
        if (info.statusCode !== 100) fail(new UpstreamError('unexpected-answer'));
      });
      request.on('upgrade', (_response, socket) => {
        socket.destroy();
        fail(new UpstreamError('unexpected-answer'));
      });
      // Closed before any head came: the host hung up, or switched away from HTTP.
      const closedEarly = () => fail(new UpstreamError('broken-off'));
      request.once('close', closedEarly);
      request.once('response', (response) => {
        request.off('close', closedEarly);
        clearTimeout(waiting);
        this._request = undefined;
        this._answer(response, maxBytes).then((answer) => {
          if (settled) {
            answer.body.destroy();
            return;
          }
          settled = true;
          this._fail = undefined;
          resolve(answer);
        }, fail);
      });
      request.end();
    });
  }

  private async _answer(response: IncomingMessage, maxBytes: number): Promise<UpstreamAnswer> {
    const status = response.statusCode ?? 0;
    if (status < 200 || status > 599) {
      response.destroy();
      throw new UpstreamError('unexpected-answer');
    }
    const coding = (response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
    const decoder = coding === 'identity' ? undefined : DECODERS[coding];
    if (coding !== 'identity' && !decoder) {
      response.destroy();
      throw new UpstreamError('unsupported-encoding');
    }
    const declared = Number(response.headers['content-length'] ?? -1);
    if (!decoder && declared > maxBytes) {
      response.destroy();
      throw new UpstreamError('too-large');
    }
    // Errors reach the reader through the last stage; the callback only keeps them handled.
    // A declared length is enforced by the HTTP parser itself: such a body needs no counting.
    const ignore = () => {};
    let body: Readable;
    if (decoder) {
      const slot = DECODING.take();
      if (!slot) {
        response.destroy();
        throw new UpstreamError('busy');
      }
      this._body = response;
      const release = await slot;
      if (this._closed) {
        release();
        throw new UpstreamError('cancelled');
      }
      const decode = decoder();
      decode.once('error', markDecodeError);
      body = pipeline(response, decode, byteCap(maxBytes), ignore);
      body.once('close', release);
    } else body = declared >= 0 ? response : pipeline(response, byteCap(maxBytes), ignore);
    // Whoever reads the body sees its errors; one left unread must not throw them.
    body.on('error', ignore);
    this._body = body;
    await started(body);
    return { status, headers: response.headers, decoded: !!decoder, body };
  }

  /** Ends the call: clears the deadline and drops what is still being received. */
  close(): void {
    this._stop('cancelled');
  }

  private _stop(failure: UpstreamFailure): void {
    if (this._closed) return;
    this._closed = true;
    clearTimeout(this._deadline);
    const body = this._body?.readableEnded ? undefined : this._body;
    // The usual end: the answer was passed on whole, and nothing is left to fail.
    if (!this._fail && !this._request && !body) return;
    const error = new UpstreamError(failure);
    this._fail?.(error);
    this._request?.destroy(error);
    body?.destroy(error);
  }
}
