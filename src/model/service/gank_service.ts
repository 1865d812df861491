import { GankData } from '../data/gank_data.ts';
import { GankTitle } from '../data/gank_title.ts';
import { asJsonObject, isJsonObject } from '../data/json_util.ts';
import { Service } from './service.ts';

/** The categories the app reads: the two reading modules and the gallery's picture posts. */
export const GankCategory = {
  ARTICLE: 'Article',
  GAN_HUO: 'GanHuo',
  GIRL: 'Girl',
} as const;

/** Items per page: the service pages at most this many. */
export const GANK_PAGE_SIZE = 15;

export interface GankDataRequest {
  category: string;
  type: string;
  /** From 1. */
  page: number;
}

/**
 * The client of the developer-content API, version 2. Its base address is the API root. HTTP
 * failures and answers of the wrong shape reach the caller.
 */
export class GankService extends Service {
  /** The sub-categories of a category, in the service's order. */
  async getTitles({ category }: { category: string }): Promise<GankTitle[]> {
    const answer = await this.get<unknown>(`/categories/${encodeURIComponent(category)}`);
    const body = answer.data;
    if (!isJsonObject(body) || body.data === undefined || body.data === null) return [];
    if (!Array.isArray(body.data)) throw new TypeError('"data" of the categories must be a list');
    return body.data.map((entry: unknown) =>
      GankTitle.fromJson(asJsonObject(entry, 'a category entry')),
    );
  }

  /** One page of a category's type. */
  async getGankData({ category, type, page }: GankDataRequest): Promise<GankData> {
    if (!Number.isInteger(page) || page < 1) throw new RangeError(`page ${page} is not a page`);
    // Category and type are the service's own words, but they land in a path: encoded, a type
    // holding "/" or "?" stays one segment.
    const path =
      `/data/category/${encodeURIComponent(category)}/type/${encodeURIComponent(type)}` +
      `/page/${page}/count/${GANK_PAGE_SIZE}`;
    const answer = await this.get<unknown>(path);
    return GankData.fromJson(asJsonObject(answer.data, 'the page of items'));
  }
}
