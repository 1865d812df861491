import type { FastifyInstance } from 'fastify';
import type { ServiceName } from '../../server/services.ts';
import { registerDeveloperContent } from './developer_content.ts';
import { registerPhotoSite } from './photo_site.ts';
import { registerPictureComments } from './picture_comments.ts';
import { registerWeather } from './weather.ts';

/** What a stand-in may know of the sandbox it runs in. */
export interface SandboxContext {
  /** The sandbox's root address, for absolute links in answers. */
  rootUrl(): string;
}

export type RegisterService = (scope: FastifyInstance, context: SandboxContext) => void;

const notYetServed: RegisterService = (scope) => {
  scope.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: 'not served by the sandbox' });
  });
};

/** One stand-in per outside service, mounted below "/" + its name. */
export const SANDBOX_SERVICES: Record<ServiceName, RegisterService> = {
  weather: registerWeather,
  gank: registerDeveloperContent,
  egg: registerPictureComments,
  mzi: registerPhotoSite,
  dist: notYetServed,
};
