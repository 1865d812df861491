import { StreamController } from '../common/stream_controller.ts';
import { bindLife } from '../common/stream_sub_controller.ts';
import type { MziItem } from '../model/data/mzi_item.ts';
import { FavHolder, type FavHolderHub } from '../model/holder/fav_holder.ts';
import type { GiftMziService } from '../model/service/gift_mzi_service.ts';
import { mziService } from './gift_mzi_view_model.ts';
import { endQuietly } from './quiet_load.ts';
import { LoadType, ViewModel } from './view_model.ts';

export type MziSetSource = Pick<GiftMziService, 'getLength' | 'getEachData' | 'dispose'>;

/**
 * One opened picture set: its length, then its pictures one after another. A second load (a
 * pull, a retry) keeps what came in and asks only for the rest.
 */
export class GiftMziImageViewModel extends ViewModel {
  readonly isFav = new StreamController<boolean>({ bufferUntilFirstListener: true });
  readonly data = new StreamController<MziItem[]>({ bufferUntilFirstListener: true });
  readonly length = new StreamController<number>({ bufferUntilFirstListener: true });
  /** The pictures so far, for the viewers opened from the set: each listens while it is open. */
  readonly photos = new StreamController<MziItem[]>();
  private readonly _loaded: MziItem[] = [];
  /** The set's length once known; 0 before. */
  setLength = 0;
  private _lengthKnown = false;

  constructor(
    readonly item: MziItem,
    private readonly _service: MziSetSource = mziService(),
    private readonly _fav: FavHolderHub = FavHolder(),
  ) {
    super();
    this.isFav.add(_fav.isFavorite(item));
    bindLife(
      _fav.favMziStream.subscribe(() => this.isFav.safeAdd(this._fav.isFavorite(this.item))),
      this,
    );
  }

  get photoStream() {
    return this.photos.stream;
  }

  get loaded(): readonly MziItem[] {
    return this._loaded;
  }

  /** Whether every picture of the set is in (a set whose length is 0 has none to wait for). */
  get atEnd(): boolean {
    return this._lengthKnown && this._loaded.length >= this.setLength;
  }

  loadData(): Promise<void> {
    const link = this.item.link ?? '';
    return endQuietly(
      this.runLoad(LoadType.NEW_LOAD, async () => {
        const length = await this._service.getLength(link);
        this.setLength = length;
        this._lengthKnown = true;
        this.length.safeAdd(length);
        for (let index = this._loaded.length + 1; index <= length; index++) {
          const picture = await this._service.getEachData(index, link);
          if (this.data.isClosed) return;
          this._loaded.push(picture);
          this.data.safeAdd([...this._loaded]);
          this.photos.safeAdd([...this._loaded]);
        }
      }),
      `the picture set ${link}`,
    );
  }

  override reload(): void {
    void this.loadData();
  }

  /** Adds the set to the favourites, or takes it out. */
  toggleFav(): void {
    void this._fav.autoFav(this.item);
  }

  override dispose(): void {
    this._service.dispose();
    this._loaded.length = 0;
    this.isFav.close();
    this.data.close();
    this.length.close();
    this.photos.close();
    super.dispose();
  }
}
