import { FavReadViewModel } from '../../viewmodel/fav_read_view_model.ts';
import { PageState } from '../page_base/page_state.ts';

export class FavReadState extends PageState {
  constructor(readonly viewModel: FavReadViewModel = new FavReadViewModel()) {
    super();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}
