/*
 * A ReadViewModel with its category fixed to GankCategory.GAN_HUO; a missing service is filled in
 * here, while a missing content source goes on as undefined.
 */
import type { ContentSourceHolderHub } from '../model/holder/content_source_holder.ts';
import { GankCategory, type GankService } from '../model/service/gank_service.ts';
import { appGankService } from './gank_view_model.ts';
import { ReadViewModel } from './read_view_model.ts';

/** The sub-categories of the developer-goods module's category ("GanHuo"). */
export class GanHuoViewModel extends ReadViewModel {
  constructor(service: GankService = appGankService(), contentSource?: ContentSourceHolderHub) {
    super(GankCategory.GAN_HUO, service, contentSource);
  }
}
