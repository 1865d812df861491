import type { ReactNode } from 'react';
import { ExternalStore } from '../common/external_store.ts';

export type RoutePhase = 'entering' | 'active' | 'exiting';

/** What the navigator view draws for one route. */
export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly phase: RoutePhase;
  /** Whether entering and leaving slide (the first page simply appears). */
  readonly animated: boolean;
  /** Painted: the top route, and the one below it while the top one is still moving. */
  readonly visible: boolean;
  /** The route that takes touches and the back key. */
  readonly isTop: boolean;
}

interface RouteRecord {
  readonly id: number;
  readonly element: ReactNode;
  phase: RoutePhase;
  readonly animated: boolean;
  /** Set on a route that a replacing push takes the place of; it goes once the new one is in. */
  replaced: boolean;
  willPop: (() => boolean) | null;
  readonly complete: (value: unknown) => void;
}

export interface NavigationStackOptions {
  /** What the back key does on the bottom route when that route does not handle it itself. */
  onRootBack?: () => void;
}

/**
 * The app's stack of full-screen pages. Covered pages stay mounted, so they keep their state;
 * `push` completes with the value the page is popped with. Transient layers over the top page (an
 * open drawer, a dialog) register as overlays: `pop` closes the topmost of them first.
 */
export class NavigationStack {
  private _records: RouteRecord[] = [];
  private _overlays: Array<{ dismiss: () => void }> = [];
  private _nextId = 1;
  /** The page `placeBeneath` built, until it is revealed. */
  private _beneath: RouteRecord | null = null;
  /** What the navigator view draws, bottom first. */
  readonly routes = new ExternalStore<readonly RouteEntry[]>([]);
  private readonly _onRootBack: () => void;

  constructor(options: NavigationStackOptions = {}) {
    this._onRootBack = options.onRootBack ?? (() => {});
  }

  /** Shows `element` as the only page, without a transition (the app's first page). */
  setRoot(element: ReactNode): void {
    for (const record of this._records) record.complete(undefined);
    this._beneath = null;
    this._records = [this._record(element, false, () => {})];
    this._records[0].phase = 'active';
    this._changed();
  }

  /**
   * Builds `element` beneath the top page, covered by it (kept out of sight, its animations
   * stopped), so that `revealBeneath` can show it at once.
   */
  placeBeneath(element: ReactNode): void {
    const record = this._record(element, false, () => {});
    record.phase = 'active';
    this._records.splice(Math.max(0, this._records.length - 1), 0, record);
    this._beneath = record;
    this._changed();
  }

  /**
   * The pages over the one `placeBeneath` built give way to it at once, without a transition, and
   * cannot be returned to. False (and nothing changes) when no such page is there.
   */
  revealBeneath(): boolean {
    const beneath = this._beneath;
    this._beneath = null;
    const index = beneath ? this._records.indexOf(beneath) : -1;
    if (index < 0) return false;
    for (const gone of this._records.slice(index + 1)) gone.complete(undefined);
    this._records = this._records.slice(0, index + 1);
    this._changed();
    return true;
  }

  /** Opens a page on top; with `replace` it takes the place of the current top page. */
  push<T = unknown>(element: ReactNode, replace = false): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      if (replace) {
        const top = this._top();
        if (top) top.replaced = true;
      }
      this._records.push(this._record(element, true, (value) => resolve(value as T | undefined)));
      this._changed();
    });
  }

  /**
   * Closes the topmost overlay, or else the top page, handing `value` to whoever opened it. The
   * bottom page is never popped: there would be nothing left to show.
   */
  pop(value?: unknown): boolean {
    const overlay = this._overlays.pop();
    if (overlay) {
      overlay.dismiss();
      return true;
    }
    const live = this._live();
    if (live.length < 2) return false;
    const top = live[live.length - 1];
    top.phase = 'exiting';
    top.complete(value);
    this._changed();
    return true;
  }

  /** The back key: an overlay closes, else the top page decides, else it is popped. */
  handleBack(): void {
    if (this._overlays.length > 0) {
      this.pop();
      return;
    }
    const live = this._live();
    const top = live[live.length - 1];
    if (!top) return;
    if (top.willPop) {
      if (top.willPop()) this.pop();
      return;
    }
    if (live.length > 1) this.pop();
    else this._onRootBack();
  }

  /** Lets a page answer the back key itself: true lets it be popped, false keeps it. */
  setWillPop(id: number, willPop: (() => boolean) | null): void {
    const record = this._records.find((r) => r.id === id);
    if (record) record.willPop = willPop;
  }

  /** Registers a transient layer that `pop` and the back key close; returns its removal. */
  addOverlay(dismiss: () => void): () => void {
    const overlay = { dismiss };
    this._overlays.push(overlay);
    return () => {
      this._overlays = this._overlays.filter((o) => o !== overlay);
    };
  }

  get overlayCount(): number {
    return this._overlays.length;
  }

  /** The view reports that a route finished coming in. */
  settle(id: number): void {
    const record = this._records.find((r) => r.id === id);
    if (record?.phase !== 'entering') return;
    record.phase = 'active';
    const index = this._records.indexOf(record);
    const replaced = this._records.filter((r, i) => i < index && r.replaced);
    for (const gone of replaced) gone.complete(undefined);
    this._records = this._records.filter((r) => !replaced.includes(r));
    this._changed();
  }

  /** The view reports that a popped route finished leaving. */
  remove(id: number): void {
    const before = this._records.length;
    this._records = this._records.filter((r) => !(r.id === id && r.phase === 'exiting'));
    if (this._records.length !== before) this._changed();
  }

  /** Pages that are neither leaving nor being replaced, bottom first. */
  get depth(): number {
    return this._live().length;
  }

  private _record(
    element: ReactNode,
    animated: boolean,
    complete: (value: unknown) => void,
  ): RouteRecord {
    let done = false;
    return {
      id: this._nextId++,
      element,
      phase: 'entering',
      animated,
      replaced: false,
      willPop: null,
      complete: (value) => {
        if (done) return;
        done = true;
        complete(value);
      },
    };
  }

  private _live(): RouteRecord[] {
    return this._records.filter((r) => r.phase !== 'exiting' && !r.replaced);
  }

  private _top(): RouteRecord | undefined {
    const live = this._live();
    return live[live.length - 1];
  }

  private _changed(): void {
    const top = this._top();
    const visible = new Set<RouteRecord>();
    for (let i = this._records.length - 1; i >= 0; i--) {
      const record = this._records[i];
      visible.add(record);
      // A settled page covers everything below it.
      if (record.phase === 'active') break;
    }
    this.routes.set(
      this._records.map((record) => ({
        id: record.id,
        element: record.element,
        phase: record.phase,
        animated: record.animated,
        visible: visible.has(record),
        isTop: record === top,
      })),
    );
  }
}
