import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';

/** Where the web view sits, in logical pixels from the top left of the screen. */
export interface WebViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface NativeWebViewEvents {
  /** A page finished loading (the first one and every later navigation). */
  onPageFinished(): void;
  /** A page could not be loaded (no connection, a name that does not resolve...). */
  onLoadError(): void;
  /** The web view closed itself: Android's back key on its first page. */
  onClosed(): void;
}

function whole(rect: WebViewRect): WebViewRect {
  return {
    x: Math.round(rect.x),
    y: Math.round(rect.y),
    width: Math.max(1, Math.round(rect.width)),
    height: Math.max(1, Math.round(rect.height)),
  };
}

/**
 * The phones' web view: a native view laid over the page's body (touches outside it reach the
 * app), from the in-app browser plugin. It appears once its first page has loaded, so the page's
 * loading view shows until then. Its own history answers back and reload.
 */
export class NativeWebView {
  private _handles: PluginListenerHandle[] = [];
  private _closed = false;

  private constructor(private readonly _id: string) {}

  static async open(url: string, rect: WebViewRect, events: NativeWebViewEvents) {
    // Listening before the view opens: its first page may fail before `openWebView` answers.
    let id: string | null = null;
    let view: NativeWebView | null = null;
    const mine = (event: { id?: string }) =>
      event.id === undefined || id === null || event.id === id;
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (mine(event)) events.onPageFinished();
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (mine(event)) events.onLoadError();
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (!mine(event) || view?._closed) return;
        if (view) view._closed = true;
        events.onClosed();
      }),
    ]);
    try {
      ({ id } = await InAppBrowser.openWebView({
        url,
        ...whole(rect),
        toolbarType: ToolBarType.BLANK,
        isPresentAfterPageLoad: true,
        // The back key walks the page's history first; on the first page the view closes itself.
        activeNativeNavigationForWebview: true,
        disableGoBackOnNativeApplication: false,
        openBlankTargetInWebView: true,
        preventDeeplink: true,
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
      }));
    } catch (error) {
      for (const handle of handles) void handle.remove();
      throw error;
    }
    view = new NativeWebView(id);
    view._handles = handles;
    return view;
  }

  /** Back one page; false when the view is on its first page. */
  async goBack(): Promise<boolean> {
    if (this._closed) return false;
    const { canGoBack } = await InAppBrowser.goBack({ id: this._id });
    return canGoBack;
  }

  reload(): void {
    if (!this._closed) void InAppBrowser.reload({ id: this._id });
  }

  place(rect: WebViewRect): void {
    if (!this._closed) void InAppBrowser.updateDimensions({ id: this._id, ...whole(rect) });
  }

  /** Hidden while one of the page's own overlays (the menu) must be seen above it. */
  setHidden(hidden: boolean): void {
    if (this._closed) return;
    void (hidden ? InAppBrowser.hide({ id: this._id }) : InAppBrowser.show({ id: this._id }));
  }

  close(): void {
    for (const handle of this._handles) void handle.remove();
    this._handles = [];
    if (this._closed) return;
    this._closed = true;
    void InAppBrowser.close({ id: this._id });
  }
}
