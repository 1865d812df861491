import { StreamController } from '../../common/stream_controller.ts';
import { openBrowser } from '../../platform/browser.ts';
import { copyText } from '../../platform/clipboard.ts';
import { shareText } from '../../platform/share.ts';
import type { WebViewController } from '../../platform/web_view.ts';
import { pop } from '../../utils/app_navigator.ts';
import { WebViewModel } from '../../viewmodel/web_view_model.ts';
import { PageState } from '../page_base/page_state.ts';
import { SNACK_DEFAULT_MS, type SnackBarAction } from '../widget/page_frame_handle.ts';

/** The entries of the viewer's menu, by value. */
export const WebViewMenu = {
  REFRESH: 'refresh',
  SHARE: 'share',
  COPY: 'copy',
  OPEN_BY_OTHER: 'openByOther',
} as const;
export type WebViewMenu = (typeof WebViewMenu)[keyof typeof WebViewMenu];

/** The snack bar's height, kept free below a native web view while one shows. */
export const SNACK_ROOM = 48;

/** The web page viewer: one address, its article (when it has one), back, and the menu. */
export class CustomWebViewState<T = unknown> extends PageState {
  /** Set once the web view exists. */
  controller: WebViewController | null = null;
  readonly viewModel: WebViewModel<T>;
  /** Room the snack bar takes at the bottom, which a native web view must leave free. */
  readonly snackRoom = new StreamController<number>({ bufferUntilFirstListener: true });
  private _snackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly title: string,
    readonly url: string,
    readonly data: T | null | undefined,
    viewModel?: WebViewModel<T>,
    private readonly _close: () => void = () => pop(),
  ) {
    super();
    this.viewModel = viewModel ?? new WebViewModel<T>(data);
  }

  /** The app bar's arrow and the back key: back in the web view's history, else close. */
  async back(): Promise<void> {
    const controller = this.controller;
    if (controller && (await controller.goBack())) return;
    this._close();
  }

  /** The web view left the article backwards, or closed itself. */
  leave(): void {
    this._close();
  }

  toggleFavorite(): void {
    void this.viewModel.toggleFavorite();
  }

  async choose(entry: WebViewMenu): Promise<void> {
    try {
      switch (entry) {
        case WebViewMenu.REFRESH:
          this.controller?.reload();
          return;
        case WebViewMenu.SHARE: {
          const text = `${this.title}\n${this.url}`;
          const outcome = await shareText({
            title: this.strings.share,
            text,
            mimeType: 'text/plain',
          });
          if (outcome === 'copied') this.showSnack(this.strings.shareLinkCopied);
          return;
        }
        case WebViewMenu.COPY:
          await copyText(this.url);
          this.showSnack(this.strings.alreadyCopyUrl);
          return;
        case WebViewMenu.OPEN_BY_OTHER:
          await openBrowser(this.url);
          return;
      }
    } catch (error) {
      console.warn(`the viewer's "${entry}" did not complete`, error);
    }
  }

  override showSnack(text: string, durationMs = SNACK_DEFAULT_MS, action?: SnackBarAction): void {
    super.showSnack(text, durationMs, action);
    if (this._snackTimer !== null) clearTimeout(this._snackTimer);
    this.snackRoom.safeAdd(SNACK_ROOM);
    this._snackTimer = setTimeout(() => {
      this._snackTimer = null;
      this.snackRoom.safeAdd(0);
    }, durationMs);
  }

  override dispose(): void {
    if (this._snackTimer !== null) clearTimeout(this._snackTimer);
    this.snackRoom.close();
    this.viewModel.dispose();
    super.dispose();
  }
}
