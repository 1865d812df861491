import { StreamController } from '../common/stream_controller.ts';
import { bindLife } from '../common/stream_sub_controller.ts';
import type { GankItem } from '../model/data/gank_item.ts';
import { FavHolder, type FavHolderHub } from '../model/holder/fav_holder.ts';
import { ViewModel } from './view_model.ts';

/** The favourite articles, following the holder. */
export class FavReadViewModel extends ViewModel {
  readonly data = new StreamController<GankItem[]>({ bufferUntilFirstListener: true });

  constructor(private readonly _fav: FavHolderHub = FavHolder()) {
    super();
    this.data.add([..._fav.favReads]);
    // A copy each time: the holder sends its own list, which it goes on changing.
    bindLife(
      _fav.favReadStream.subscribe((list) => this.data.safeAdd([...list])),
      this,
    );
  }

  /** Takes an article out of the favourites; answers the place it had, for an undo. */
  removeRead(item: GankItem): number {
    const index = this._fav.favReads.findIndex((entry) => entry.id === item.id);
    void this._fav.autoFav(item);
    return index;
  }

  /** Puts an article taken out back at the place it had. */
  undoRemove(item: GankItem, index: number): void {
    void this._fav.restoreRead(item, index);
  }

  override dispose(): void {
    this.data.close();
    super.dispose();
  }
}
