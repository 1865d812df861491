/*
 * Turns the comment data of the view model into a grid of pictures and opens the viewer from a
 * tile. Scrolling to the end of the grid and the viewer's own loadMore ask the same view model for
 * more, so both draw on one list.
 */
import { useMemo } from 'react';
import type { EggData } from '../../model/data/egg_data.ts';
import type { MziItem } from '../../model/data/mzi_item.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { GiftEggState } from './gift_egg_state.ts';
import { GiftGrid } from './gift_grid.tsx';
import { heroTag } from './gift_hero.ts';
import { GiftPhotoWatchPage } from './gift_photo_watch_page.tsx';
import { openViewerFrom } from './gift_viewer_opening.ts';

/**
 * The index keeps two tiles with the same picture apart: address "a.jpg" at index 2 gives
 * "a.jpg2true". The grid and the opening share this function, because a tile is found only by the
 * exact tag it registered.
 */
const tagOf = (item: MziItem, index: number) => heroTag(item.url, index, true);

/** The comments tab: one tile per comment; a tile opens the viewer, which follows the tab. */
export function GiftEggPage() {
  const state = usePageState(() => new GiftEggState());
  const vm = state.viewModel;
  const data = useStreamValue<EggData | null>(vm.data.stream, null);
  // Worked out again only when the view model or the emitted data object changes. It also runs
  // with null, before the first data arrives.
  const pictures = useMemo(() => vm.pictures(data), [vm, data]);

  // The viewer starts with the list of this render and gets later pictures through photoStream. An
  // unknown total is passed as undefined.
  const open = (item: MziItem, index: number) => {
    openViewerFrom(
      tagOf(item, index),
      <GiftPhotoWatchPage
        index={index}
        dataLength={data?.totalComments ?? undefined}
        photos={pictures}
        photoStream={vm.photoStream}
        loadMore={() => vm.loadMore()}
      />,
    );
  };

  return (
    <PageFrame frameKey={state.frameKey}>
      <LoadingView loading={vm.isLoading.stream}>
        <GiftGrid
          testId="gift-grid-egg"
          items={pictures}
          withReferer={false}
          setMark={false}
          heroTag={tagOf}
          onTap={open}
          onRefresh={() => state.refresh()}
          onEndReached={() => vm.loadMore()}
        />
      </LoadingView>
    </PageFrame>
  );
}
