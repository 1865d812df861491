import type { ServiceName } from '../../server/services.ts';
import { registerArtInstitute } from './art_institute.ts';
import { registerDevCommunity } from './dev_community.ts';
import { registerDeveloperContent } from './developer_content.ts';
import { registerDistribution } from './distribution.ts';
import { registerOpenMeteo } from './open_meteo.ts';
import { registerPhotoSite } from './photo_site.ts';
import { registerPictureComments } from './picture_comments.ts';
import type { RegisterService } from './service_types.ts';
import { registerWeather } from './weather.ts';

/** One stand-in per outside service, mounted below "/" + its name. */
export const SANDBOX_SERVICES: Record<ServiceName, RegisterService> = {
  weather: registerWeather,
  gank: registerDeveloperContent,
  egg: registerPictureComments,
  mzi: registerPhotoSite,
  dist: registerDistribution,
  openmeteo: registerOpenMeteo,
  dev: registerDevCommunity,
  aic: registerArtInstitute,
};
