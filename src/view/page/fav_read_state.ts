import type { GankItem } from '../../model/data/gank_item.ts';
import { FavReadViewModel } from '../../viewmodel/fav_read_view_model.ts';
import { PageState } from '../page_base/page_state.ts';

/** How long the snack bar of a removed favourite offers its undo. */
export const UNDO_MS = 4000;

export class FavReadState extends PageState {
  constructor(readonly viewModel: FavReadViewModel = new FavReadViewModel()) {
    super();
  }

  /** A row was swiped away: the article is no favourite any more, and the snack bar can undo it. */
  remove(item: GankItem): void {
    const index = this.viewModel.removeRead(item);
    this.showSnack(this.strings.favRemoved, UNDO_MS, {
      label: this.strings.undo,
      onPressed: () => this.viewModel.undoRemove(item, index),
    });
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}
