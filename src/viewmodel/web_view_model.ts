import { StreamController } from '../common/stream_controller.ts';
import { bindLife } from '../common/stream_sub_controller.ts';
import { FavHolder, type FavHolderHub } from '../model/holder/fav_holder.ts';
import { ViewModel } from './view_model.ts';

/**
 * The web page viewer's state: whether its article is a favourite, and the loading flag that
 * stays up until the first page has finished loading. Without an article there is neither.
 */
export class WebViewModel<T = unknown> extends ViewModel {
  readonly favorite = new StreamController<boolean>({ bufferUntilFirstListener: true });

  constructor(
    readonly data: T | null | undefined,
    private readonly _favorites: FavHolderHub = FavHolder(),
  ) {
    super();
    if (data === null || data === undefined) return;
    bindLife(
      _favorites.favReadStream.subscribe(() => this.favorite.safeAdd(_favorites.isFavorite(data))),
      this,
    );
    this.favorite.safeAdd(_favorites.isFavorite(data));
    this.isLoading.safeAdd(true);
  }

  /** False: a page finished loading; true: the first page is asked for again (a retry). */
  setLoading(value: boolean): void {
    this.isLoading.safeAdd(value);
  }

  /** Adds the article to the favourites or removes it; the heart follows the holder's news. */
  toggleFavorite(): Promise<void> {
    return this._favorites.autoFav(this.data);
  }

  override dispose(): void {
    this.favorite.close();
    super.dispose();
  }
}
