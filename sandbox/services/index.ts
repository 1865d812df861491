import type { ServiceName } from '../../server/services.ts';
import { registerDeveloperContent } from './developer_content.ts';
import { registerDistribution } from './distribution.ts';
import { registerOpenMeteo } from './open_meteo.ts';
import type { RegisterService } from './service_types.ts';
import { registerWeather } from './weather.ts';

const notYetServed: RegisterService = (scope) => {
  scope.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: 'not served by the sandbox' });
  });
};

/** One stand-in per outside service, mounted below "/" + its name. */
export const SANDBOX_SERVICES: Record<ServiceName, RegisterService> = {
  weather: registerWeather,
  gank: registerDeveloperContent,
  egg: notYetServed,
  mzi: notYetServed,
  dist: registerDistribution,
  openmeteo: registerOpenMeteo,
};
