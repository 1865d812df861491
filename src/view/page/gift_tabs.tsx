import { IonRippleEffect } from '@ionic/react';
import { menu } from 'ionicons/icons';
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { EVENT_HOME_DRAWER_OPEN, EventSendHolder } from '../../model/holder/event_send_holder.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { useThemeColor } from '../widget/use_theme_color.ts';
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
  readonly testId?: string;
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
export function GiftTabs({ title, tabs, scrollable, testId }: GiftTabsProps) {
  const s = useS();
  const color = useThemeColor();
  const pager = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([tabs[0]?.key]));

  // Pages are built once any part of them is in view, and stay.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A page that only touches the edge of the view reports itself intersecting: not yet.
        const seen = entries
          .filter((entry) => entry.isIntersecting && entry.intersectionRatio > 0)
          .map((entry) => (entry.target as HTMLElement).dataset.tab ?? '');
        if (seen.length === 0) return;
        setBuilt((before) =>
          seen.every((key) => before.has(key)) ? before : new Set([...before, ...seen]),
        );
      },
      { root: element, threshold: [0, 0.01] },
    );
    for (const page of element.children) observer.observe(page);
    return () => observer.disconnect();
  }, []);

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
    if (scrollable) {
      bar.current?.scrollTo({
        left: tab.offsetLeft - ((bar.current?.clientWidth ?? 0) - tab.offsetWidth) / 2,
      });
    }
  }, [index, scrollable]);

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
