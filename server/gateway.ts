import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { AddressGuard } from './address_guard.ts';
import { CLIENT_LIMIT_WINDOW_MS, type GatewayConfig } from './config.ts';
import { registerPictures } from './picture_route.ts';
import { APP_POLICY, FORWARDED_POLICY, refuse } from './replies.ts';
import { SERVICE_NAMES, type ServiceName } from './services.ts';
import { UpstreamError } from './upstream_error.ts';
import { UpstreamPool } from './upstream_pool.ts';
import { registerUpstream } from './upstream_route.ts';

export interface Gateway {
  /** Address to open, such as http://127.0.0.1:4173. */
  readonly url: string;
  /** The embedded sandbox, when some service has no outside address. */
  readonly sandbox?: Sandbox;
  /** The root address each service is forwarded to. */
  readonly services: Record<ServiceName, string>;
  close(): Promise<void>;
}

// Slow or idle clients are dropped instead of holding a connection each.
const CLIENT_LIMITS = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  checkEveryMs: 1_000,
};

const FORWARDING_ROUTES = new Set(['/upstream/*', '/picture']);

// Connections per upstream host: each service has a pool of its own, and pictures one more.
const SERVICE_CONNECTIONS = 32;
const PICTURE_CONNECTIONS = 64;

/** A service root's host with its port spelled out, as the address guard reads configured hosts. */
function hostWithPort(root: string): string {
  const url = new URL(root);
  return `${url.hostname}:${url.port || (url.protocol === 'https:' ? 443 : 80)}`;
}

function tooManyRequests(after: string): Error & { statusCode: number } {
  return Object.assign(new Error(`too many requests from this address: retry in ${after}`), {
    statusCode: 429,
  });
}

function registerStatic(app: FastifyInstance, staticDir: string) {
  const root = resolve(staticDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      refuse(reply, 503, `the app is not built: run "npm run build" (looked in ${staticDir})`),
    );
    return;
  }
  app.register(fastifyStatic, {
    root,
    // The build writes .br and .gz copies beside its text files.
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('vary', 'accept-encoding');
      // A compressed copy is cached as the file it stands for.
      const file = filePath.replace(/\.(br|gz)$/, '');
      if (file.endsWith('index.html')) res.setHeader('cache-control', 'no-store');
      else if (file.includes('/static/'))
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      else res.setHeader('cache-control', 'public, max-age=3600');
    },
  });
}

/** The gateway: serves the built app and forwards the app's requests to the outside services. */
export async function startGateway(config: GatewayConfig): Promise<Gateway> {
  const missing = SERVICE_NAMES.filter((name) => !config.services[name]);
  const sandbox = missing.length > 0 ? await startSandbox() : undefined;
  const services = Object.fromEntries(
    SERVICE_NAMES.map((name) => [name, config.services[name] ?? sandbox?.serviceUrl(name) ?? '']),
  ) as Record<ServiceName, string>;

  const pictureHosts = [...config.pictureHosts, new URL(services.mzi).host.toLowerCase()];
  if (sandbox) pictureHosts.push(new URL(sandbox.url).host);
  const guard = new AddressGuard(
    [...Object.values(services).map(hostWithPort), ...pictureHosts],
    config.lookup,
  );
  const servicePools = Object.fromEntries(
    SERVICE_NAMES.map((name) => [name, new UpstreamPool(guard, SERVICE_CONNECTIONS)]),
  ) as Record<ServiceName, UpstreamPool>;
  const picturePool = new UpstreamPool(guard, PICTURE_CONNECTIONS);
  const closePools = () => {
    for (const pool of [...Object.values(servicePools), picturePool]) pool.close();
  };

  const app = Fastify({
    logger: false,
    keepAliveTimeout: CLIENT_LIMITS.keepAliveTimeoutMs,
    requestTimeout: CLIENT_LIMITS.requestTimeoutMs,
    http: {
      headersTimeout: CLIENT_LIMITS.headersTimeoutMs,
      connectionsCheckingInterval: CLIENT_LIMITS.checkEveryMs,
    },
  });
  // Nothing forwarded may be sniffed into another type or run script on the app's address.
  app.addHook('onRequest', async (request, reply) => {
    const forwarded = FORWARDING_ROUTES.has(request.routeOptions.url ?? '');
    const policy = forwarded ? FORWARDED_POLICY : APP_POLICY;
    reply.header('x-content-type-options', 'nosniff').header('content-security-policy', policy);
  });
  // Whatever fails on a forwarding route is the gateway's own short answer, never cached.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error.statusCode === 429) return refuse(reply, 429, error.message);
    if (!FORWARDING_ROUTES.has(request.routeOptions.url ?? '')) return reply.send(error);
    const failure = UpstreamError.of(error);
    return refuse(reply, failure.status, failure.message);
  });
  // The forwarding routes, with their per-client limit; the app's own files are not counted.
  await app.register(async (forwarding) => {
    if (config.clientLimit > 0) {
      await forwarding.register(rateLimit, {
        max: config.clientLimit,
        timeWindow: CLIENT_LIMIT_WINDOW_MS,
        errorResponseBuilder: (_request, context) => tooManyRequests(context.after),
        addHeadersOnExceeding: {
          'x-ratelimit-limit': false,
          'x-ratelimit-remaining': false,
          'x-ratelimit-reset': false,
        },
        addHeaders: {
          'x-ratelimit-limit': false,
          'x-ratelimit-remaining': false,
          'x-ratelimit-reset': false,
          'retry-after': true,
        },
      });
    }
    registerUpstream(forwarding, config, services, servicePools);
    registerPictures(forwarding, config, pictureHosts, picturePool);
  });
  if (config.staticDir) registerStatic(app, config.staticDir);

  const address = await app.listen({ host: config.host, port: config.port });
  return {
    url: address.replace('localhost', '127.0.0.1'),
    sandbox,
    services,
    close: async () => {
      await app.close();
      closePools();
      await sandbox?.close();
    },
  };
}
