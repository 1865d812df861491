import type { FastifyReply } from 'fastify';

/** Forwarded answers are data, never a document of the app: nothing in them may run. */
export const FORWARDED_POLICY = "default-src 'none'; sandbox";

/** The app's own pages run only the app's own scripts. */
export const APP_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'";

/** The gateway's own refusal: a status and a short reason, never cached. */
export function refuse(reply: FastifyReply, status: number, reason: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ error: reason });
}
