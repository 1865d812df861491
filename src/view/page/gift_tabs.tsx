import { IonRippleEffect } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { EVENT_HOME_DRAWER_OPEN, EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { useSeenPages } from './use_seen_pages.ts';
import './gift_tabs.css';

export const TAB_BAR_HEIGHT = 48;

export interface TabSpec {
  /** The identity under which the tab's page keeps its state. */
  readonly key: string;
  readonly label: string;
  readonly page: () => ReactNode;
}

export interface GiftTabsProps {
  readonly title: string;
  readonly tabs: readonly TabSpec[];
  /** A tab bar that scrolls sideways (many tabs) rather than sharing out the width. */
  readonly scrollable: boolean;
  /** A line between the tab bar and the pages, such as a source's credit. */
  readonly notice?: ReactNode;
  readonly testId?: string;
}

function tabKeys(tabs: readonly TabSpec[]): string {
  return tabs.map((tab) => tab.key).join('|');
}

/** A tab's page, drawn again only when the tabs themselves change (not when another is chosen). */
const TabBody = memo(function TabBody({ page }: { readonly page: () => ReactNode }) {
  return page();
});

/**
 * A module page of tabs: the app bar in the accent colour with the drawer button and the tab
 * bar, over a pager of the tabs' pages on the light grey background. A page is built when it
 * first comes into view and then kept, with its list and its scroll position.
 */
export function GiftTabs({ title, tabs, scrollable, notice, testId }: GiftTabsProps) {
  const s = useS();
  const color = useThemeColor();
  const pager = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const built = useSeenPages(pager, 'data-tab', tabs[0]?.key ?? null, null, tabKeys(tabs));

  const onScroll = useCallback(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    setIndex(Math.round(element.scrollLeft / element.clientWidth));
  }, []);

  useLayoutEffect(() => {
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    const line = indicator.current;
    if (!tab || !line) return;
    line.style.width = `${tab.offsetWidth}px`;
    line.style.transform = `translateX(${tab.offsetLeft}px)`;
    // Tabs wider than the screen (many, or large text) bring the chosen one into view.
    bar.current?.scrollTo({
      left: tab.offsetLeft - ((bar.current?.clientWidth ?? 0) - tab.offsetWidth) / 2,
    });
  }, [index]);

  const select = (target: number) => {
    const element = pager.current;
    if (!element) return;
    element.scrollTo({ left: target * element.clientWidth, behavior: 'instant' });
    setIndex(target);
  };

  return (
    <div className="gift-tabs" data-testid={testId}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{title}</span>}
        leading={
          <AppBarButton
            icon={menu}
            label={s.menu}
            onClick={() => EventSendHolder().sendEvent(EVENT_HOME_DRAWER_OPEN, true)}
          />
        }
        bottomHeight={TAB_BAR_HEIGHT}
        bottom={
          <div className={scrollable ? 'gift-tab-bar scrollable' : 'gift-tab-bar'} role="tablist">
            <div ref={bar} className="gift-tab-bar-tabs">
              {tabs.map((tab, i) => (
                <button
                  key={tab.key}
                  type="button"
                  role="tab"
                  aria-selected={i === index}
                  className="gift-tab ion-activatable"
                  onClick={() => select(i)}
                >
                  {tab.label}
                  <IonRippleEffect />
                </button>
              ))}
              <div ref={indicator} className="gift-tab-indicator" />
            </div>
          </div>
        }
      />
      {notice}
      <div ref={pager} className="gift-tabs-pager" onScroll={onScroll}>
        {tabs.map((tab, i) => (
          <div
            key={tab.key}
            className="gift-tabs-page"
            data-tab={tab.key}
            aria-hidden={i === index ? undefined : true}
          >
            {built.has(tab.key) ? <TabBody page={tab.page} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
