/*
 * Loads one developer-content category and feeds it to the picture tab as pictures. Emitted data
 * passes through gankPictures into show, together with the total count. Loads started here go
 * through endQuietly, while failures reach the user through the view model's error stream.
 */
import { bindLife } from '../../common/stream_sub_controller.ts';
import { EGG_PICTURE_HEIGHT, EGG_PICTURE_WIDTH } from '../../model/data/egg_data.ts';
import type { GankData } from '../../model/data/gank_data.ts';
import { MziItem } from '../../model/data/mzi_item.ts';
import { GankCategory } from '../../model/service/gank_service.ts';
import { GankViewModel } from '../../viewmodel/gank_view_model.ts';
import { endQuietly } from '../../viewmodel/quiet_load.ts';
import { LoadType } from '../../viewmodel/view_model.ts';
import { retryOnError } from './gift_load_errors.ts';
import { GiftPictureTabState } from './gift_picture_tab_state.ts';

/** A developer-content picture post as a picture: its address is the picture itself. */
export function gankPictures(data: GankData | null): MziItem[] {
  // Null data or a missing list gives an empty array. Posts map one to one in order, and with the
  // same fixed size for each, their tiles come out equally high.
  return (data?.data ?? []).map(
    (item) =>
      new MziItem({
        url: item.url,
        width: EGG_PICTURE_WIDTH,
        height: EGG_PICTURE_HEIGHT,
        isImages: false,
      }),
  );
}

const GANK_PICTURES = 'the developer-content pictures';

/** The developer content's pictures tab. */
export class GiftGankState extends GiftPictureTabState {
  constructor(readonly viewModel: GankViewModel = new GankViewModel()) {
    super();
  }

  override init(): void {
    super.init();
    retryOnError(this, this.viewModel, () => this.strings.gankFail);
    bindLife(
      this.viewModel.data.stream.subscribe((data) =>
        this.show(gankPictures(data), data.totalCounts),
      ),
      this,
    );
    // Comes after both subscriptions, so they are in place before the first load can emit data or
    // an error.
    void endQuietly(this.viewModel.init(GankCategory.GIRL, GankCategory.GIRL), GANK_PICTURES);
  }

  get atEnd(): boolean {
    return this.viewModel.atEnd;
  }

  /**
   * The promise is returned because the grid's pull-to-refresh completes when it settles; loadMore
   * has no one waiting and drops it.
   */
  refresh(): Promise<void> {
    return endQuietly(this.viewModel.loadData(LoadType.REFRESH), GANK_PICTURES);
  }

  loadMore(): void {
    void endQuietly(this.viewModel.loadMore(), GANK_PICTURES);
  }
}
