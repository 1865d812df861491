/*
 * Decodes one page, handing each element of `data` to `GankItem` and reading the four numbers
 * itself, and writes it back in the same key order. An exception from any item or number ends the
 * decoding, so no half-read page is returned.
 */
import { GankItem } from './gank_item.ts';
import { asJsonObject, type JsonObject, readInt } from './json_util.ts';

/** One page of items of a developer-content category and type. */
export class GankData {
  /** The page's items; null when the answer had no "data". */
  data: GankItem[] | null = null;
  /** This page's number, from 1. */
  page: number | null = null;
  pageCount: number | null = null;
  status: number | null = null;
  totalCounts: number | null = null;

  static fromJson(map?: JsonObject | null): GankData {
    const r = new GankData();
    if (!map) return r;
    const data = map.data;
    if (data !== undefined && data !== null) {
      if (!Array.isArray(data)) throw new TypeError('"data" must be a list of items');
      r.data = [];
      for (const element of data) {
        // A null element becomes an item with all fields null and keeps its place, whereas an
        // object without `images` throws.
        r.data.push(
          GankItem.fromJson(element === null ? null : asJsonObject(element, 'an item of "data"')),
        );
      }
    }
    r.page = readInt(map, 'page');
    r.pageCount = readInt(map, 'page_count');
    r.status = readInt(map, 'status');
    r.totalCounts = readInt(map, 'total_counts');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Goes in first because insertion order decides the order in the JSON text; an empty list is
    // still written, only null is left out.
    if (this.data !== null) json.data = this.data.map((item) => item.toJson());
    json.page = this.page;
    json.page_count = this.pageCount;
    json.status = this.status;
    json.total_counts = this.totalCounts;
    return json;
  }
}
