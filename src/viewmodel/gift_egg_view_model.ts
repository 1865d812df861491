import { StreamController } from '../common/stream_controller.ts';
import { EggData, eggPictures } from '../model/data/egg_data.ts';
import type { MziItem } from '../model/data/mzi_item.ts';
import { GiftEggService } from '../model/service/gift_egg_service.ts';
import { Settings } from '../settings.ts';
import { endQuietly } from './quiet_load.ts';
import { LoadType, ViewModel } from './view_model.ts';

export type EggSource = Pick<GiftEggService, 'getData' | 'dispose'>;

function eggService(): GiftEggService {
  const service = new GiftEggService();
  service.baseUrl = Settings.eggBaseUrl;
  return service;
}

/** The comments tab: pages of picture comments, and a picture for each. */
export class GiftEggViewModel extends ViewModel {
  readonly data = new StreamController<EggData>({ bufferUntilFirstListener: true });
  private _loaded: EggData | null = null;

  constructor(
    private readonly _service: EggSource = eggService(),
    private readonly _placeholderUrl: string = Settings.placeholderPictureUrl,
  ) {
    super();
  }

  /** One picture per comment of the pages loaded. */
  pictures(data: EggData | null = this._loaded): MziItem[] {
    return eggPictures(data?.comments ?? [], this._placeholderUrl);
  }

  /** Whether the last page of comments is in: the grid shows its end. */
  get atEnd(): boolean {
    const loaded = this._loaded;
    return loaded !== null && (loaded.currentPage ?? 0) >= (loaded.pageCount ?? 0);
  }

  /** Once the last page is in, scrolling loads nothing more; a pull starts again from page 1. */
  loadData(type: LoadType): Promise<void> {
    if (this.requesting || (type === LoadType.LOAD_MORE && this.atEnd)) return Promise.resolve();
    const loaded = this._loaded;
    return endQuietly(
      this.runLoad(type, async () => {
        const page = type === LoadType.LOAD_MORE ? (loaded?.currentPage ?? 0) + 1 : 1;
        const answer = await this._service.getData(page);
        const current = this._loaded;
        if (type !== LoadType.LOAD_MORE || !current) {
          this._loaded = answer;
        } else {
          // The total stays as the first page told it.
          current.currentPage = answer.currentPage;
          current.pageCount = answer.pageCount;
          current.comments = [...(current.comments ?? []), ...(answer.comments ?? [])];
        }
        const accumulated = this._loaded;
        if (!accumulated) return;
        // A new record each time, so that a view holding the last one sees the change.
        this.data.safeAdd(Object.assign(new EggData(), accumulated));
      }),
      'the picture comments',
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
