import { IonContent } from '@ionic/react';
import {
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Ref } from '../../common/ref.ts';
import { useS } from '../../i18n/use_s.tsx';
import { appNavigator } from '../../utils/app_navigator.ts';
import { RouteContext } from '../navigation/route_context.ts';
import { DeferredIonMenu } from './deferred_elements.tsx';
import type { PageFrame as PageFrameHandle, SnackBarContent } from './page_frame_handle.ts';
import { SnackBar } from './snack_bar.tsx';
import './page_frame.css';

export interface PageFrameProps {
  /** The page state's frame key, through which it shows snack bars and opens the drawer. */
  readonly frameKey: Ref<PageFrameHandle>;
  /** Contents of the side drawer; a frame without one has no drawer. */
  readonly drawer?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * Closes the drawer, also while it is still sliding open (the toolkit ignores a close then, so it
 * closes once it has arrived). A close that fails for another reason (the drawer was closed at
 * once because a page covered it) leaves nothing behind to close the next opening.
 */
async function closeDrawer(drawer: HTMLIonMenuElement | null, opening: () => boolean) {
  if (!drawer || (await drawer.close()) || !opening()) return;
  const closeOnArrival = () => void drawer.close();
  drawer.addEventListener('ionDidOpen', closeOnArrival, { once: true });
  drawer.addEventListener(
    'ionDidClose',
    () => drawer.removeEventListener('ionDidOpen', closeOnArrival),
    { once: true },
  );
}

/** A page's frame: its content, the snack bar along the bottom and, if given, the drawer. */
export function PageFrame({ frameKey, drawer, children }: PageFrameProps) {
  const s = useS();
  const [snack, setSnack] = useState<{ id: number; content: SnackBarContent } | null>(null);
  const nextSnackId = useRef(1);
  const menu = useRef<HTMLIonMenuElement>(null);
  const closeDrawerOverlay = useRef<(() => void) | null>(null);
  /** Between the drawer's start of opening and its arrival (or a close on the way). */
  const opening = useRef(false);
  const route = useContext(RouteContext);
  const stack = route?.stack ?? appNavigator;
  const contentId = `page-frame-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const hasDrawer = drawer !== undefined;

  useLayoutEffect(() => {
    const handle: PageFrameHandle = {
      showSnackBar: (content) => setSnack({ id: nextSnackId.current++, content }),
      removeCurrentSnackBar: () => setSnack(null),
      openDrawer: hasDrawer ? () => void menu.current?.open() : undefined,
    };
    frameKey.current = handle;
    return () => {
      if (frameKey.current === handle) frameKey.current = null;
    };
  }, [frameKey, hasDrawer]);

  // An open drawer is an overlay of the page stack: `pop()` and the back key close it.
  const drawerOpened = useCallback(() => {
    opening.current = true;
    closeDrawerOverlay.current?.();
    closeDrawerOverlay.current = stack.addOverlay(
      () => void closeDrawer(menu.current, () => opening.current),
    );
  }, [stack]);
  const drawerArrived = useCallback(() => {
    opening.current = false;
  }, []);
  const drawerClosed = useCallback(() => {
    opening.current = false;
    closeDrawerOverlay.current?.();
    closeDrawerOverlay.current = null;
  }, []);
  useLayoutEffect(() => drawerClosed, [drawerClosed]);

  const closeSnack = useCallback(() => setSnack(null), []);
  return (
    <div className="page-frame">
      {hasDrawer ? (
        <DeferredIonMenu
          ref={menu}
          className="page-frame-drawer"
          // Named in the page's language (the toolkit's own name is the English "menu").
          aria-label={s.menu}
          contentId={contentId}
          side="start"
          type="overlay"
          // A covered page's drawer must not answer edge swipes made on the page above it.
          disabled={route ? !route.isTop : false}
          onIonWillOpen={drawerOpened}
          onIonDidOpen={drawerArrived}
          onIonWillClose={drawerClosed}
        >
          <IonContent>{drawer}</IonContent>
        </DeferredIonMenu>
      ) : null}
      <div id={contentId} className="page-frame-content">
        {children}
        {hasDrawer ? (
          // The drawer's edge, as phones keep it: a touch that starts here is the drawer's, not
          // that of a sideways scroller below (the weather pager, a row of tabs).
          <div className="page-frame-drawer-edge" aria-hidden="true" />
        ) : null}
        {snack ? <SnackBar key={snack.id} snack={snack.content} onClose={closeSnack} /> : null}
      </div>
    </div>
  );
}
