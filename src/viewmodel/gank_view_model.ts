import { StreamController } from '../common/stream_controller.ts';
import { GankData } from '../model/data/gank_data.ts';
import {
  ContentSourceHolder,
  type ContentSourceHolderHub,
} from '../model/holder/content_source_holder.ts';
import { GankService } from '../model/service/gank_service.ts';
import { Settings } from '../settings.ts';
import { followContentSource } from './follow_content_source.ts';
import { LoadType, ViewModel } from './view_model.ts';

/** A developer-content client on the API root that the build names. */
export function appGankService(): GankService {
  const service = new GankService();
  service.baseUrl = Settings.gankBaseUrl;
  return service;
}

/** Whether the pages loaded so far reach the last one the service has. */
function isLastPage(data: GankData | null): boolean {
  return data?.page != null && data.pageCount != null && data.page >= data.pageCount;
}

/**
 * The paged items of one category and type. A new load or a refresh asks for page 1 and replaces
 * what is shown; loading more asks for the next page and appends it. Once the last page is in,
 * loading more asks for nothing, while a refresh still starts again from page 1 (what is new
 * comes first). A change of the content source empties the list and loads page 1 of the new one.
 */
export class GankViewModel extends ViewModel {
  /** The current data after every change: the same object, grown by each page. */
  readonly data = new StreamController<GankData>({ bufferUntilFirstListener: true });
  current: GankData | null = null;
  category = '';
  type = '';

  constructor(
    private readonly _service: GankService = appGankService(),
    contentSource: ContentSourceHolderHub = ContentSourceHolder(),
  ) {
    super();
    followContentSource(
      this,
      () => {
        // A view model not started yet has nothing to load again.
        if (!this.type) return Promise.resolve();
        this.current = null;
        this.data.safeAdd(new GankData());
        return this.loadData(LoadType.NEW_LOAD);
      },
      contentSource,
    );
  }

  /** Whether the last page the service has is in: the list shows its end. */
  get atEnd(): boolean {
    return isLastPage(this.current);
  }

  init(category: string, type: string): Promise<void> {
    this.category = category;
    this.type = type;
    return this.loadData(LoadType.NEW_LOAD);
  }

  /** Completes when the load has ended or was skipped; rejects on an answer of the wrong shape. */
  async loadData(type: LoadType): Promise<void> {
    if (this.requesting || (type === LoadType.LOAD_MORE && this.atEnd)) return;
    await this.runLoad(type, async () => {
      const page = type === LoadType.LOAD_MORE ? (this.current?.page ?? 0) + 1 : 1;
      const answer = await this._service.getGankData({
        category: this.category,
        type: this.type,
        page,
      });
      const current = this.current;
      if (type !== LoadType.LOAD_MORE || current === null) {
        this.current = answer;
      } else {
        current.page = answer.page;
        current.pageCount = answer.pageCount;
        current.data ??= [];
        current.data.push(...(answer.data ?? []));
      }
      if (this.current) this.data.safeAdd(this.current);
    });
  }

  override loadMore(): Promise<void> {
    return this.loadData(LoadType.LOAD_MORE);
  }

  override reload(): Promise<void> {
    return this.loadData(this.loadType);
  }

  override dispose(): void {
    this._service.dispose();
    this.data.close();
    super.dispose();
  }
}
