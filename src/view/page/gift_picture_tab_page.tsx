/*
 * Connects a tab's state to its grid and to the viewer opened from a tile. The grid redraws
 * whenever the state publishes a new list, and the viewer listens to that same stream. Reaching
 * the end of either calls the state's load for more, so both grow from one list.
 */
import type { MziItem } from '../../model/data/mzi_item.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useRebuildOn } from '../widget/use_stream_value.ts';
import { GiftGrid } from './gift_grid.tsx';
import { heroTag } from './gift_hero.ts';
import { GiftPhotoWatchPage } from './gift_photo_watch_page.tsx';
import type { GiftPictureTabState } from './gift_picture_tab_state.ts';
import { openViewerFrom } from './gift_viewer_opening.ts';

/**
 * The last argument must agree with the viewer, which passes true when it is given a photo stream;
 * otherwise the tile and the full picture would be tagged under different conditions.
 */
const tagOf = (item: MziItem, index: number) => heroTag(item.url, index, true);

export interface GiftPictureTabPageProps {
  readonly testId: string;
  readonly createState: () => GiftPictureTabState;
}

/** A tab of single pictures: one tile each; a tile opens the viewer, which follows the tab. */
export function GiftPictureTabPage({ testId, createState }: GiftPictureTabPageProps) {
  const state = usePageState(createState);
  useRebuildOn(state.photos.stream);
  const pictures = state.pictures;

  // The viewer starts with the list as drawn at the tap; later pictures reach it through the
  // stream.
  const open = (item: MziItem, index: number) => {
    openViewerFrom(
      tagOf(item, index),
      item,
      <GiftPhotoWatchPage
        index={index}
        dataLength={state.total}
        photos={pictures}
        photoStream={state.photos.stream}
        loadMore={() => state.loadMore()}
      />,
    );
  };

  return (
    <PageFrame frameKey={state.frameKey}>
      <LoadingView loading={state.viewModel.isLoading.stream}>
        <GiftGrid
          testId={testId}
          items={pictures}
          withReferer={false}
          setMark={false}
          heroTag={tagOf}
          onTap={open}
          onRefresh={() => state.refresh()}
          onEndReached={() => state.loadMore()}
          atEnd={state.atEnd}
        />
      </LoadingView>
    </PageFrame>
  );
}
