/*
 * Shows the favourite picture sets from the view model's stream as a grid without paging or
 * pull-to-refresh. The latest list feeds both the tiles and the empty flag of the surrounding
 * list, so the two agree. Tapping a tile pushes the page of that set.
 */
import type { MziItem } from '../../model/data/mzi_item.ts';
import { push } from '../../utils/app_navigator.ts';
import { FavGiftsViewModel } from '../../viewmodel/fav_gifts_view_model.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { FavList } from './fav_list.tsx';
import { FavPicturesState } from './fav_pictures_state.ts';
import { GiftGrid } from './gift_grid.tsx';
import { GiftMziImagePage } from './gift_mzi_image_page.tsx';

/**
 * One shared array, so renders before the first list arrives pass the grid the same object instead
 * of a new one.
 */
const NO_ITEMS: readonly MziItem[] = [];

/** The favourite picture sets; a tile opens its set, whose heart can take it out again. */
export function FavGiftsPage() {
  const state = usePageState(() => new FavPicturesState(new FavGiftsViewModel()));
  const items = useStreamValue<readonly MziItem[]>(state.viewModel.data.stream, NO_ITEMS);
  return (
    <FavList empty={items.length === 0}>
      <GiftGrid
        testId="fav-gifts-grid"
        items={items}
        withReferer={true}
        setMark={true}
        onTap={(item) => void push(<GiftMziImagePage data={item} />)}
      />
    </FavList>
  );
}
