/*
 * Draws the in-app web viewer and wires its controls to a CustomWebViewState, which holds the
 * behaviour. The app bar, the back key and the menu all call into that state, while loading,
 * favourite and snack bar room come back from it as streams. The web view hands over its
 * controller once created, and from then on back and refresh can reach the page shown. Whether the
 * menu is open is the only state kept in the component itself.
 */
import { IonIcon, IonPopover, IonRippleEffect } from '@ionic/react';
import { arrowBack, chevronBack, ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { isAndroid } from '../../platform/device_os.ts';
import { useWillPop } from '../navigation/use_will_pop.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { FavoriteButton } from '../widget/favorite_button.tsx';
import { IonItem, IonLabel, IonList } from '../widget/ionic_elements.ts';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { WebView } from '../widget/web_view.tsx';
import { CustomWebViewState, WebViewMenu } from './custom_web_view_state.ts';
import './custom_web_view_page.css';

/**
 * T is the type of the article. It only travels through to the page state and its view model, as
 * the page itself merely asks whether there is one.
 */
export interface CustomWebViewPageProps<T> {
  readonly title: string;
  readonly url: string;
  /** The article shown, so that it can be made a favourite; absent for a plain page. */
  readonly data?: T | null;
}

/**
 * Menu value and string key, in the order shown. The const assertion keeps the keys as literals,
 * so a label missing from the strings is a type error when s is indexed with it.
 */
const MENU_ENTRIES = [
  [WebViewMenu.REFRESH, 'refresh'],
  [WebViewMenu.SHARE, 'share'],
  [WebViewMenu.COPY, 'copyUrl'],
  [WebViewMenu.OPEN_BY_OTHER, 'openByOtherWay'],
] as const;

/**
 * A component of its own because hooks can't be called conditionally: the favourite stream is
 * listened to only while a heart is drawn. The heart is unmarked until the stream gives a value.
 */
function WebViewFavorite({ state }: { readonly state: CustomWebViewState }) {
  const favorite = useStreamValue(state.viewModel.favorite.stream, false);
  return <FavoriteButton marked={favorite} onToggle={() => state.toggleFavorite()} />;
}

/** The in-app web page viewer: the page under an app bar with its favourite heart and a menu. */
export function CustomWebViewPage<T>({ title, url, data }: CustomWebViewPageProps<T>) {
  // With no view model or close action passed, the state builds its own WebViewModel from the
  // article and closes by popping the navigator.
  const state = usePageState(() => new CustomWebViewState<T>(title, url, data));
  const s = state.strings;
  const color = useThemeColor();
  // 0 until a snack bar shows, 48 while it does, then 0 again when its timer runs out. The web
  // view gets it as its bottom inset.
  const snackRoom = useStreamValue(state.snackRoom.stream, 0);
  // The click event is kept with the flag because the popover takes its position from it.
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  // The back key never closes the page by itself: it runs the back action instead.
  useWillPop(() => {
    // Not awaited, as the handler must answer right away while the web view may still be deciding
    // whether it can go back.
    void state.back();
    return false;
  });

  // Closes the menu before the action starts, since the web view stays hidden for as long as the
  // menu is open. The action's promise can be dropped because the state catches its failures and
  // logs them.
  const choose = (entry: WebViewMenu) => {
    setMenu({ open: false });
    void state.choose(entry);
  };

  return (
    <PageFrame frameKey={state.frameKey}>
      <div className="web-view-page" data-testid="web-view-page">
        <CustomAppBar
          color={color}
          showShadow={true}
          title={<span className="web-view-title">{title}</span>}
          leading={
            <AppBarButton
              icon={isAndroid ? arrowBack : chevronBack}
              label={s.back}
              onClick={() => void state.back()}
            />
          }
          actions={
            <>
              {data !== null && data !== undefined ? (
                <WebViewFavorite state={state as CustomWebViewState} />
              ) : (
                <span className="web-view-no-heart" />
              )}
              <button
                type="button"
                className="app-bar-button ion-activatable"
                aria-label={s.more}
                onClick={(event) => setMenu({ open: true, event: event.nativeEvent })}
              >
                <IonIcon icon={ellipsisVertical} aria-hidden="true" />
                <IonRippleEffect type="unbounded" />
              </button>
            </>
          }
        />
        <div className="web-view-body">
          <LoadingView loading={state.viewModel.isLoading.stream}>
            <WebView
              url={url}
              title={title}
              onCreated={(controller) => {
                // Until this runs the controller is null: back closes the viewer at once and
                // refresh does nothing.
                state.controller = controller;
              }}
              onPageFinished={() => state.viewModel.setLoading(false)}
              onLeave={() => state.leave()}
              onOpenByBrowser={() => void state.choose(WebViewMenu.OPEN_BY_OTHER)}
              onRetry={() => state.viewModel.setLoading(true)}
              hidden={menu.open}
              bottomInset={snackRoom}
            />
          </LoadingView>
        </div>
      </div>
      <IonPopover
        isOpen={menu.open}
        event={menu.event}
        onDidDismiss={() => setMenu({ open: false })}
        showBackdrop={false}
        className="web-view-menu"
      >
        <IonList lines="none">
          {MENU_ENTRIES.map(([value, label]) => (
            <IonItem key={value} button={true} detail={false} onClick={() => choose(value)}>
              <IonLabel>{s[label]}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </PageFrame>
  );
}
