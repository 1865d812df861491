import { filter } from 'rxjs';
import { bindLife } from '../../common/stream_sub_controller.ts';
import type { GankTitle } from '../../model/data/gank_title.ts';
import { GankCategory } from '../../model/service/gank_service.ts';
import { GankViewModel } from '../../viewmodel/gank_view_model.ts';
import { endQuietly } from '../../viewmodel/quiet_load.ts';
import { LoadType } from '../../viewmodel/view_model.ts';
import { PageState } from '../page_base/page_state.ts';
import { readTabLabel } from './tab_label.ts';

/** One tab of a reading module: the paged article list of one sub-category. */
export class ReadContentState extends PageState {
  constructor(
    readonly gankTitle: GankTitle,
    readonly isGanHuo: boolean,
    readonly viewModel: GankViewModel = new GankViewModel(),
  ) {
    super();
  }

  get category(): string {
    return this.isGanHuo ? GankCategory.GAN_HUO : GankCategory.ARTICLE;
  }

  override init(): void {
    super.init();
    bindLife(
      this.viewModel.error.stream.pipe(filter(Boolean)).subscribe(() => {
        const name = readTabLabel(this.category, this.gankTitle);
        this.networkError(
          this.strings.readLoadFail(name),
          () => void this._endQuietly(this.viewModel.reload()),
        );
      }),
      this,
    );
    void this._endQuietly(this.viewModel.init(this.category, this.gankTitle.type ?? ''));
  }

  /** The pull to refresh; completes when the load has ended, so the indicator can go. */
  refresh(): Promise<void> {
    return this._endQuietly(this.viewModel.loadData(LoadType.REFRESH));
  }

  /** The end of the list was reached. */
  loadMore(): Promise<void> {
    return this._endQuietly(this.viewModel.loadMore());
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  private _endQuietly(load: Promise<void>): Promise<void> {
    return endQuietly(load, `${this.category}/${this.gankTitle.type}`);
  }
}
