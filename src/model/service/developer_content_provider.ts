import { GankData } from '../data/gank_data.ts';
import { GankTitle } from '../data/gank_title.ts';
import { asJsonObject, isJsonObject } from '../data/json_util.ts';
import type { ArticleProvider, GankDataRequest } from './article_provider.ts';
import type { Service } from './service.ts';

/** Items per page: the service pages at most this many. */
export const GANK_PAGE_SIZE = 15;

/**
 * The developer-content API, version 2, asked through the article service's own client (its base
 * address is the API root). HTTP failures and answers of the wrong shape reach the caller.
 */
export class DeveloperContentProvider implements ArticleProvider {
  constructor(private readonly _service: Pick<Service, 'get'>) {}

  async getTitles(category: string): Promise<GankTitle[]> {
    const answer = await this._service.get<unknown>(`/categories/${encodeURIComponent(category)}`);
    const body = answer.data;
    if (!isJsonObject(body) || body.data === undefined || body.data === null) return [];
    if (!Array.isArray(body.data)) throw new TypeError('"data" of the categories must be a list');
    return body.data.map((entry: unknown) =>
      GankTitle.fromJson(asJsonObject(entry, 'a category entry')),
    );
  }

  async getGankData({ category, type, page }: GankDataRequest): Promise<GankData> {
    if (!Number.isInteger(page) || page < 1) throw new RangeError(`page ${page} is not a page`);
    // Category and type are the service's own words, but they land in a path: encoded, a type
    // holding "/" or "?" stays one segment.
    const path =
      `/data/category/${encodeURIComponent(category)}/type/${encodeURIComponent(type)}` +
      `/page/${page}/count/${GANK_PAGE_SIZE}`;
    const answer = await this._service.get<unknown>(path);
    return GankData.fromJson(asJsonObject(answer.data, 'the page of items'));
  }
}
