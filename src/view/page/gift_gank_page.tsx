/*
 * Shows the pictures held by the tab's state as a grid and opens the viewer from a tile. Unlike a
 * page that converts the data itself, it reads a finished list from the state, and the viewer
 * follows the same photos stream. Refreshing and paging go through the state too.
 */
import type { MziItem } from '../../model/data/mzi_item.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useRebuildOn } from '../widget/use_stream_value.ts';
import { GiftGankState } from './gift_gank_state.ts';
import { GiftGrid } from './gift_grid.tsx';
import { heroTag } from './gift_hero.ts';
import { GiftPhotoWatchPage } from './gift_photo_watch_page.tsx';
import { openViewerFrom } from './gift_viewer_opening.ts';

const tagOf = (item: MziItem, index: number) => heroTag(item.url, index, true);

/** The developer-content pictures tab. */
export function GiftGankPage() {
  const state = usePageState(() => new GiftGankState());
  const vm = state.viewModel;
  // Called for the rebuild alone: the list itself is read from the state on the next line, so
  // without this hook new pictures would not show.
  useRebuildOn(state.photos.stream);
  const pictures = state.pictures;

  // The total is read from the view model at the tap, while the picture list is the one of the
  // last render.
  const open = (item: MziItem, index: number) => {
    openViewerFrom(
      tagOf(item, index),
      <GiftPhotoWatchPage
        index={index}
        dataLength={vm.current?.totalCounts ?? undefined}
        photos={pictures}
        photoStream={state.photos.stream}
        loadMore={() => state.loadMore()}
      />,
    );
  };

  return (
    <PageFrame frameKey={state.frameKey}>
      <LoadingView loading={vm.isLoading.stream}>
        <GiftGrid
          testId="gift-grid-gank"
          items={pictures}
          withReferer={false}
          setMark={false}
          heroTag={tagOf}
          onTap={open}
          onRefresh={() => state.refresh()}
          onEndReached={() => state.loadMore()}
        />
      </LoadingView>
    </PageFrame>
  );
}
