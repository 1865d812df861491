import type { GankData } from '../data/gank_data.ts';
import type { GankTitle } from '../data/gank_title.ts';

export interface GankDataRequest {
  category: string;
  type: string;
  /** From 1. */
  page: number;
}

/**
 * What stands behind `GankService`: one source of articles, answering in the developer-content
 * records, so that the lists, the viewer and the favourites work the same for every source.
 */
export interface ArticleProvider {
  /** The sub-categories of a category (the tabs), in their order. */
  getTitles(category: string): Promise<GankTitle[]>;
  /** One page of a category's sub-category. */
  getGankData(request: GankDataRequest): Promise<GankData>;
}
