import { IonIcon, IonPopover } from '@ionic/react';
import { arrowBack, chevronBack, ellipsisVertical } from 'ionicons/icons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { type MziItem, mziHeaders } from '../../model/data/mzi_item.ts';
import { isAndroid } from '../../platform/device_os.ts';
import { pop } from '../../utils/app_navigator.ts';
import { useWillPop } from '../navigation/use_will_pop.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import type { DecodedPicture } from '../widget/decoded_pictures.ts';
import { FavoriteButton } from '../widget/favorite_button.tsx';
import { IonItem, IonList } from '../widget/ionic_elements.ts';
import { decodedPicture, NetImage } from '../widget/net_image.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useRebuildOn } from '../widget/use_stream_value.ts';
import { type SwipeDownHandlers, ZoomableWidget } from '../widget/zoomable_widget.tsx';
import { flyToTile, heroLanded, heroName, heroTag } from './gift_hero.ts';
import { GiftPhotoWatchState, type PhotoWatchArgs } from './gift_photo_watch_state.ts';
import '../widget/visually_hidden.css';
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
  /** On screen: a page that is not goes back to zoom 1. */
  readonly active: boolean;
  readonly onZoomChanged: (index: number, zoom: number) => void;
  readonly onTap: () => void;
  readonly onEdgeSwipe: (direction: -1 | 1) => void;
  readonly swipeDown: SwipeDownHandlers;
}

/**
 * The picture fitted whole into the screen, its box as large as the picture it shows. A picture
 * decoded already (the tile's, when the viewer opens from it) is laid out in the first frame, so
 * that the flight from the tile lands on it.
 */
function FittedPicture({ item, hero }: { readonly item: MziItem; readonly hero?: string }) {
  const headers = mziHeaders(item);
  const [ratio, setRatio] = useState<number | null>(() =>
    ratioOf(decodedPicture(item.url, headers)),
  );
  const onPicture = useCallback((picture: DecodedPicture) => setRatio(ratioOf(picture)), []);

  useLayoutEffect(() => {
    if (hero && ratio !== null) heroLanded(hero);
  }, [hero, ratio]);

  return (
    <div
      className={ratio === null ? 'photo-picture unsized' : 'photo-picture'}
      style={{
        ['--picture-ratio' as string]: ratio ?? undefined,
        viewTransitionName: hero,
      }}
    >
      <NetImage
        url={item.url}
        headers={headers}
        fit="contain"
        placeholder={<Spinner />}
        onPicture={onPicture}
      />
    </div>
  );
}

/** The caption under the bar: an artwork's artist, its name, then its origin and dates. */
const ARTIST_CAPTION_HEIGHT = 40;
const ARTIST_LINES = 2;

function artistLinesOf(item: MziItem | null): string[] {
  const lines = (item?.artist ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  // A longer text keeps its name line and runs the rest together on the second.
  return lines.length > ARTIST_LINES ? [lines[0], lines.slice(1).join(' ')] : lines;
}

function ArtistCaption({ lines }: { readonly lines: readonly string[] }) {
  return (
    <p className="photo-artist" data-testid="photo-artist">
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are the text's own, in order
        <span key={index}>{line}</span>
      ))}
    </p>
  );
}

function ratioOf(picture: DecodedPicture | undefined): number | null {
  return picture && picture.width > 0 && picture.height > 0 ? picture.width / picture.height : null;
}

const PhotoPage = memo(function PhotoPage(props: PhotoPageProps) {
  const { item, index, hero, active, onZoomChanged, onTap, onEdgeSwipe, swipeDown } = props;
  return (
    <ZoomableWidget
      minScale={1}
      maxScale={5}
      yieldHorizontalAtRest={true}
      active={active}
      onZoomChanged={(zoom) => onZoomChanged(index, zoom)}
      onTap={onTap}
      onEdgeSwipe={onEdgeSwipe}
      swipeDown={swipeDown}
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
  const watch = useRef<HTMLDivElement>(null);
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
  // At a zoomed picture's edge, on to its neighbour as a swipe at zoom 1 would.
  const onEdgeSwipe = useCallback(
    (direction: -1 | 1) => {
      const element = pager.current;
      const target = state.currentIndex + direction;
      if (!element || target < 0 || target >= state.pages.length) return;
      element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
    },
    [state],
  );

  const close = useCallback(() => {
    const item = state.current;
    flyToTile(
      heroTag(item?.url ?? null, state.currentIndex, state.args.photoStream !== undefined),
      () => {
        setClosing(true);
        pop();
      },
      () => !watch.current?.isConnected,
    );
  }, [state]);
  const swipeDown = useMemo<SwipeDownHandlers>(() => ({ onDismiss: close }), [close]);
  useWillPop(() => {
    close();
    return false;
  });

  const choose = (action: () => Promise<void>) => {
    setMenu({ open: false });
    void action();
  };

  const isFav = state.viewModel.isFavorite(currentItem);
  const artistLines = artistLinesOf(currentItem);
  return (
    <PageFrame frameKey={state.frameKey}>
      <div ref={watch} className="photo-watch" data-testid="photo-watch" data-index={current}>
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
                    active={index === current}
                    onZoomChanged={onZoomChanged}
                    onTap={toggleBar}
                    onEdgeSwipe={onEdgeSwipe}
                    swipeDown={swipeDown}
                  />
                )}
              </div>
            );
          })}
        </div>
        {/* The bar's title is the page's heading; while the bar is away, this one stands in. */}
        {state.barShown ? null : <h1 className="visually-hidden">{state.counter}</h1>}
        <div
          className={[
            'photo-bar',
            state.barShown ? 'shown' : '',
            currentItem?.title || currentItem?.artist ? 'captioned' : '',
          ]
            .filter(Boolean)
            .join(' ')}
          data-testid="photo-bar"
          aria-hidden={state.barShown ? undefined : true}
        >
          <CustomAppBar
            bottom={artistLines.length > 0 ? <ArtistCaption lines={artistLines} /> : undefined}
            bottomHeight={artistLines.length > 0 ? ARTIST_CAPTION_HEIGHT : 0}
            leading={
              <AppBarButton
                icon={isAndroid ? arrowBack : chevronBack}
                label={s.back}
                onClick={() => {
                  if (state.barShown) close();
                }}
              />
            }
            title={
              // An artwork's title above the counter (phrasing only: it sits in the page's heading).
              <span className="photo-bar-title">
                {currentItem?.title ? (
                  <span className="photo-artwork-title" data-testid="photo-artwork-title">
                    {currentItem.title}
                  </span>
                ) : null}
                <span className="photo-counter" data-testid="photo-counter">
                  {state.counter}
                </span>
              </span>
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
              onClick={() => choose(() => state.save())}
            >
              {s.imgSave}
            </IonItem>
            <IonItem
              button={true}
              detail={false}
              data-value="wallpaper"
              onClick={() => choose(() => state.setWallpaper())}
            >
              {s.setAsWallpaper}
            </IonItem>
            <IonItem
              button={true}
              detail={false}
              data-value="share"
              onClick={() => choose(() => state.share())}
            >
              {s.share}
            </IonItem>
          </IonList>
        </IonPopover>
      </div>
    </PageFrame>
  );
}
