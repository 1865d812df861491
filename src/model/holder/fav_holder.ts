import type { Observable } from 'rxjs';
import { StreamController } from '../../common/stream_controller.ts';
import { GankItem } from '../data/gank_item.ts';
import { MziItem } from '../data/mzi_item.ts';
import { FavDepository } from './fav_depository.ts';
import { SharedDepository } from './shared_depository.ts';

function sameRead(a: GankItem, b: GankItem): boolean {
  return a.id === b.id;
}

// A set and a single picture with the same cover address are different favourites.
function samePicture(a: MziItem, b: MziItem): boolean {
  return a.url === b.url && a.isImages === b.isImages;
}

/**
 * The user's favourites: articles, and pictures with picture sets, each kind oldest first. Every
 * change alters the list in memory, announces it (the live list itself, not a copy) and starts
 * writing it to the store without waiting: memory is the truth while the app runs.
 */
export class FavHolderHub {
  readonly favReads: GankItem[] = [];
  readonly favMzis: MziItem[] = [];
  // The first announcements are made before anybody can listen; the first listener gets them.
  private readonly _readController = new StreamController<GankItem[]>({
    bufferUntilFirstListener: true,
  });
  private readonly _mziController = new StreamController<MziItem[]>({
    bufferUntilFirstListener: true,
  });
  private _disposed = false;

  constructor(private readonly _store: FavDepository = new FavDepository()) {
    this.favReads.push(..._store.favReadItems);
    this._readController.safeAdd(this.favReads);
    this.favMzis.push(..._store.favMziItems);
    this._mziController.safeAdd(this.favMzis);
  }

  get favReadStream(): Observable<GankItem[]> {
    return this._readController.stream;
  }

  get favMziStream(): Observable<MziItem[]> {
    return this._mziController.stream;
  }

  /** Whether an article or a picture is a favourite; anything else never is. */
  isFavorite(item: unknown): boolean {
    if (item instanceof GankItem) return this.favReads.some((fav) => sameRead(fav, item));
    if (item instanceof MziItem) return this.favMzis.some((fav) => samePicture(fav, item));
    return false;
  }

  /** Adds the item to its favourites, or removes every entry equal to it when it is there. */
  async autoFav(item: unknown): Promise<void> {
    // After disposal the lists are empty: writing them would wipe what the next start loads.
    if (this._disposed) return;
    if (item instanceof GankItem) {
      toggle(this.favReads, item, sameRead);
      this._readController.safeAdd(this.favReads);
      void this._store.setFavReadItems(this.favReads);
    } else if (item instanceof MziItem) {
      toggle(this.favMzis, item, samePicture);
      this._mziController.safeAdd(this.favMzis);
      void this._store.setFavMziItems(this.favMzis);
    }
  }

  /**
   * Puts an article taken out of the favourites back where it was (an undo): at `index`, or last
   * when the list has grown shorter since. Nothing happens when it is a favourite again already.
   */
  async restoreRead(item: GankItem, index: number): Promise<void> {
    if (this._disposed || this.isFavorite(item)) return;
    this.favReads.splice(Math.max(0, Math.min(index, this.favReads.length)), 0, item);
    this._readController.safeAdd(this.favReads);
    void this._store.setFavReadItems(this.favReads);
  }

  /** Closes both streams and empties the lists in memory; the store keeps what it has. */
  dispose(): void {
    this._disposed = true;
    this.favReads.splice(0);
    this.favMzis.splice(0);
    this._readController.close();
    this._mziController.close();
  }
}

function toggle<T>(list: T[], item: T, same: (a: T, b: T) => boolean): void {
  if (!list.some((entry) => same(entry, item))) {
    list.push(item);
    return;
  }
  for (let i = list.length - 1; i >= 0; i--) if (same(list[i], item)) list.splice(i, 1);
}

let instance: FavHolderHub | null = null;

/** The single instance, loaded from the preferences store on first use. */
export function FavHolder(): FavHolderHub {
  instance ??= new FavHolderHub(new FavDepository(SharedDepository()));
  return instance;
}
