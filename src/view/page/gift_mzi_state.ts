/*
 * Runs one listing tab: the state hands its category to the view model, which does the loading,
 * and supplies the message for a load that fails. The message is chosen by the content source in
 * force, from a fixed table or from the art collection's tab titles.
 */
import type { Strings } from '../../i18n/strings.ts';
import { ContentSourceHolder } from '../../model/holder/content_source_holder.ts';
import { artGalleryTab, artGalleryTitle } from '../../model/service/art_institute_artworks.ts';
import type { ContentSourceName } from '../../settings.ts';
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

/**
 * The failure text of a listing tab, of the photo site or (with the live sources) of the art
 * collection, in the page's language; empty for a category of no tab.
 */
export function mziFailText(
  typeUrl: string,
  s: Strings,
  source: ContentSourceName = ContentSourceHolder().source,
): string {
  if (source === 'live') {
    // The live message is built from the tab's title, so "egg" gives "Landscapes load failed!".
    const gallery = artGalleryTab(typeUrl);
    return gallery ? s.readLoadFail(artGalleryTitle(gallery)) : '';
  }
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
    // Set up before the first load starts. The text is passed as a function, so the language and
    // source are read when it is called.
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
