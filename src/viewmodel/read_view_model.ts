import { StreamController } from '../common/stream_controller.ts';
import type { GankTitle } from '../model/data/gank_title.ts';
import {
  ContentSourceHolder,
  type ContentSourceHolderHub,
} from '../model/holder/content_source_holder.ts';
import { GankCategory, type GankService } from '../model/service/gank_service.ts';
import { followContentSource } from './follow_content_source.ts';
import { appGankService } from './gank_view_model.ts';
import { LoadType, ViewModel } from './view_model.ts';

/**
 * The sub-categories of the reading module's category ("Article"): one tab each. They are loaded
 * again when the content source changes.
 */
export class ReadViewModel extends ViewModel {
  readonly titles = new StreamController<GankTitle[]>({ bufferUntilFirstListener: true });

  constructor(
    readonly category: string = GankCategory.ARTICLE,
    private readonly _service: GankService = appGankService(),
    contentSource: ContentSourceHolderHub = ContentSourceHolder(),
  ) {
    super();
    followContentSource(this, () => this.loadTitle(), contentSource);
  }

  /** Rejects only on an answer of the wrong shape; HTTP failures become an error event. */
  loadTitle(): Promise<void> {
    return this.runLoad(LoadType.NEW_LOAD, async () => {
      this.titles.safeAdd(await this._service.getTitles({ category: this.category }));
    });
  }

  override reload(): Promise<void> {
    return this.loadTitle();
  }

  override dispose(): void {
    this._service.dispose();
    this.titles.close();
    super.dispose();
  }
}
