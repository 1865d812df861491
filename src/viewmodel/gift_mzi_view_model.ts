import { StreamController } from '../common/stream_controller.ts';
import type { MziData } from '../model/data/mzi_data.ts';
import type { MziItem } from '../model/data/mzi_item.ts';
import { GiftMziService } from '../model/service/gift_mzi_service.ts';
import { Settings } from '../settings.ts';
import { endQuietly } from './quiet_load.ts';
import { LoadType, ViewModel } from './view_model.ts';

/** What a photo-site tab asks of the site. */
export type MziListingSource = Pick<GiftMziService, 'getImageList' | 'dispose'>;

export function mziService(): GiftMziService {
  const service = new GiftMziService();
  service.baseUrl = Settings.mziBaseUrl;
  return service;
}

/** One photo-site tab: the category's picture sets, page after page. */
export class GiftMziViewModel extends ViewModel {
  readonly data = new StreamController<MziItem[]>({ bufferUntilFirstListener: true });
  typeUrl = '';
  private _loaded: MziData | null = null;

  constructor(private readonly _service: MziListingSource = mziService()) {
    super();
  }

  init(typeUrl: string): Promise<void> {
    this.typeUrl = typeUrl;
    return this.loadData(LoadType.NEW_LOAD);
  }

  /** Once the last page is in, neither scrolling nor pulling loads again. */
  loadData(type: LoadType): Promise<void> {
    if (this.requesting) return Promise.resolve();
    const loaded = this._loaded;
    if (loaded && loaded.page >= loaded.maxPage) return Promise.resolve();
    return endQuietly(
      this.runLoad(type, async () => {
        const page = type === LoadType.LOAD_MORE ? (loaded?.page ?? 0) + 1 : 1;
        const answer = await this._service.getImageList(page, this.typeUrl);
        const current = this._loaded;
        if (type !== LoadType.LOAD_MORE || !current) {
          this._loaded = answer;
        } else {
          current.page = answer.page;
          current.maxPage = answer.maxPage;
          current.items.push(...answer.items);
        }
        this.data.safeAdd([...(this._loaded?.items ?? [])]);
      }),
      `the photo site's ${this.typeUrl}`,
    );
  }

  override loadMore(): void {
    void this.loadData(LoadType.LOAD_MORE);
  }

  override reload(): void {
    void this.loadData(this.loadType);
  }

  override dispose(): void {
    this._service.dispose();
    this.data.close();
    super.dispose();
  }
}
