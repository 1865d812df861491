/*
 * Checks a request's address and referer, then uses one UpstreamCall for the first address and
 * each redirect, so a single deadline spans all hops and the body. Each address is checked before
 * it is opened, and nothing goes to the client until the last answer's status and type are known.
 * Failures thrown by the call get their status and reason from UpstreamError.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayConfig } from './config.ts';
import { isAllowedPicture } from './picture_hosts.ts';
import { rasterType } from './picture_types.ts';
import { refuse, sendForwarded } from './replies.ts';
import { type UpstreamAnswer, UpstreamCall } from './upstream_call.ts';
import { UpstreamError } from './upstream_error.ts';
import type { UpstreamPool } from './upstream_pool.ts';

const MAX_PICTURE_BYTES = 25 * 1024 * 1024;
const MAX_REDIRECTS = 3;
const FOLLOWED_REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Gives undefined when no referer was sent and null when it is unusable. Both are falsy, so the
 * caller must test for null before it tests for truth.
 */
function parseReferer(referer: string | undefined): string | undefined | null {
  if (referer === undefined || referer === '') return undefined;
  try {
    const from = new URL(referer);
    return from.protocol === 'http:' || from.protocol === 'https:' ? from.toString() : null;
  } catch {
    return null;
  }
}

/**
 * A relative location is resolved against the address that sent it: "b.png" from "/a/x.png" gives
 * "/a/b.png". Statuses outside the set, such as 304, give undefined even with a location.
 */
function redirectTarget(from: URL, answer: UpstreamAnswer): URL | undefined {
  const location = answer.headers.location;
  if (!FOLLOWED_REDIRECTS.has(answer.status) || !location) return undefined;
  try {
    return new URL(location, from);
  } catch {
    return undefined;
  }
}

/**
 * `/picture?url=<address>[&referer=<page>]`: a picture from an allowed host. Only raster pictures
 * are passed on, streamed within their cap; redirects are followed here, to allowed hosts only;
 * any other answer of the host becomes the gateway's own short text, so nothing the host sends
 * can run as a page of the app.
 */
export function registerPictures(
  app: FastifyInstance,
  config: GatewayConfig,
  allowed: readonly string[],
  pool: UpstreamPool,
) {
  app.get('/picture', async (request, reply) => {
    const { url, referer } = request.query as { url?: string; referer?: string };
    let address: URL;
    try {
      address = new URL(String(url));
    } catch {
      return refuse(reply, 400, 'picture address missing or malformed');
    }
    if (!isAllowedPicture(address, allowed)) return refuse(reply, 403, 'picture host not allowed');
    const from = parseReferer(referer);
    if (from === null) return refuse(reply, 400, 'referer malformed');
    const headers: Record<string, string> = from ? { referer: from } : {};

    const call = new UpstreamCall(pool, config.upstreamTimeoutMs);
    // Also fires after a finished reply. The refusals below leave an upstream body unread, and
    // this is what releases it and clears the deadline timer.
    reply.raw.once('close', () => call.close());
    let answer: UpstreamAnswer;
    try {
      answer = await call.open(address, headers, MAX_PICTURE_BYTES);
      for (let hops = 0; answer.status >= 300 && answer.status < 400; hops += 1) {
        const next = redirectTarget(address, answer);
        if (!next) return refuse(reply, 502, 'picture host redirected nowhere usable');
        if (!isAllowedPicture(next, allowed)) {
          return refuse(reply, 403, 'picture redirected to a host not allowed');
        }
        // At this point hops counts the redirects already followed, so three are followed and the
        // fourth is refused before another request is opened.
        if (hops === MAX_REDIRECTS) return refuse(reply, 502, 'picture redirected too often');
        address = next;
        answer = await call.open(address, headers, MAX_PICTURE_BYTES);
      }
    } catch (error) {
      // The call's open waits for the start of the body, so a body that fails at once still gets a
      // clear status here; a later failure can only break the reply off.
      const failure = UpstreamError.of(error);
      return refuse(reply, failure.status, failure.message);
    }

    if (answer.status < 200 || answer.status >= 300) {
      const status = answer.status >= 400 && answer.status < 600 ? answer.status : 502;
      return reply
        .code(status)
        .header('cache-control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send(`picture host answered ${answer.status}`);
    }
    const type = rasterType(answer.headers['content-type']);
    if (!type) return refuse(reply, 502, 'not a raster picture');
    reply.code(answer.status).type(type).header('cache-control', 'private, max-age=86400');
    for (const header of ['last-modified', 'etag'] as const) {
      const value = answer.headers[header];
      if (value) reply.header(header, value);
    }
    const length = answer.headers['content-length'];
    // The declared length counts encoded bytes, so after decoding it would not match what is sent.
    if (length && !answer.decoded) reply.header('content-length', length);
    return sendForwarded(reply, answer.body);
  });
}
