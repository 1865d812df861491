import type { Strings } from '../../i18n/strings.ts';
import { GiftMziViewModel } from '../../viewmodel/gift_mzi_view_model.ts';
import { LoadType } from '../../viewmodel/view_model.ts';
import { PageState } from '../page_base/page_state.ts';
import { retryOnError } from './gift_load_errors.ts';

const FAIL_TEXTS: Readonly<Record<string, (s: Strings) => string>> = {
  mm: (s) => s.beachGirlFail,
  hot: (s) => s.mostHotFail,
  taiwan: (s) => s.taiwanGirFail,
  xinggan: (s) => s.sexGirlFail,
  japan: (s) => s.japanGirlFail,
};

/** The failure text of a photo-site tab; empty for a category of no tab. */
export function mziFailText(typeUrl: string, s: Strings): string {
  return FAIL_TEXTS[typeUrl]?.(s) ?? '';
}

export class GiftMziState extends PageState {
  constructor(
    readonly typeUrl: string,
    readonly viewModel: GiftMziViewModel = new GiftMziViewModel(),
  ) {
    super();
  }

  override init(): void {
    super.init();
    retryOnError(this, this.viewModel, () => mziFailText(this.typeUrl, this.strings));
    void this.viewModel.init(this.typeUrl);
  }

  refresh(): Promise<void> {
    return this.viewModel.loadData(LoadType.REFRESH);
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}
