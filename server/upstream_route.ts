import type { FastifyInstance } from 'fastify';
import type { GatewayConfig } from './config.ts';
import { refuse, sendForwarded } from './replies.ts';
import {
  isAllowedPath,
  isAllowedQuery,
  isDownload,
  isServiceName,
  MAX_DOWNLOAD_BYTES,
  MAX_SERVICE_ANSWER_BYTES,
  type ServiceName,
} from './services.ts';
import { UpstreamCall } from './upstream_call.ts';
import { UpstreamError } from './upstream_error.ts';
import type { UpstreamPool } from './upstream_pool.ts';

// Encoded dots, slashes and backslashes could walk the forwarded path out of a service's paths.
const UNSAFE_PATH = /%2e|%2f|%5c|\\|\/\/|\/\.\.?(\/|$)/i;

// An install package may take this many times as long as a service answer.
const DOWNLOAD_TIME_FACTOR = 20;

// "Retry-After" as seconds or as an HTTP date; the app waits that long before it retries.
const RETRY_AFTER = /^(\d{1,9}|[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT)$/;
const RETRY_STATUSES = new Set([429, 503]);

/**
 * `/upstream/<service><path>?<query>`: forwards the app's own requests to a service. Service
 * answers are small and received whole (within their cap) before anything is passed on, so a
 * failure still gets a clear status; install packages are streamed through as they arrive. Of
 * the answer's headers only those the app reads are passed on; services of the app never
 * redirect, so a redirect is a failure rather than an address the browser would follow.
 */
export function registerUpstream(
  app: FastifyInstance,
  config: GatewayConfig,
  services: Record<ServiceName, string>,
  pools: Readonly<Record<ServiceName, UpstreamPool>>,
) {
  app.get('/upstream/*', async (request, reply) => {
    const raw = request.raw.url ?? '';
    // A raw "#" would cut the forwarded query short, so the service would get another query.
    if (raw.includes('#')) return refuse(reply, 400, 'malformed upstream address');
    const queryAt = raw.indexOf('?');
    const path = queryAt < 0 ? raw : raw.slice(0, queryAt);
    const query = queryAt < 0 ? '' : raw.slice(queryAt + 1);
    const match = /^\/upstream\/([a-z]+)(\/.*)$/.exec(path);
    if (!match) return refuse(reply, 400, 'malformed upstream path');
    const [, name, servicePath] = match;
    if (!isServiceName(name)) return refuse(reply, 404, 'unknown service');
    if (UNSAFE_PATH.test(servicePath)) return refuse(reply, 400, 'malformed upstream path');
    if (!isAllowedPath(name, servicePath))
      return refuse(reply, 403, 'path not used by this service');
    if (!isAllowedQuery(name, query)) return refuse(reply, 403, 'query not used by this service');
    const target = new URL(services[name] + servicePath + (query ? `?${query}` : ''));

    const download = isDownload(name, servicePath);
    const call = new UpstreamCall(
      pools[name],
      download ? config.upstreamTimeoutMs * DOWNLOAD_TIME_FACTOR : config.upstreamTimeoutMs,
    );
    reply.raw.once('close', () => call.close());
    try {
      const answer = await call.open(
        target,
        {},
        download ? MAX_DOWNLOAD_BYTES : MAX_SERVICE_ANSWER_BYTES,
      );
      if (answer.status >= 300 && answer.status < 400) throw new UpstreamError('redirected');
      const body = download ? answer.body : Buffer.concat(await answer.body.toArray());
      reply.code(answer.status).header('cache-control', 'no-store');
      const { 'content-type': type, 'retry-after': retryAfter } = answer.headers;
      if (type) reply.header('content-type', type);
      if (retryAfter && RETRY_STATUSES.has(answer.status) && RETRY_AFTER.test(retryAfter.trim()))
        reply.header('retry-after', retryAfter.trim());
      const length = answer.headers['content-length'];
      if (download && length && !answer.decoded) reply.header('content-length', length);
      return sendForwarded(reply, body);
    } catch (error) {
      const failure = UpstreamError.of(error);
      return refuse(reply, failure.status, failure.message);
    }
  });
}
