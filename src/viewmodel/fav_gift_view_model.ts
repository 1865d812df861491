import { FavHolder, type FavHolderHub } from '../model/holder/fav_holder.ts';
import { FavPicturesViewModel } from './fav_pictures_view_model.ts';

/** The favourite single pictures, following the holder. */
export class FavGiftViewModel extends FavPicturesViewModel {
  constructor(fav: FavHolderHub = FavHolder()) {
    super(false, fav);
  }
}
