import { GiftEggViewModel } from '../../viewmodel/gift_egg_view_model.ts';
import { LoadType } from '../../viewmodel/view_model.ts';
import { PageState } from '../page_base/page_state.ts';
import { retryOnError } from './gift_load_errors.ts';

export class GiftEggState extends PageState {
  constructor(readonly viewModel: GiftEggViewModel = new GiftEggViewModel()) {
    super();
  }

  override init(): void {
    super.init();
    retryOnError(this, this.viewModel, () => this.strings.eggFail);
    void this.viewModel.loadData(LoadType.NEW_LOAD);
  }

  refresh(): Promise<void> {
    return this.viewModel.loadData(LoadType.REFRESH);
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}
