import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GankItem } from '../../model/data/gank_item.ts';
import type { GankTitle } from '../../model/data/gank_title.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { IonRefresher, IonRefresherContent } from '../widget/ionic_elements.ts';
import { EmptyText, ListEnd } from '../widget/list_status.tsx';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { ReadItemView } from '../widget/read_item_view.tsx';
import { useRebuildOn } from '../widget/use_stream_value.ts';
import { openArticle } from './open_article.tsx';
import { ReadContentState } from './read_content_state.ts';
import { useFastScroll } from './scroll_speed.ts';
import { useEndReached } from './use_end_reached.ts';
import '../widget/refreshable_content.css';
import './read_content_page.css';

/** A card's height before it is measured: two title lines, three description lines, the meta. */
const ESTIMATED_ROW_HEIGHT = 128;
const NO_ITEMS: readonly GankItem[] = [];

export interface ReadContentPageProps {
  readonly gankTitle: GankTitle;
  /** Inside the developer-goods module (category "GanHuo") rather than the reading one. */
  readonly isGanHuo: boolean;
}

/**
 * Keeps the list's place while a hidden module takes it out of the layout (a box without layout
 * forgets where it was scrolled to), and puts it back when the list is shown again.
 */
function useKeptScrollPosition(scroller: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller) return;
    let kept = scroller.scrollTop;
    let hidden = false;
    const onScroll = () => {
      // Coming back into the layout, the box reports a scroll to 0 before it reports its size.
      if (!hidden) kept = scroller.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      if (scroller.clientHeight === 0) {
        hidden = true;
        return;
      }
      if (hidden && scroller.scrollTop !== kept) scroller.scrollTop = kept;
      hidden = false;
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scroller]);
}

/**
 * A row's height; a row out of the layout (its module hidden) keeps the height it had, so the
 * list does not collapse while nobody sees it.
 */
function measureShownRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? ESTIMATED_ROW_HEIGHT;
}

/**
 * One tab of a reading module: the article cards of a sub-category, refreshed by a pull and paged
 * forward at the end of the list. Only the cards near the visible part of the list are in the page
 * (a virtual list), so a tab grown to hundreds of articles costs what a short one does; cards made
 * during a fast fling wait with their pictures until it slows down.
 */
export function ReadContentPage({ gankTitle, isGanHuo }: ReadContentPageProps) {
  const state = usePageState(() => new ReadContentState(gankTitle, isGanHuo));
  useRebuildOn(state.viewModel.data.stream);
  const items = state.viewModel.current?.data ?? NO_ITEMS;
  const atEnd = state.viewModel.atEnd;
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  useKeptScrollPosition(scroller);
  const fast = useFastScroll(scroller);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 4,
    measureElement: measureShownRow,
    // Scrolling moves no card: React renders again only when cards enter or leave the page.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Cards that come into range are drawn in the next task, not inside the scroll event, so the
    // other scroll listeners do not pay for their layout.
    useFlushSync: false,
  });

  const refresh = useCallback(
    async (event: CustomEvent<RefresherEventDetail>) => {
      await state.refresh();
      event.detail.complete();
    },
    [state],
  );
  // At the very end of the list: the view model shows its own loading view.
  const end = useRef<HTMLDivElement>(null);
  useEndReached(scroller, end, atEnd ? undefined : () => void state.loadMore());

  return (
    <PageFrame frameKey={state.frameKey}>
      <LoadingView loading={state.viewModel.isLoading.stream}>
        <IonContent
          ref={content}
          className="read-content refreshable-content"
          data-testid="read-content"
        >
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div
            ref={virtualizer.containerRef}
            className="read-content-list"
            data-count={items.length}
          >
            {virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className="read-content-row"
              >
                <ReadItemView item={items[row.index]} onTap={openArticle} deferPicture={fast} />
              </div>
            ))}
          </div>
          {atEnd && items.length > 0 ? <ListEnd /> : null}
          <div ref={end} className="read-content-end" />
        </IonContent>
        {atEnd && items.length === 0 ? <EmptyText text={state.strings.listEmpty} /> : null}
      </LoadingView>
    </PageFrame>
  );
}
