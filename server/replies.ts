import type { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';

/** Forwarded answers are data, never a document of the app: nothing in them may run. */
export const FORWARDED_POLICY = "default-src 'none'; sandbox";

/** The app's own pages run only the app's own scripts. */
export const APP_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'";

// A client that takes none of an answer for this long is dropped, and with it whatever upstream
// connection feeds the answer: back-pressure holds the upstream while the client does not read.
const STALLED_CLIENT_MS = 5000;

/** The gateway's own refusal: a status and a short reason, never cached. */
export function refuse(reply: FastifyReply, status: number, reason: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ error: reason });
}

/** Sends a forwarded body; a client that stops reading it is dropped. */
export function sendForwarded(reply: FastifyReply, body: Buffer | Readable): FastifyReply {
  reply.raw.setTimeout(STALLED_CLIENT_MS, () => reply.raw.destroy());
  return reply.send(body);
}
