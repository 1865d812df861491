import { StreamController } from '../../common/stream_controller.ts';
import type { MziItem } from '../../model/data/mzi_item.ts';
import type { ViewModel } from '../../viewmodel/view_model.ts';
import { PageState } from '../page_base/page_state.ts';

/**
 * A gallery tab of single pictures (the picture comments, the developer content's pictures): the
 * pictures loaded so far, shared by the grid and the viewers opened from it, and the loads the
 * grid asks for.
 */
export abstract class GiftPictureTabState extends PageState {
  /** The pictures after each change: the grid draws again and every open viewer follows. */
  readonly photos = new StreamController<MziItem[]>();
  pictures: MziItem[] = [];
  /** How many pictures the source has in all, once it has said. */
  total: number | undefined = undefined;

  abstract readonly viewModel: ViewModel;

  /** Whether the source's last page is in. */
  abstract readonly atEnd: boolean;

  /** The pull to refresh; completes when the load has ended. */
  abstract refresh(): Promise<void>;

  /** The end of the grid (or of a viewer) was reached. */
  abstract loadMore(): void;

  protected show(pictures: MziItem[], total: number | null | undefined): void {
    this.pictures = pictures;
    this.total = total ?? undefined;
    this.photos.safeAdd(pictures);
  }

  override dispose(): void {
    this.viewModel.dispose();
    this.photos.close();
    super.dispose();
  }
}
