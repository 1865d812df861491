import type { ContentSourceName } from '../../settings.ts';
import type { GankData } from '../data/gank_data.ts';
import type { GankTitle } from '../data/gank_title.ts';
import { ContentSourceHolder } from '../holder/content_source_holder.ts';
import type { ArticleProvider, GankDataRequest } from './article_provider.ts';
import { DevArticleProvider } from './dev_article_provider.ts';
import { DeveloperContentProvider } from './developer_content_provider.ts';
import { LazyClient } from './lazy_client.ts';
import { Service } from './service.ts';

export type { GankDataRequest } from './article_provider.ts';
export { GANK_PAGE_SIZE } from './developer_content_provider.ts';

/** The categories the app reads: the two reading modules and the gallery's picture posts. */
export const GankCategory = {
  ARTICLE: 'Article',
  GAN_HUO: 'GanHuo',
  GIRL: 'Girl',
} as const;

export interface GankServiceOptions {
  /** The source that answers; read at every request, so a switch applies to the next one. */
  source?: () => ContentSourceName;
  /** The live side, made when first asked. */
  dev?: () => ArticleProvider & Pick<Service, 'dispose'>;
}

/**
 * The client of the articles: the developer-content API, version 2, through this service's own
 * client and base address (the API root), or DEV, as the content source chooses. Both answer in
 * the same records. HTTP failures and answers of the wrong shape reach the caller.
 */
export class GankService extends Service {
  private readonly _v2 = new DeveloperContentProvider(this);
  private readonly _dev: LazyClient<ArticleProvider & Pick<Service, 'dispose'>>;
  private readonly _source: () => ContentSourceName;

  constructor(
    random?: () => number,
    sleep?: (ms: number, signal: AbortSignal) => Promise<void>,
    options: GankServiceOptions = {},
  ) {
    super(random, sleep);
    this._source = options.source ?? (() => ContentSourceHolder().source);
    this._dev = new LazyClient(
      options.dev ?? (() => new DevArticleProvider(undefined, random, sleep)),
      () => this.cancelToken.aborted,
    );
  }

  /** The sub-categories of a category, in the source's order. */
  async getTitles({ category }: { category: string }): Promise<GankTitle[]> {
    return (await this._provider()).getTitles(category);
  }

  /** One page of a category's type. */
  async getGankData(request: GankDataRequest): Promise<GankData> {
    return (await this._provider()).getGankData(request);
  }

  /** Cancels every running request, of either source. */
  override dispose(): void {
    super.dispose();
    this._dev.dispose();
  }

  private _provider(): ArticleProvider | Promise<ArticleProvider> {
    return this._source() === 'sandbox' ? this._v2 : this._dev.get();
  }
}
