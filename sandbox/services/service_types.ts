import type { FastifyInstance } from 'fastify';

/** What a stand-in may know of the sandbox it runs in. */
export interface SandboxContext {
  /** The sandbox's root address, for absolute links in answers. */
  rootUrl(): string;
}

export type RegisterService = (scope: FastifyInstance, context: SandboxContext) => void;
