/*
 * Connects the comments view model to the picture tab it extends: emitted data becomes pictures
 * plus a total for show, and failed loads offer a retry. Paging and refreshing are passed on to
 * the view model.
 */
import { bindLife } from '../../common/stream_sub_controller.ts';
import { GiftEggViewModel } from '../../viewmodel/gift_egg_view_model.ts';
import { LoadType } from '../../viewmodel/view_model.ts';
import { retryOnError } from './gift_load_errors.ts';
import { GiftPictureTabState } from './gift_picture_tab_state.ts';

/** The comments tab: one picture per comment of the pages loaded. */
export class GiftEggState extends GiftPictureTabState {
  constructor(readonly viewModel: GiftEggViewModel = new GiftEggViewModel()) {
    super();
  }

  override init(): void {
    super.init();
    retryOnError(this, this.viewModel, () => this.strings.eggFail);
    bindLife(
      this.viewModel.data.stream.subscribe((data) =>
        this.show(this.viewModel.pictures(data), data.totalComments),
      ),
      this,
    );
    // Started last, so the error and data subscriptions above are in place before this load can
    // report anything.
    void this.viewModel.loadData(LoadType.NEW_LOAD);
  }

  get atEnd(): boolean {
    return this.viewModel.atEnd;
  }

  refresh(): Promise<void> {
    return this.viewModel.loadData(LoadType.REFRESH);
  }

  loadMore(): void {
    this.viewModel.loadMore();
  }
}
