import type { MziItem } from '../../model/data/mzi_item.ts';
import { FavGiftViewModel } from '../../viewmodel/fav_gift_view_model.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { FavList } from './fav_list.tsx';
import { FavPicturesState } from './fav_pictures_state.ts';
import { GiftGrid } from './gift_grid.tsx';
import { heroTag } from './gift_hero.ts';
import { GiftPhotoWatchPage } from './gift_photo_watch_page.tsx';
import { openViewerFrom } from './gift_viewer_opening.ts';

const NO_ITEMS: readonly MziItem[] = [];
const tagOf = (item: MziItem, index: number) => heroTag(item.url, index, false);

/**
 * The favourite single pictures; the viewer pages through exactly these. A picture of the photo
 * site is loaded with its page as Referer, as everywhere else: the site refuses it without.
 */
export function FavGiftPage() {
  const state = usePageState(() => new FavPicturesState(new FavGiftViewModel()));
  const items = useStreamValue<readonly MziItem[]>(state.viewModel.data.stream, NO_ITEMS);
  const open = (item: MziItem, index: number) => {
    openViewerFrom(
      tagOf(item, index),
      item,
      <GiftPhotoWatchPage index={index} photos={[...items]} />,
    );
  };
  return (
    <FavList empty={items.length === 0}>
      <GiftGrid
        testId="fav-gift-grid"
        items={items}
        withReferer={true}
        setMark={false}
        heroTag={tagOf}
        onTap={open}
      />
    </FavList>
  );
}
