import { menu } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import type { GankTitle } from '../../model/data/gank_title.ts';
import { EVENT_HOME_DRAWER_OPEN, EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { DEV_ATTRIBUTION } from '../../model/service/dev_articles.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import {
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
} from '../widget/ionic_elements.ts';
import { EmptyText } from '../widget/list_status.tsx';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { SourceAttribution } from '../widget/source_attribution.tsx';
import { useContentSource } from '../widget/use_content_source.ts';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { ReadContentPage } from './read_content_page.tsx';
import { type CategoryState, ReadState } from './read_state.ts';
import { readTabLabel } from './tab_label.ts';
import { useSeenPages } from './use_seen_pages.ts';
import './read_page.css';

/** The tab bar's height: a 46-high row of labels over its 2-high indicator. */
export const TAB_BAR_HEIGHT = 48;

interface Tab {
  /** Keeps a tab page while the list of sub-categories changes around it. */
  readonly key: string;
  /** Links the tab to its page; unique in the whole document. */
  readonly contentId: string;
  readonly gankTitle: GankTitle;
}

function tabsOf(category: string, titles: readonly GankTitle[]): Tab[] {
  const seen = new Map<string, number>();
  return titles.map((gankTitle) => {
    const type = gankTitle.type ?? '';
    // A list may name a type twice; each entry keeps its own tab.
    const count = (seen.get(type) ?? 0) + 1;
    seen.set(type, count);
    const key = count === 1 ? `ReadContentPage${type}` : `ReadContentPage${type}#${count}`;
    const safe = encodeURIComponent(key).replace(/[^A-Za-z0-9_-]/g, '_');
    return { key, contentId: `read-tab-${category}-${safe}`, gankTitle };
  });
}

export interface CategoryPageProps {
  readonly state: CategoryState;
  readonly title: string;
  /** Tabs that scroll sideways (Article), or tabs sharing the width (GanHuo). */
  readonly scrollable: boolean;
  readonly isGanHuo: boolean;
}

/**
 * A reading module: one tab per sub-category of its category, each a paged article list. A tab's
 * list is made, and loads its first page, when the tab is first shown.
 */
export function CategoryPage({ state, title, scrollable, isGanHuo }: CategoryPageProps) {
  const color = useThemeColor();
  // Drawn again with a new language: the live tabs' labels follow it.
  useS();
  const live = useContentSource() === 'live';
  const category = state.viewModel.category;
  // Null until the first answer: only then can "no sub-categories" be told.
  const titles = useStreamValue<readonly GankTitle[] | null>(state.viewModel.titles.stream, null);
  const tabs = useMemo(() => tabsOf(state.viewModel.category, titles ?? []), [state, titles]);
  const [chosen, setChosen] = useState<string | null>(null);
  const selected = tabs.some((tab) => tab.key === chosen) ? chosen : (tabs[0]?.key ?? null);
  const tabKeys = tabs.map((tab) => tab.key).join('|');
  // The tab bar scrolls its pages through every tab between the one shown and the one chosen.
  const shown = useSeenPages(null, 'data-tab-key', null, selected, tabKeys);

  const tabBar = (
    <IonSegment
      // The toolkit links a tab bar to its pages once, when it is created: a new list of types
      // makes a new bar (the pages, keyed by type, stay).
      key={tabKeys}
      mode="md"
      className={scrollable ? 'read-tabs scrollable' : 'read-tabs fixed'}
      scrollable={scrollable}
      value={selected ?? undefined}
      onIonChange={(event) => setChosen(String(event.detail.value))}
    >
      {tabs.map((tab) => (
        <IonSegmentButton key={tab.key} value={tab.key} contentId={tab.contentId} mode="md">
          <IonLabel>{readTabLabel(category, tab.gankTitle)}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );

  return (
    <PageFrame frameKey={state.frameKey}>
      <LoadingView loading={state.viewModel.isLoading.stream}>
        <div className="read-page" data-testid={`read-page-${state.viewModel.category}`}>
          <CustomAppBar
            color={color}
            showShadow={true}
            title={<span className="app-bar-title-text">{title}</span>}
            leading={
              <AppBarButton
                icon={menu}
                label={state.strings.menu}
                onClick={() => EventSendHolder().sendEvent(EVENT_HOME_DRAWER_OPEN, true)}
              />
            }
            bottom={tabBar}
            bottomHeight={TAB_BAR_HEIGHT}
          />
          {live ? <SourceAttribution credit={DEV_ATTRIBUTION} /> : null}
          <IonSegmentView className="read-tab-pages">
            {tabs.map((tab) => (
              <IonSegmentContent
                key={tab.key}
                id={tab.contentId}
                className="read-tab-page"
                data-tab-type={tab.gankTitle.type ?? ''}
              >
                {shown.has(tab.key) ? (
                  <ReadContentPage gankTitle={tab.gankTitle} isGanHuo={isGanHuo} />
                ) : null}
              </IonSegmentContent>
            ))}
          </IonSegmentView>
          {titles?.length === 0 ? <EmptyText text={state.strings.noCategories} /> : null}
        </div>
      </LoadingView>
    </PageFrame>
  );
}

/** The reading module: the category "Article". */
export function ReadPage() {
  const state = usePageState(() => new ReadState());
  return (
    <CategoryPage state={state} title={state.strings.read} scrollable={true} isGanHuo={false} />
  );
}
