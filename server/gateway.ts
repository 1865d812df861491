import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import type { GatewayConfig } from './config.ts';
import { isAllowedPicture } from './picture_hosts.ts';
import {
  isAllowedPath,
  isAllowedQuery,
  isServiceName,
  SERVICE_NAMES,
  type ServiceName,
} from './services.ts';

export interface Gateway {
  /** Address to open, such as http://127.0.0.1:4173. */
  readonly url: string;
  /** The embedded sandbox, when some service has no outside address. */
  readonly sandbox?: Sandbox;
  /** The root address each service is forwarded to. */
  readonly services: Record<ServiceName, string>;
  close(): Promise<void>;
}

const MAX_PICTURE_BYTES = 25 * 1024 * 1024;
const PASSED_HEADERS = ['content-type', 'content-disposition', 'location', 'last-modified', 'etag'];

// Encoded dots, slashes and backslashes could walk the forwarded path out of a service's paths.
const UNSAFE_PATH = /%2e|%2f|%5c|\\|\/\/|\/\.\.?(\/|$)/i;

function refuse(reply: FastifyReply, status: number, reason: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ error: reason });
}

interface ForwardOptions {
  timeoutMs: number;
  headers?: Record<string, string>;
  /** Whether a successful answer of this content type may be passed on. */
  accept?: (contentType: string) => boolean;
  maxBytes?: number;
  /** Successful answers may be kept by the browser (pictures); service answers never are. */
  cacheable?: boolean;
}

async function forward(
  reply: FastifyReply,
  target: string,
  options: ForwardOptions,
): Promise<FastifyReply> {
  let answer: Response;
  try {
    answer = await fetch(target, {
      headers: { 'user-agent': 'Skyloom-Gateway', ...options.headers },
      redirect: 'manual',
      signal: AbortSignal.timeout(options.timeoutMs),
    });
  } catch (error) {
    const timedOut = (error as Error).name === 'TimeoutError';
    return refuse(
      reply,
      timedOut ? 504 : 502,
      timedOut ? 'upstream timed out' : 'upstream unreachable',
    );
  }
  const declared = Number(answer.headers.get('content-length') ?? 0);
  if (options.maxBytes && declared > options.maxBytes)
    return refuse(reply, 502, 'upstream answer too large');
  let body: Buffer;
  try {
    body = Buffer.from(await answer.arrayBuffer());
  } catch (error) {
    const timedOut = (error as Error).name === 'TimeoutError';
    return refuse(reply, timedOut ? 504 : 502, 'upstream answer broken off');
  }
  if (options.maxBytes && body.length > options.maxBytes)
    return refuse(reply, 502, 'upstream answer too large');
  const contentType = answer.headers.get('content-type') ?? '';
  if (answer.ok && options.accept && !options.accept(contentType)) {
    return refuse(reply, 502, 'unexpected content type');
  }
  reply.code(answer.status);
  for (const name of PASSED_HEADERS) {
    const value = answer.headers.get(name);
    if (value) reply.header(name, value);
  }
  reply.header(
    'cache-control',
    answer.ok && options.cacheable ? 'private, max-age=86400' : 'no-store',
  );
  return reply.send(body);
}

function registerUpstream(
  app: FastifyInstance,
  config: GatewayConfig,
  services: Record<ServiceName, string>,
) {
  app.get('/upstream/*', async (request, reply) => {
    const raw = request.raw.url ?? '';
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
    const target = services[name] + servicePath + (query ? `?${query}` : '');
    return forward(reply, target, { timeoutMs: config.upstreamTimeoutMs });
  });
}

function parseReferer(referer: string | undefined): string | undefined | null {
  if (referer === undefined || referer === '') return undefined;
  try {
    const from = new URL(referer);
    return from.protocol === 'http:' || from.protocol === 'https:' ? from.toString() : null;
  } catch {
    return null;
  }
}

function registerPictures(app: FastifyInstance, config: GatewayConfig, allowed: string[]) {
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
    return forward(reply, address.toString(), {
      timeoutMs: config.upstreamTimeoutMs,
      headers: from ? { referer: from } : {},
      accept: (type) => type.startsWith('image/'),
      maxBytes: MAX_PICTURE_BYTES,
      cacheable: true,
    });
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
    cacheControl: false,
    setHeaders(res, filePath) {
      if (filePath.endsWith('index.html')) res.setHeader('cache-control', 'no-store');
      else if (filePath.includes('/static/'))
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

  const app = Fastify({ logger: false });
  registerUpstream(app, config, services);
  registerPictures(app, config, pictureHosts);
  if (config.staticDir) registerStatic(app, config.staticDir);

  const address = await app.listen({ host: config.host, port: config.port });
  return {
    url: address.replace('localhost', '127.0.0.1'),
    sandbox,
    services,
    close: async () => {
      await app.close();
      await sandbox?.close();
    },
  };
}
