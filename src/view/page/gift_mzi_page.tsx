import type { MziItem } from '../../model/data/mzi_item.ts';
import { push } from '../../utils/app_navigator.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { GiftGrid } from './gift_grid.tsx';
import { GiftMziImagePage } from './gift_mzi_image_page.tsx';
import { GiftMziState } from './gift_mzi_state.ts';

const NO_ITEMS: readonly MziItem[] = [];

/** One photo-site tab: the category's picture sets; a tile opens its set. */
export function GiftMziPage({ typeUrl }: { readonly typeUrl: string }) {
  const state = usePageState(() => new GiftMziState(typeUrl));
  const items = useStreamValue<readonly MziItem[]>(state.viewModel.data.stream, NO_ITEMS);
  return (
    <PageFrame frameKey={state.frameKey}>
      <LoadingView loading={state.viewModel.isLoading.stream}>
        <GiftGrid
          testId={`gift-grid-${typeUrl}`}
          items={items}
          withReferer={true}
          setMark={true}
          onTap={(item) => void push(<GiftMziImagePage data={item} />)}
          onRefresh={() => state.refresh()}
          onEndReached={() => state.viewModel.loadMore()}
        />
      </LoadingView>
    </PageFrame>
  );
}
