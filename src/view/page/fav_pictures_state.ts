import type { FavGiftViewModel } from '../../viewmodel/fav_gift_view_model.ts';
import type { FavGiftsViewModel } from '../../viewmodel/fav_gifts_view_model.ts';
import { PageState } from '../page_base/page_state.ts';

/** The state of a favourites tab of pictures: its view model, ended with the page. */
export class FavPicturesState<T extends FavGiftViewModel | FavGiftsViewModel> extends PageState {
  constructor(readonly viewModel: T) {
    super();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}
