/*
 * Serves the local services from one Fastify app, each under its own prefix, and lets tests make
 * requests go wrong. Before a route runs, the onRequest hook takes at most one matching fault
 * rule, which can delay, answer, drop or mark the request; the onSend hook later cuts the bodies
 * of marked requests. Rules posted to /__faults and rules added through the returned object land
 * in the same switches.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { isServiceName, SERVICE_NAMES, type ServiceName } from '../server/services.ts';
import { breakBody, type FaultRule, FaultSwitches } from './faults.ts';
import { SANDBOX_SERVICES } from './services/index.ts';

export interface Sandbox {
  /** Root address, such as http://127.0.0.1:40123, without a trailing slash. */
  readonly url: string;
  readonly faults: FaultSwitches;
  /** The root address of one service's stand-in. */
  serviceUrl(service: ServiceName): string;
  close(): Promise<void>;
}

export interface SandboxOptions {
  host?: string;
  port?: number;
}

/**
 * Splits /dev/api/articles?page=1 into the service dev and the path /api/articles. The query is
 * left out, so a rule's path cannot match on it. /__faults does not fit the pattern, so a fault
 * can never block the route that clears faults.
 */
function splitService(url: string): { service: ServiceName; path: string } | undefined {
  const match = /^\/([a-z]+)(\/[^?]*)?/.exec(url);
  if (!match || !isServiceName(match[1])) return undefined;
  return { service: match[1], path: match[2] ?? '/' };
}

/** Applies a matched switch; true when the request is answered (or dropped) here. */
async function applyFault(rule: FaultRule, request: FastifyRequest, reply: FastifyReply) {
  if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  if (rule.drop) {
    // Hijacking tells Fastify that the reply is handled elsewhere, so it does not try to answer on
    // the destroyed socket.
    reply.hijack();
    request.raw.socket.destroy();
  } else if (rule.status !== undefined) {
    reply.code(rule.status);
    if (rule.retryAfter !== undefined) reply.header('retry-after', String(rule.retryAfter));
    await (rule.emptyBody ? reply.send() : reply.send({ error: `sandbox fault ${rule.status}` }));
  }
}

/** Local stand-ins for the outside services, with fault switches for tests. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app: FastifyInstance = Fastify({ logger: false });
  const faults = new FaultSwitches();
  const malformed = new WeakSet<object>();

  app.addHook('onRequest', async (request, reply) => {
    const target = splitService(request.url);
    if (!target) return;
    const rule = faults.take(target.service, target.path);
    if (!rule) return;
    // Drop and status win over malformed. The body of a status fault passes through onSend too, so
    // marking such a request would cut the fault's own answer short.
    if (rule.malformed && !rule.drop && rule.status === undefined) malformed.add(request);
    await applyFault(rule, request, reply);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!malformed.has(request)) return payload;
    if (typeof payload === 'string') return breakBody(payload);
    if (Buffer.isBuffer(payload)) return payload.subarray(0, Math.floor(payload.length / 2));
    return payload;
  });

  app.get('/health', async () => ({ status: 'ok', services: SERVICE_NAMES }));
  app.post('/__faults', async (request, reply) => {
    try {
      faults.add(request.body as FaultRule);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return { ok: true };
  });
  app.delete('/__faults', async () => {
    faults.clear();
    return { ok: true };
  });

  // Port 0 lets the system choose a port, so the address is known only after listen, yet the
  // services must be registered before it. They therefore get a function, which returns an empty
  // text until root is set below.
  let root = '';
  const context = { rootUrl: () => root };
  for (const service of SERVICE_NAMES) {
    await app.register(async (scope) => SANDBOX_SERVICES[service](scope, context), {
      prefix: `/${service}`,
    });
  }

  const address = await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  root = address.replace('localhost', '127.0.0.1');
  return {
    url: root,
    faults,
    serviceUrl: (service) => `${root}/${service}`,
    close: () => app.close(),
  };
}
