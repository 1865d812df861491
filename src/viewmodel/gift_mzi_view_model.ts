import { StreamController } from '../common/stream_controller.ts';
import type { MziData } from '../model/data/mzi_data.ts';
import type { MziItem } from '../model/data/mzi_item.ts';
import {
  ContentSourceHolder,
  type ContentSourceHolderHub,
} from '../model/holder/content_source_holder.ts';
import { type GalleryListing, GalleryService } from '../model/service/gallery_service.ts';
import { GiftMziService } from '../model/service/gift_mzi_service.ts';
import { Settings } from '../settings.ts';
import { followContentSource } from './follow_content_source.ts';
import { endQuietly } from './quiet_load.ts';
import { LoadType, ViewModel } from './view_model.ts';

/** What a listing tab asks of its source. */
export type MziListingSource = GalleryListing;

export function mziService(): GiftMziService {
  const service = new GiftMziService();
  service.baseUrl = Settings.mziBaseUrl;
  return service;
}

/**
 * One listing tab, page after page: a photo-site category's picture sets, or (with the live
 * sources) a gallery tab's artworks, single pictures. A change of the content source empties the
 * list and loads page 1 of the new source.
 */
export class GiftMziViewModel extends ViewModel {
  readonly data = new StreamController<MziItem[]>({ bufferUntilFirstListener: true });
  /** The pictures so far, for the viewers opened from the tab: each listens while it is open. */
  readonly photos = new StreamController<MziItem[]>();
  typeUrl = '';
  private _loaded: MziData | null = null;

  constructor(
    private readonly _service: MziListingSource = new GalleryService({ photoSite: mziService }),
    contentSource: ContentSourceHolderHub = ContentSourceHolder(),
  ) {
    super();
    followContentSource(
      this,
      () => {
        if (!this.typeUrl) return Promise.resolve();
        this._loaded = null;
        this.data.safeAdd([]);
        return this.loadData(LoadType.NEW_LOAD);
      },
      contentSource,
    );
  }

  get photoStream() {
    return this.photos.stream;
  }

  /**
   * How many pictures the tab has in all, for the viewer's length: what the source says until the
   * last page is in (it counts works without a picture too), then exactly what was loaded.
   */
  get total(): number | null {
    const loaded = this._loaded;
    if (!loaded) return null;
    if (loaded.page >= loaded.maxPage) return loaded.items.length;
    return loaded.total === null ? null : Math.max(loaded.total, loaded.items.length);
  }

  /** Whether the category's last page is in: the grid shows its end. */
  get atEnd(): boolean {
    const loaded = this._loaded;
    return loaded !== null && loaded.page >= loaded.maxPage;
  }

  init(typeUrl: string): Promise<void> {
    this.typeUrl = typeUrl;
    return this.loadData(LoadType.NEW_LOAD);
  }

  /** Once the last page is in, scrolling loads nothing more; a pull starts again from page 1. */
  loadData(type: LoadType): Promise<void> {
    if (this.requesting || (type === LoadType.LOAD_MORE && this.atEnd)) return Promise.resolve();
    const loaded = this._loaded;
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
          current.total = answer.total;
          current.items.push(...answer.items);
        }
        const items = this._loaded?.items ?? [];
        this.data.safeAdd([...items]);
        this.photos.safeAdd([...items]);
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
    this.photos.close();
    super.dispose();
  }
}
