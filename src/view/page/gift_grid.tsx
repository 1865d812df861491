import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { images } from 'ionicons/icons';
import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Strings } from '../../i18n/strings.ts';
import { useS } from '../../i18n/use_s.tsx';
import { type MziItem, mziAspectRatio, mziHeaders } from '../../model/data/mzi_item.ts';
import { IonRefresher, IonRefresherContent } from '../widget/ionic_elements.ts';
import { EmptyText, ListEnd } from '../widget/list_status.tsx';
import { decodedPicture, NetImage } from '../widget/net_image.tsx';
import { usePictureWhenSlow } from '../widget/use_picture_when_slow.ts';
import { registerHeroTile } from './gift_hero.ts';
import { useFastScroll } from './scroll_speed.ts';
import { useEndReached } from './use_end_reached.ts';
import '../widget/refreshable_content.css';
import './gift_grid.css';

// Two columns, 4 apart and 4 between rows, inside margins of 2 left and right and 4 on top.
const COLUMNS = 2;
const SPACING = 4;
const SIDE = 2;
const TOP = 4;
/** Tiles drawn beyond the screen at each end, so that a quick scroll finds them ready. */
const OVERSCAN = 6;
/**
 * The picture-library mark of a set, painted through a mask: an icon element per tile (a custom
 * element with its own shadow tree and parsed drawing) cost a scroll more than the tile itself.
 */
const SET_MARK = { '--set-mark': `url("${images}")` } as CSSProperties;

export interface GiftTileSpec {
  /** Send the item's Referer with the picture (the photo site's pictures need it). */
  readonly withReferer: boolean;
  /** The picture-library mark of a picture set. */
  readonly setMark: boolean;
  /** The shared-element tag, for tiles that open the viewer. */
  readonly heroTag?: (item: MziItem, index: number) => string;
  /** The grid is flung fast: a tile made now waits with a picture not decoded yet. */
  readonly deferPicture?: boolean;
  /** The title of the set whose pictures the grid shows, named in each tile's name. */
  readonly setTitle?: string | null;
}

/**
 * A tile's name for a screen reader: its place, and the title of its set (a set's own, or that of
 * the set the picture belongs to) or of the picture itself, where one is known.
 */
export function tileName(
  s: Strings,
  item: MziItem,
  index: number,
  setMark: boolean,
  setTitle?: string | null,
): string {
  const place = index + 1;
  if (setMark)
    return item.title ? s.pictureSetTitled(place, item.title) : s.pictureSetNumber(place);
  if (setTitle) return s.pictureOfSet(place, setTitle);
  return item.title ? s.pictureTitled(place, item.title) : s.pictureNumber(place);
}

export interface GiftGridProps extends GiftTileSpec {
  readonly items: readonly MziItem[];
  readonly onTap: (item: MziItem, index: number) => void;
  /** Pull-to-refresh; none on the favourites. Completes when the load has ended. */
  readonly onRefresh?: () => Promise<void>;
  /** Told when the user has scrolled to the very end. */
  readonly onEndReached?: () => void;
  /**
   * The source's last page is in: the grid ends with its end mark, or says it is empty. Unset for
   * grids that do not page (the favourites say so themselves).
   */
  readonly atEnd?: boolean;
  readonly testId?: string;
}

interface GiftTileProps extends GiftTileSpec {
  readonly item: MziItem;
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly onTap: (item: MziItem, index: number) => void;
}

/** One tile: the picture at its own proportions, drawn on a layer of its own. */
const GiftTile = memo(function GiftTile(props: GiftTileProps) {
  const { item, index, x, y, width, height, withReferer, setMark, heroTag, setTitle, onTap } =
    props;
  const element = useRef<HTMLButtonElement>(null);
  const headers = withReferer ? mziHeaders(item) : undefined;
  const pictured = usePictureWhenSlow(
    props.deferPicture === true,
    decodedPicture(item.url, headers) !== undefined,
  );
  const s = useS();
  const tag = heroTag?.(item, index);
  useEffect(() => {
    if (!tag || !element.current) return;
    return registerHeroTile(tag, element.current);
  }, [tag]);
  return (
    <button
      ref={element}
      type="button"
      className="gift-tile"
      aria-label={tileName(s, item, index, setMark, setTitle)}
      data-index={index}
      data-url={item.url ?? ''}
      style={{ width, height, transform: `translate(${x}px, ${y}px)` }}
      onClick={() => onTap(item, index)}
    >
      <NetImage url={pictured ? item.url : null} headers={headers} fit="cover" />
      {setMark ? <span className="gift-tile-set-mark" aria-hidden="true" /> : null}
    </button>
  );
});

/**
 * The galleries' grid: two columns of tiles as high as their pictures' proportions ask, each
 * tile going to the shorter column. Only the tiles near the screen exist, so a grid grown to
 * thousands of pictures costs what a screenful does.
 */
export function GiftGrid(props: GiftGridProps) {
  const { items, onTap, onRefresh, onEndReached, atEnd = false, testId } = props;
  const s = useS();
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const end = useRef<HTMLDivElement>(null);
  useEndReached(scroller, end, onEndReached);

  useLayoutEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((element) => {
      if (alive) setScroller(element);
    });
    return () => {
      alive = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (!scroller) return;
    // A hidden tab measures 0: it keeps the width it had.
    const measure = () => {
      if (scroller.clientWidth > 0) setWidth(scroller.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  const fast = useFastScroll(scroller);
  const columnWidth = Math.max(0, (width - 2 * SIDE - (COLUMNS - 1) * SPACING) / COLUMNS);
  const virtualizer = useVirtualizer({
    count: width > 0 ? items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: (index) => columnWidth / mziAspectRatio(items[index]),
    lanes: COLUMNS,
    gap: SPACING,
    paddingStart: TOP,
    overscan: OVERSCAN,
    // A tile's place never changes as the grid scrolls: React renders again only when tiles come
    // into range or leave it, and not inside the scroll event.
    directDomUpdates: true,
    useFlushSync: false,
  });

  // Tile heights follow the column width, which the virtualiser does not watch.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the width changes
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, columnWidth]);

  const refresh = (event: CustomEvent<{ complete: () => void }>) => {
    const done = () => event.detail.complete();
    void (onRefresh ? onRefresh() : Promise.resolve()).then(done, done);
  };

  return (
    <>
      <IonContent
        ref={content}
        className="gift-grid refreshable-content"
        data-testid={testId}
        scrollY={true}
      >
        {onRefresh ? (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        <div
          className="gift-grid-canvas"
          data-count={items.length}
          style={{ ...SET_MARK, height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => {
            const item = items[row.index];
            if (!item) return null;
            return (
              <GiftTile
                key={row.key}
                item={item}
                index={row.index}
                x={SIDE + row.lane * (columnWidth + SPACING)}
                y={row.start}
                width={columnWidth}
                height={row.size}
                withReferer={props.withReferer}
                setMark={props.setMark}
                heroTag={props.heroTag}
                setTitle={props.setTitle}
                deferPicture={fast}
                onTap={onTap}
              />
            );
          })}
        </div>
        {atEnd && items.length > 0 ? <ListEnd /> : null}
        <div ref={end} className="gift-grid-end" />
      </IonContent>
      {atEnd && items.length === 0 ? <EmptyText text={s.listEmpty} /> : null}
    </>
  );
}
