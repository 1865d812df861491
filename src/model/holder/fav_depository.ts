import { GankItem } from '../data/gank_item.ts';
import { asJsonObject, type JsonObject } from '../data/json_util.ts';
import { MziItem } from '../data/mzi_item.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';

export const KEY_FAV_READ_ITEMS = 'favReadItems';
export const KEY_FAV_MZI_ITEMS = 'favMziItems';

/**
 * The favourites' part of the preferences store: each kind is one JSON array in a string, in list
 * order. Reading is tolerant, so that one bad entry does not cost the others: an entry that cannot
 * be read is left out, and a text that is not an array at all reads as no favourites of that kind.
 */
export class FavDepository {
  constructor(private readonly _shared: SharedDepositoryHub = SharedDepository()) {}

  get favReadItems(): GankItem[] {
    return this._read(KEY_FAV_READ_ITEMS, GankItem.fromJson);
  }

  setFavReadItems(list: readonly GankItem[]): Promise<boolean> {
    return this._shared.setRecordArray(KEY_FAV_READ_ITEMS, list);
  }

  get favMziItems(): MziItem[] {
    return this._read(KEY_FAV_MZI_ITEMS, MziItem.fromJson);
  }

  setFavMziItems(list: readonly MziItem[]): Promise<boolean> {
    return this._shared.setRecordArray(KEY_FAV_MZI_ITEMS, list);
  }

  private _read<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    const text = this._shared.getString(key);
    if (text === null) return [];
    let array: unknown;
    try {
      array = JSON.parse(text);
    } catch (error) {
      console.warn(`preferences: "${key}" is not JSON; starting without these favourites`, error);
      return [];
    }
    if (!Array.isArray(array)) {
      console.warn(`preferences: "${key}" is not a JSON array; starting without these favourites`);
      return [];
    }
    const list: T[] = [];
    array.forEach((entry: unknown, i) => {
      try {
        list.push(fromJson(asJsonObject(entry, 'a stored favourite')));
      } catch (error) {
        console.warn(`preferences: entry ${i} of "${key}" cannot be read and is left out`, error);
      }
    });
    return list;
  }
}
