/*
 * Publishes the holder's pictures whose flag matches the constructor's: first the list held at
 * construction, then a filtered one for every list the holder's stream sends.
 */
import { StreamController } from '../common/stream_controller.ts';
import { bindLife } from '../common/stream_sub_controller.ts';
import type { MziItem } from '../model/data/mzi_item.ts';
import type { FavHolderHub } from '../model/holder/fav_holder.ts';
import { ViewModel } from './view_model.ts';

/** The favourite pictures of one kind, following the holder: single pictures or picture sets. */
export class FavPicturesViewModel extends ViewModel {
  readonly data = new StreamController<MziItem[]>({ bufferUntilFirstListener: true });

  constructor(
    private readonly _sets: boolean,
    fav: FavHolderHub,
  ) {
    super();
    // Added before anyone can listen; the buffering controller keeps it for the first listener.
    this.data.add(this._pick(fav.favMzis));
    bindLife(
      fav.favMziStream.subscribe((list) => this.data.safeAdd(this._pick(list))),
      this,
    );
  }

  override dispose(): void {
    this.data.close();
    super.dispose();
  }

  private _pick(list: readonly MziItem[]): MziItem[] {
    // Filtering makes a new array, apart from the holder's own.
    return list.filter((item) => item.isImages === this._sets);
  }
}
