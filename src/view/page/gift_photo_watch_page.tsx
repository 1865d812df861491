import { IonIcon, IonPopover } from '@ionic/react';
import { arrowBack, chevronBack, ellipsisVertical } from 'ionicons/icons';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { type MziItem, mziHeaders } from '../../model/data/mzi_item.ts';
import { isAndroid } from '../../platform/device_os.ts';
import { pop } from '../../utils/app_navigator.ts';
import { useWillPop } from '../navigation/use_will_pop.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { FavoriteButton } from '../widget/favorite_button.tsx';
import { IonItem, IonList } from '../widget/ionic_elements.ts';
import { NetImage } from '../widget/net_image.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useRebuildOn } from '../widget/use_stream_value.ts';
import { ZoomableWidget } from '../widget/zoomable_widget.tsx';
import { flyToTile, heroName, heroTag } from './gift_hero.ts';
import { GiftPhotoWatchState, type PhotoWatchArgs } from './gift_photo_watch_state.ts';
import './gift_photo_watch_page.css';

/** Pages this far from the one on screen are built; the others are empty slots. */
const BUILT_AROUND = 1;

function Spinner() {
  const s = useS();
  return (
    <div className="photo-spinner" role="progressbar" aria-label={s.loading}>
      <svg viewBox="0 0 60 60" width="60" height="60" aria-hidden="true">
        <circle cx="30" cy="30" r="28" strokeWidth="2" />
      </svg>
    </div>
  );
}

interface PhotoPageProps {
  readonly item: MziItem;
  readonly index: number;
  /** The shared-element name, on the page on screen only. */
  readonly hero: string | undefined;
  readonly onZoomChanged: (index: number, zoom: number) => void;
  readonly onTap: () => void;
}

/** The picture fitted whole into the screen, its box as large as the picture it shows. */
function FittedPicture({ item, hero }: { readonly item: MziItem; readonly hero?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    const screen = element?.closest('.zoomable');
    if (!element || !screen) return;
    const onLoad = (event: Event) => {
      const img = event.target as HTMLImageElement;
      if (img.tagName !== 'IMG' || !img.naturalWidth || !img.naturalHeight) return;
      const scale = Math.min(
        screen.clientWidth / img.naturalWidth,
        screen.clientHeight / img.naturalHeight,
      );
      setSize({ width: img.naturalWidth * scale, height: img.naturalHeight * scale });
    };
    // Load events do not bubble: caught on the way down.
    element.addEventListener('load', onLoad, true);
    return () => element.removeEventListener('load', onLoad, true);
  }, []);

  return (
    <div
      ref={box}
      className="photo-picture"
      style={{
        width: size?.width ?? '100vw',
        height: size?.height ?? '100vh',
        viewTransitionName: hero,
      }}
    >
      <NetImage url={item.url} headers={mziHeaders(item)} fit="contain" placeholder={<Spinner />} />
    </div>
  );
}

const PhotoPage = memo(function PhotoPage(props: PhotoPageProps) {
  const { item, index, hero, onZoomChanged, onTap } = props;
  return (
    <ZoomableWidget
      minScale={1}
      maxScale={5}
      yieldHorizontalAtRest={true}
      onZoomChanged={(zoom) => onZoomChanged(index, zoom)}
      onTap={onTap}
    >
      <FittedPicture item={item} hero={hero} />
    </ZoomableWidget>
  );
});

/**
 * The full-screen viewer: the pictures of a gallery on black, swiped through and zoomed, with a
 * bar (shown and hidden by a tap) to keep a favourite, save the picture or make it the wallpaper.
 * Opened from a source that keeps loading, it follows it and asks for more at an empty page.
 */
export function GiftPhotoWatchPage(props: PhotoWatchArgs) {
  const state = usePageState(() => new GiftPhotoWatchState(props));
  useRebuildOn(state.changes.stream);
  const s = state.strings;
  const pager = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const [closing, setClosing] = useState(false);
  const pages = state.pages;
  const current = state.currentIndex;
  const followsSource = props.photoStream !== undefined;
  const currentItem = pages[current] ?? null;

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = state.args.index * element.clientWidth;
  }, [state]);

  const onScroll = useCallback(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    state.onPageChanged(Math.round(element.scrollLeft / element.clientWidth));
  }, [state]);

  const onZoomChanged = useCallback(
    (index: number, zoom: number) => state.onZoomChanged(index, zoom),
    [state],
  );
  const toggleBar = useCallback(() => state.toggleBar(), [state]);

  const close = () => {
    flyToTile(heroTag(currentItem?.url ?? null, current, followsSource), () => {
      setClosing(true);
      pop();
    });
  };
  useWillPop(() => {
    close();
    return false;
  });

  const isFav = state.viewModel.isFavorite(currentItem);
  return (
    <PageFrame frameKey={state.frameKey}>
      <div className="photo-watch" data-testid="photo-watch" data-index={current}>
        <div
          ref={pager}
          className={state.pagingEnabled ? 'photo-pager' : 'photo-pager locked'}
          data-testid="photo-pager"
          onScroll={onScroll}
        >
          {pages.map((item, index) => {
            const built = Math.abs(index - current) <= BUILT_AROUND;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the source
              <div key={index} className="photo-page" data-page={index}>
                {!built ? null : item === null ? (
                  <button type="button" className="photo-empty" onClick={toggleBar}>
                    <Spinner />
                  </button>
                ) : (
                  <PhotoPage
                    item={item}
                    index={index}
                    hero={
                      index === current && !closing
                        ? heroName(heroTag(item.url, index, followsSource))
                        : undefined
                    }
                    onZoomChanged={onZoomChanged}
                    onTap={toggleBar}
                  />
                )}
              </div>
            );
          })}
        </div>
        <div
          className={state.barShown ? 'photo-bar shown' : 'photo-bar'}
          data-testid="photo-bar"
          aria-hidden={state.barShown ? undefined : true}
        >
          <CustomAppBar
            leading={
              <AppBarButton
                icon={isAndroid ? arrowBack : chevronBack}
                label={s.back}
                onClick={() => {
                  if (state.barShown) close();
                }}
              />
            }
            actions={
              <>
                <FavoriteButton
                  marked={isFav}
                  onToggle={() => state.toggleFav()}
                  testId="photo-fav"
                />
                <button
                  type="button"
                  className="app-bar-button ion-activatable"
                  aria-label={s.more}
                  onClick={(event) => setMenu({ open: true, event: event.nativeEvent })}
                >
                  <IonIcon icon={ellipsisVertical} aria-hidden="true" />
                </button>
              </>
            }
          />
        </div>
        <IonPopover
          isOpen={menu.open}
          event={menu.event}
          onDidDismiss={() => setMenu({ open: false })}
          className="photo-menu"
        >
          <IonList lines="none">
            <IonItem
              button={true}
              detail={false}
              data-value="save"
              onClick={() => {
                setMenu({ open: false });
                void state.save();
              }}
            >
              {s.imgSave}
            </IonItem>
            <IonItem
              button={true}
              detail={false}
              data-value="wallpaper"
              onClick={() => {
                setMenu({ open: false });
                void state.setWallpaper();
              }}
            >
              {s.setAsWallpaper}
            </IonItem>
          </IonList>
        </IonPopover>
      </div>
    </PageFrame>
  );
}
