import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { FrameHistory, frameBlock } from '../../platform/frame_history.ts';
import type { NativeWebView, WebViewRect } from '../../platform/native_web_view.ts';
import {
  pageProtocol,
  usesNativeWebView,
  type WebViewController,
} from '../../platform/web_view.ts';
import './web_view.css';

/** The sandbox of the web's frame: scripts, forms and new windows, but a separate origin. */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export interface WebViewProps {
  readonly url: string;
  readonly title: string;
  /** The web view exists: its controller answers back and reload. */
  readonly onCreated: (controller: WebViewController) => void;
  /** A page finished loading (the first one and every later navigation). */
  readonly onPageFinished: () => void;
  /** The web view went back past the article's first page, or closed itself: close the viewer. */
  readonly onLeave: () => void;
  readonly onOpenByBrowser: () => void;
  /** The first page failed and the user asked to load it again: the page shows its loading view. */
  readonly onRetry?: () => void;
  /** One of the page's own overlays must be seen above the (native) web view. */
  readonly hidden?: boolean;
  /** Room kept free at the bottom for the page's snack bar (the native view covers the page). */
  readonly bottomInset?: number;
}

/**
 * Says that the page cannot be shown here, or (with `onRetry`) that it could not be loaded, and
 * offers to load it again and the browser instead.
 */
function NotShown({
  onOpenByBrowser,
  onRetry,
}: {
  readonly onOpenByBrowser: () => void;
  readonly onRetry?: () => void;
}) {
  const s = useS();
  return (
    <div className="web-view-not-shown" data-testid="web-view-not-shown">
      <p>{onRetry ? s.pageLoadFail : s.pageNotShown}</p>
      {onRetry ? (
        <button type="button" className="web-view-browser-button" onClick={onRetry}>
          {s.retry}
        </button>
      ) : null}
      <button type="button" className="web-view-browser-button" onClick={onOpenByBrowser}>
        {s.openByOtherWay}
      </button>
    </div>
  );
}

/**
 * The web's viewer: the article in a sandboxed frame of its own origin, so it cannot reach the
 * app's storage. Back and reload go through the window's session history (see FrameHistory).
 */
function FrameWebView(props: WebViewProps) {
  const s = useS();
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameHistory | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const { url, title, onOpenByBrowser } = props;
  const block = frameBlock(url, pageProtocol());

  // Before the frame can finish its first load, so that the load is counted as the first.
  useLayoutEffect(() => {
    if (block) return;
    const frameHistory = FrameHistory.forWindow({
      onPageFinished: () => latest.current.onPageFinished(),
      onLeave: () => latest.current.onLeave(),
      replaceWithArticle: () => frame.current?.contentWindow?.location.replace(url),
    });
    history.current = frameHistory;
    latest.current.onCreated({
      goBack: async () => {
        frameHistory.goBack();
        return true;
      },
      reload: () => frameHistory.reload(),
    });
    return () => {
      frameHistory.dispose();
      history.current = null;
    };
  }, [url, block]);

  if (block) return <NotShown onOpenByBrowser={onOpenByBrowser} />;
  return (
    <div className="web-view-frame-box">
      <iframe
        ref={frame}
        className="web-view-frame"
        src={url}
        title={title}
        sandbox={FRAME_SANDBOX}
        allow="fullscreen"
        onLoad={() => history.current?.frameLoaded()}
        data-testid="web-view-frame"
      />
      {/* A site that refuses to be framed cannot be detected from here: say what to do then. */}
      <div className="web-view-hint">
        <span>{s.pageBlankHint}</span>
        <button type="button" className="web-view-hint-button" onClick={onOpenByBrowser}>
          {s.openByOtherWay}
        </button>
      </div>
    </div>
  );
}

/** Why the phones' web view shows no page: it could not be opened, or its first page failed. */
type Failure = 'open' | 'load' | null;

/**
 * The phones' viewer: a native web view placed over this box. It appears once its first page has
 * loaded; when that page fails, the view goes and the box says so, with Retry.
 */
function NativeWebViewHost(props: WebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<NativeWebView | null>(null);
  const [failed, setFailed] = useState<Failure>(null);
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const { url, hidden = false, bottomInset = 0, onOpenByBrowser } = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt opens the view anew
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let cancelled = false;
    let shown = false;
    const rect = (): WebViewRect => {
      const box = element.getBoundingClientRect();
      const inset = latest.current.bottomInset ?? 0;
      return { x: box.left, y: box.top, width: box.width, height: box.height - inset };
    };
    const fail = (failure: Exclude<Failure, null>) => {
      if (cancelled) return;
      cancelled = true;
      view.current?.close();
      view.current = null;
      setFailed(failure);
      latest.current.onPageFinished();
    };
    import('../../platform/native_web_view.ts')
      .then(({ NativeWebView }) =>
        NativeWebView.open(url, rect(), {
          onPageFinished: () => {
            shown = true;
            latest.current.onPageFinished();
          },
          // Once a page is shown, the web view shows its own error pages.
          onLoadError: () => {
            if (!shown) fail('load');
          },
          onClosed: () => latest.current.onLeave(),
        }),
      )
      .then(
        (opened) => {
          if (cancelled) {
            opened.close();
            return;
          }
          view.current = opened;
          if (latest.current.hidden) opened.setHidden(true);
          latest.current.onCreated({
            goBack: () => opened.goBack(),
            reload: () => opened.reload(),
          });
        },
        (error: unknown) => {
          console.warn('the web view could not be opened', error);
          fail('open');
        },
      );
    const observer = new ResizeObserver(() => view.current?.place(rect()));
    observer.observe(element);
    return () => {
      cancelled = true;
      observer.disconnect();
      view.current?.close();
      view.current = null;
    };
  }, [url, attempt]);

  useEffect(() => view.current?.setHidden(hidden), [hidden]);
  useEffect(() => {
    const element = host.current;
    if (!element || !view.current) return;
    const box = element.getBoundingClientRect();
    view.current.place({
      x: box.left,
      y: box.top,
      width: box.width,
      height: box.height - bottomInset,
    });
  }, [bottomInset]);

  const retry = () => {
    latest.current.onRetry?.();
    setFailed(null);
    setAttempt((n) => n + 1);
  };

  if (failed === 'open') return <NotShown onOpenByBrowser={onOpenByBrowser} />;
  if (failed === 'load') return <NotShown onOpenByBrowser={onOpenByBrowser} onRetry={retry} />;
  return <div ref={host} className="web-view-native-host" />;
}

/** An in-app web view of one address: native on phones, a sandboxed frame on the web. */
export function WebView(props: WebViewProps): ReactNode {
  return usesNativeWebView ? <NativeWebViewHost {...props} /> : <FrameWebView {...props} />;
}
