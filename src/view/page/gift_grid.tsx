import { IonContent, IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { images } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type MziItem, mziAspectRatio, mziHeaders } from '../../model/data/mzi_item.ts';
import { IonRefresher, IonRefresherContent } from '../widget/ionic_elements.ts';
import { NetImage } from '../widget/net_image.tsx';
import { registerHeroTile } from './gift_hero.ts';
import './gift_grid.css';

// Two columns, 4 apart and 4 between rows, inside margins of 2 left and right and 4 on top.
const COLUMNS = 2;
const SPACING = 4;
const SIDE = 2;
const TOP = 4;
/** Tiles drawn beyond the screen at each end, so that a quick scroll finds them ready. */
const OVERSCAN = 6;

export interface GiftTileSpec {
  /** Send the item's Referer with the picture (the photo site's pictures need it). */
  readonly withReferer: boolean;
  /** The picture-library mark of a picture set. */
  readonly setMark: boolean;
  /** The shared-element tag, for tiles that open the viewer. */
  readonly heroTag?: (item: MziItem, index: number) => string;
}

export interface GiftGridProps extends GiftTileSpec {
  readonly items: readonly MziItem[];
  readonly onTap: (item: MziItem, index: number) => void;
  /** Pull-to-refresh; none on the favourites. Completes when the load has ended. */
  readonly onRefresh?: () => Promise<void>;
  /** Told when the user has scrolled to the very end. */
  readonly onEndReached?: () => void;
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
  const { item, index, x, y, width, height, withReferer, setMark, heroTag, onTap } = props;
  const element = useRef<HTMLButtonElement>(null);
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
      data-index={index}
      data-url={item.url ?? ''}
      style={{ width, height, transform: `translate(${x}px, ${y}px)` }}
      onClick={() => onTap(item, index)}
    >
      <NetImage url={item.url} headers={withReferer ? mziHeaders(item) : undefined} fit="cover" />
      {setMark ? <IonIcon className="gift-tile-set-mark" icon={images} aria-hidden="true" /> : null}
    </button>
  );
});

/**
 * The galleries' grid: two columns of tiles as high as their pictures' proportions ask, each
 * tile going to the shorter column. Only the tiles near the screen exist, so a grid grown to
 * thousands of pictures costs what a screenful does.
 */
export function GiftGrid(props: GiftGridProps) {
  const { items, onTap, onRefresh, onEndReached, testId } = props;
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;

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

  const columnWidth = Math.max(0, (width - 2 * SIDE - (COLUMNS - 1) * SPACING) / COLUMNS);
  const virtualizer = useVirtualizer({
    count: width > 0 ? items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: (index) => columnWidth / mziAspectRatio(items[index]),
    lanes: COLUMNS,
    gap: SPACING,
    paddingStart: TOP,
    overscan: OVERSCAN,
  });

  // Tile heights follow the column width, which the virtualiser does not watch.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the width changes
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, columnWidth]);

  const onScroll = useCallback(() => {
    if (!scroller || !endReached.current) return;
    if (Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight) {
      endReached.current();
    }
  }, [scroller]);

  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, onScroll]);

  const refresh = (event: CustomEvent<{ complete: () => void }>) => {
    const done = () => event.detail.complete();
    void (onRefresh ? onRefresh() : Promise.resolve()).then(done, done);
  };

  return (
    <IonContent ref={content} className="gift-grid" data-testid={testId} scrollY={true}>
      {onRefresh ? (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div
        className="gift-grid-canvas"
        data-count={items.length}
        style={{ height: virtualizer.getTotalSize() }}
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
              onTap={onTap}
            />
          );
        })}
      </div>
    </IonContent>
  );
}
