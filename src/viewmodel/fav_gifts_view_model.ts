import { FavHolder, type FavHolderHub } from '../model/holder/fav_holder.ts';
import { FavPicturesViewModel } from './fav_pictures_view_model.ts';

/** The favourite picture sets, following the holder. */
export class FavGiftsViewModel extends FavPicturesViewModel {
  constructor(fav: FavHolderHub = FavHolder()) {
    super(true, fav);
  }
}
