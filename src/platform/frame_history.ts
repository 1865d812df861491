/** What the frame's history needs of the top window's session history. */
export interface HistoryLike {
  readonly state: unknown;
  back(): void;
  forward(): void;
  pushState(state: unknown, unused: string): void;
}

export interface FrameHistoryEvents {
  /** A document finished loading in the frame. */
  onPageFinished(): void;
  /** Back was taken from the article's first page: the viewer should close. */
  onLeave(): void;
  /** Loads the article's own address again in place (the frame's `location.replace`). */
  replaceWithArticle(): void;
}

type Pending = 'back' | 'reloadBack' | 'reloadForward' | 'reloadReturn' | 'reloadArticle';

/** Waits this long for the effect of a step before giving up on it (a page may swallow one). */
export const PENDING_TIMEOUT_MS = 3000;

/**
 * Back and reload for an article shown in a cross-origin frame on the web, where the app can see
 * neither the frame's address nor its history. Following links in the frame adds entries to the
 * window's joint session history, so `history.back()` walks the frame back. A guard entry pushed
 * when the viewer opens marks the article's first page: going back past it fires `popstate` on the
 * window, which closes the viewer. So the browser's own back button and gestures work the same way.
 */
export class FrameHistory {
  /** Loads seen after the first, less the backs taken: a guess, since the page is opaque. */
  depth = 0;
  private _loaded = false;
  /** Backs taken whose load has not come (an in-page jump back brings none). */
  private _backs = 0;
  private _pending: Pending | null = null;
  private _pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _guard = { skyloomArticleGuard: Math.random() };
  private _closed = false;
  private _stopListening: (() => void) | null = null;

  constructor(
    private readonly _history: HistoryLike,
    private readonly _events: FrameHistoryEvents,
  ) {
    this._history.pushState(this._guard, '');
  }

  /** The frame history of this window: its session history and its `popstate` events. */
  static forWindow(events: FrameHistoryEvents): FrameHistory {
    const frameHistory = new FrameHistory(window.history, events);
    const popped = () => frameHistory.windowPopped();
    window.addEventListener('popstate', popped);
    frameHistory._stopListening = () => window.removeEventListener('popstate', popped);
    return frameHistory;
  }

  /** The frame fired `load`. */
  frameLoaded(): void {
    if (this._closed) return;
    const pending = this._pending;
    this._setPending(null);
    if (!this._loaded) {
      this._loaded = true;
    } else if (pending === 'back') {
      this.depth = Math.max(0, this.depth - 1);
      this._backs = Math.max(0, this._backs - 1);
      if (this._backs > 0) this._setPending('back');
    } else if (pending === 'reloadBack') {
      // Stepped back one page; forward again reloads the page that was shown.
      this._setPending('reloadForward');
      this._history.forward();
      return;
    } else if (pending === null) {
      this.depth++;
    }
    this._events.onPageFinished();
  }

  /** The window fired `popstate`: the session history moved across the guard entry. */
  windowPopped(): void {
    if (this._closed) return;
    if (this._pending === 'reloadBack') {
      // The frame was on the article's first page: return to the guard and reload the article.
      this._setPending('reloadReturn');
      this._history.forward();
      return;
    }
    if (this._pending === 'reloadReturn') {
      this._setPending('reloadArticle');
      this._events.replaceWithArticle();
      return;
    }
    if (this._isGuardShown()) return;
    this._closed = true;
    this._setPending(null);
    this._events.onLeave();
  }

  /**
   * One page back in the frame, or, on the article's first page, out of the viewer. A back is
   * never held up by the one before: going back over an in-page jump (an anchor) loads nothing,
   * so its effect cannot be waited for.
   */
  goBack(): void {
    if (this._closed || (this._pending !== null && this._pending !== 'back')) return;
    this._backs += 1;
    this._setPending('back');
    this._history.back();
  }

  reload(): void {
    if (this._closed || this._pending) return;
    if (this.depth === 0) {
      this._setPending('reloadArticle');
      this._events.replaceWithArticle();
      return;
    }
    this._setPending('reloadBack');
    this._history.back();
  }

  /** The viewer closed: stop answering events. */
  dispose(): void {
    this._closed = true;
    this._setPending(null);
    this._stopListening?.();
    this._stopListening = null;
  }

  private _isGuardShown(): boolean {
    const state = this._history.state as { skyloomArticleGuard?: number } | null;
    return state?.skyloomArticleGuard === this._guard.skyloomArticleGuard;
  }

  private _setPending(pending: Pending | null): void {
    if (this._pendingTimer !== null) clearTimeout(this._pendingTimer);
    this._pendingTimer = null;
    this._pending = pending;
    if (pending) {
      this._pendingTimer = setTimeout(() => {
        this._pending = null;
        this._pendingTimer = null;
        this._backs = 0;
      }, PENDING_TIMEOUT_MS);
    }
  }
}

export type FrameBlock = 'address' | 'mixedContent' | null;

/**
 * Why an address cannot be shown in a frame of this page, as far as the app can know beforehand:
 * only web addresses are framed, and a secure page cannot frame a plain-http one. (A site that
 * refuses to be framed cannot be detected: browsers hide that from the page on purpose.)
 */
export function frameBlock(url: string | null | undefined, pageProtocol: string): FrameBlock {
  let address: URL;
  try {
    address = new URL(String(url));
  } catch {
    return 'address';
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return 'address';
  if (pageProtocol === 'https:' && address.protocol === 'http:') return 'mixedContent';
  return null;
}
