import type { Ref } from '../../common/ref.ts';
import { StreamSubController } from '../../common/stream_sub_controller.ts';
import { S, type Strings } from '../../i18n/strings.ts';
import { onLifecycleChange } from '../../platform/app_lifecycle.ts';
import { screenshotFileName, writeDocument } from '../../platform/documents.ts';
import {
  type PageFrame,
  SNACK_DEFAULT_MS,
  SNACK_RETRY_MS,
  type SnackBarAction,
} from '../widget/page_frame_handle.ts';
import { localFontFaces } from './local_font_faces.ts';

/**
 * Base of every page's state: created once per mounted page, disposed when it unmounts. Holds the
 * page's subscriptions, its frame and its screenshot boundary.
 */
export class PageState extends StreamSubController {
  readonly frameKey: Ref<PageFrame> = { current: null };
  readonly boundaryKey: Ref<HTMLElement> = { current: null };
  /** The strings table of the page's context, kept current by the page. */
  strings: Strings = S;
  private _stopLifecycle: (() => void) | null = null;

  /** Whether the page follows the app going to the background and back. */
  get bindLife(): boolean {
    return false;
  }

  /** The creation step; pages that override it call `super.init()` first. */
  init(): void {
    if (this.bindLife) {
      this._stopLifecycle = onLifecycleChange((state) => {
        if (state === 'resumed') this.onResume();
        else this.onPause();
      });
    }
  }

  onResume(): void {}

  onPause(): void {}

  showSnack(
    text: string,
    durationMs = SNACK_DEFAULT_MS,
    action?: SnackBarAction,
    dismissible = false,
  ): void {
    const frame = this.frameKey.current;
    if (!frame) return;
    frame.removeCurrentSnackBar();
    frame.showSnackBar(
      dismissible ? { text, durationMs, action, dismissible } : { text, durationMs, action },
    );
  }

  networkError(errorText: string, retry: () => void): void {
    this.showSnack(errorText, SNACK_RETRY_MS, { label: this.strings.retry, onPressed: retry });
  }

  /**
   * Captures the boundary as a PNG at the device's pixel ratio into the documents directory, with
   * the page's fonts: the downloaded ones and those that name the phone's own.
   */
  async takeScreenshot(now: () => number = Date.now): Promise<string> {
    const boundary = this.boundaryKey.current;
    if (!boundary) throw new Error('nothing to capture: no view carries the boundary');
    const { getFontEmbedCSS, toPng } = await import('html-to-image');
    const fonts = `${await getFontEmbedCSS(boundary)}\n${localFontFaces()}`;
    const dataUrl = await toPng(boundary, {
      pixelRatio: window.devicePixelRatio || 1,
      fontEmbedCSS: fonts,
    });
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    return writeDocument(screenshotFileName(now()), base64);
  }

  dispose(): void {
    this.subDispose();
    this._stopLifecycle?.();
    this._stopLifecycle = null;
  }
}
