import { GankItem } from '../data/gank_item.ts';
import { MziItem } from '../data/mzi_item.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';

export const KEY_FAV_READ_ITEMS = 'favReadItems';
export const KEY_FAV_MZI_ITEMS = 'favMziItems';

const none = () => [];

/**
 * The favourites' part of the preferences store: each kind is one JSON array in a string, in list
 * order, read through the store's record-array reader. What it cannot read whole (a cut-off text,
 * an entry it cannot decode, something that is no list) is kept under a backup key before the
 * next change writes the key again, so the user's other favourites are never lost.
 */
export class FavDepository {
  constructor(private readonly _shared: SharedDepositoryHub = SharedDepository()) {}

  get favReadItems(): GankItem[] {
    return this._shared.getRecordArray(KEY_FAV_READ_ITEMS, GankItem.fromJson, none);
  }

  setFavReadItems(list: readonly GankItem[]): Promise<boolean> {
    return this._shared.setRecordArray(KEY_FAV_READ_ITEMS, list);
  }

  get favMziItems(): MziItem[] {
    return this._shared.getRecordArray(KEY_FAV_MZI_ITEMS, MziItem.fromJson, none);
  }

  setFavMziItems(list: readonly MziItem[]): Promise<boolean> {
    return this._shared.setRecordArray(KEY_FAV_MZI_ITEMS, list);
  }
}
