import { Settings } from '../../settings.ts';
import type { GankData } from '../data/gank_data.ts';
import type { GankTitle } from '../data/gank_title.ts';
import type { ArticleProvider, GankDataRequest } from './article_provider.ts';
import { DEV_PAGE_SIZE, devArticlePage, devArticleTab, devTitles } from './dev_articles.ts';
import { RetryGate, Service } from './service.ts';

/** DEV counts the app's requests as one: every client waits out its Retry-After. */
const devGate = new RetryGate();

/**
 * DEV (dev.to, the Forem API v1, no key) behind the article service: the tabs come from the
 * app's own table of tags, each page is one request for a tag. An empty-body 403 (DEV's cache
 * refusing a request) and a 429 are failures like any other status, so the page offers Retry.
 */
export class DevArticleProvider extends Service implements ArticleProvider {
  constructor(
    private readonly _root: string = Settings.devBaseUrl,
    random?: () => number,
    sleep?: (ms: number, signal: AbortSignal) => Promise<void>,
    gate: RetryGate = devGate,
  ) {
    super(random, sleep, gate);
  }

  async getTitles(category: string): Promise<GankTitle[]> {
    return devTitles(category);
  }

  async getGankData({ category, type, page }: GankDataRequest): Promise<GankData> {
    const tab = devArticleTab(category, type);
    if (!tab) throw new RangeError(`no DEV tag stands for ${category}/${type}`);
    if (!Number.isInteger(page) || page < 1) throw new RangeError(`page ${page} is not a page`);
    const answer = await this.get<unknown>(
      `${this._root}/api/articles?tag=${tab.tag}&page=${page}&per_page=${DEV_PAGE_SIZE}`,
    );
    return devArticlePage(answer.data, tab, page);
  }
}
