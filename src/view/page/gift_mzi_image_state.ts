/*
 * Owns the view model of one picture set for the life of its page: init starts the load, dispose
 * ends it.
 */
import type { MziItem } from '../../model/data/mzi_item.ts';
import { GiftMziImageViewModel } from '../../viewmodel/gift_mzi_image_view_model.ts';
import { PageState } from '../page_base/page_state.ts';
import { retryOnError } from './gift_load_errors.ts';

export class GiftMziImageState extends PageState {
  readonly viewModel: GiftMziImageViewModel;

  constructor(item: MziItem, viewModel?: GiftMziImageViewModel) {
    super();
    this.viewModel = viewModel ?? new GiftMziImageViewModel(item);
  }

  override init(): void {
    super.init();
    retryOnError(this, this.viewModel, () => this.strings.imageSetFail);
    // Follows retryOnError, so a failure of this first load already finds its listener.
    void this.viewModel.loadData();
  }

  override dispose(): void {
    // The view model ends before the page state it reports to.
    this.viewModel.dispose();
    super.dispose();
  }
}
