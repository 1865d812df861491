/*
 * Shows one listing as a paged grid whose tiles lead to one of two places. An item that stands for
 * a set pushes the set's page; a single picture opens the viewer, which pages through the same
 * view model as the grid. The content source decides how tiles look, and the item itself decides
 * what a tap does.
 */
import type { MziItem } from '../../model/data/mzi_item.ts';
import { push } from '../../utils/app_navigator.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useContentSource } from '../widget/use_content_source.ts';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { GiftGrid } from './gift_grid.tsx';
import { heroTag } from './gift_hero.ts';
import { GiftMziImagePage } from './gift_mzi_image_page.tsx';
import { GiftMziState } from './gift_mzi_state.ts';
import { GiftPhotoWatchPage } from './gift_photo_watch_page.tsx';
import { openViewerFrom } from './gift_viewer_opening.ts';

const NO_ITEMS: readonly MziItem[] = [];
const tagOf = (item: MziItem, index: number) => heroTag(item.url, index, true);

/**
 * One listing tab: the photo site's category, whose tiles open their picture sets; or, with the
 * live sources, a search of the art collection, whose tiles are single pictures opening the
 * viewer, which follows the tab as it pages.
 */
export function GiftMziPage({ typeUrl }: { readonly typeUrl: string }) {
  const state = usePageState(() => new GiftMziState(typeUrl));
  const viewModel = state.viewModel;
  const items = useStreamValue<readonly MziItem[]>(viewModel.data.stream, NO_ITEMS);
  // With the live source, tiles carry a hero tag and no set mark; otherwise they carry the mark
  // and no tag, as pushing a set's page needs none.
  const pictures = useContentSource() === 'live';

  const open = (item: MziItem, index: number) => {
    // Only an explicit false means a single picture, so an item whose flag is unset opens as a
    // set.
    if (item.isImages !== false) {
      void push(<GiftMziImagePage data={item} />);
      return;
    }
    // The viewer gets the rendered list, later pictures through photoStream, and loadMore to fetch
    // further pages itself. A null total becomes undefined.
    openViewerFrom(
      tagOf(item, index),
      item,
      <GiftPhotoWatchPage
        index={index}
        dataLength={viewModel.total ?? undefined}
        photos={items}
        photoStream={viewModel.photoStream}
        loadMore={() => viewModel.loadMore()}
      />,
    );
  };

  // The category is part of the test id, which tells the grids of several listing tabs apart.
  return (
    <PageFrame frameKey={state.frameKey}>
      <LoadingView loading={viewModel.isLoading.stream}>
        <GiftGrid
          testId={`gift-grid-${typeUrl}`}
          items={items}
          withReferer={true}
          setMark={!pictures}
          heroTag={pictures ? tagOf : undefined}
          onTap={open}
          onRefresh={() => state.refresh()}
          onEndReached={() => viewModel.loadMore()}
          atEnd={viewModel.atEnd}
        />
      </LoadingView>
    </PageFrame>
  );
}
