/*
 * Shows one picture set under an app bar with a back button and a favourite heart. The view
 * model's streams supply the pictures, the set's length, the heart and the loading state, while
 * the set's title comes from the item passed in. Tapping a tile opens the viewer on the pictures
 * loaded so far, which then follows photoStream as more arrive.
 */
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { MziItem } from '../../model/data/mzi_item.ts';
import { isAndroid } from '../../platform/device_os.ts';
import { pop } from '../../utils/app_navigator.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { FavoriteButton } from '../widget/favorite_button.tsx';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { GiftGrid } from './gift_grid.tsx';
import { heroTag } from './gift_hero.ts';
import { GiftMziImageState } from './gift_mzi_image_state.ts';
import { GiftPhotoWatchPage } from './gift_photo_watch_page.tsx';
import { openViewerFrom } from './gift_viewer_opening.ts';
import './gift_page.css';

const NO_ITEMS: readonly MziItem[] = [];
/**
 * Used both when the tiles register and when the viewer opens; the two tags must match exactly for
 * the flight to find its tile.
 */
const tagOf = (item: MziItem, index: number) => heroTag(item.url, index, true);

/** A picture set: its pictures, loaded one after another, and its favourite heart. */
export function GiftMziImagePage({ data }: { readonly data: MziItem }) {
  const state = usePageState(() => new GiftMziImageState(data));
  const s = state.strings;
  const color = useThemeColor();
  const vm = state.viewModel;
  const items = useStreamValue<readonly MziItem[]>(vm.data.stream, NO_ITEMS);
  // The expected length has its own stream, apart from the pictures, and reads 0 until that stream
  // emits. The viewer receives it as its total, so that can be larger than the number of pictures
  // loaded.
  const length = useStreamValue(vm.length.stream, 0);
  const isFav = useStreamValue(vm.isFav.stream, false);

  const open = (_item: MziItem, index: number) => {
    // A copy, so the viewer's starting list stays as it was at the tap even if the view model's
    // own list grows. The tag is built from this copy at the tapped index, not from the tile's
    // item.
    const loaded = [...vm.loaded];
    openViewerFrom(
      tagOf(loaded[index], index),
      loaded[index],
      <GiftPhotoWatchPage
        index={index}
        dataLength={length}
        photos={loaded}
        photoStream={vm.photoStream}
      />,
    );
  };

  // The set's title goes to the grid as setTitle, so a tile is named by set and place, such as
  // "Old town, picture 3". The value of atEnd is read during render and is current as of the last
  // one.
  return (
    <PageFrame frameKey={state.frameKey}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{s.imageSet}</span>}
        leading={
          <AppBarButton
            icon={isAndroid ? arrowBack : chevronBack}
            label={s.back}
            onClick={() => pop()}
          />
        }
        actions={<FavoriteButton marked={isFav} onToggle={() => vm.toggleFav()} testId="set-fav" />}
      />
      <div className="gift-body" data-testid="gift-set-page">
        <LoadingView loading={vm.isLoading.stream}>
          <GiftGrid
            testId="gift-set-grid"
            items={items}
            withReferer={true}
            setMark={false}
            setTitle={data.title}
            heroTag={tagOf}
            onTap={open}
            onRefresh={() => vm.loadData()}
            atEnd={vm.atEnd}
          />
        </LoadingView>
      </div>
    </PageFrame>
  );
}
