import { Settings } from '../../settings.ts';
import type { MziData } from '../data/mzi_data.ts';
import {
  AIC_FIELDS,
  AIC_PAGE_SIZE,
  AIC_SEARCH_WINDOW,
  artGalleryTab,
  artworkPage,
} from './art_institute_artworks.ts';
import { RetryGate, Service } from './service.ts';

/** The collection counts the app's requests as one: every client waits out its Retry-After. */
const aicGate = new RetryGate();

/**
 * The Art Institute of Chicago's API (no key) behind the gallery tabs: each tab is a search of
 * the public-domain works, from the app's own table, one request per page; the pictures come
 * from the collection's IIIF server at the address each answer names.
 */
export class ArtInstituteProvider extends Service {
  constructor(
    private readonly _root: string = Settings.aicBaseUrl,
    random?: () => number,
    sleep?: (ms: number, signal: AbortSignal) => Promise<void>,
    gate: RetryGate = aicGate,
  ) {
    super(random, sleep, gate);
  }

  /** One page of a gallery tab's search ("egg", "mm", ...). */
  async getImageList(page: number, tab: string): Promise<MziData> {
    const gallery = artGalleryTab(tab);
    if (!gallery) throw new RangeError(`no search stands for the gallery tab ${tab}`);
    if (!Number.isInteger(page) || page < 1 || page * AIC_PAGE_SIZE > AIC_SEARCH_WINDOW) {
      throw new RangeError(`page ${page} is beyond what a search reaches`);
    }
    const answer = await this.get<unknown>(
      `${this._root}/api/v1/artworks/search?q=${encodeURIComponent(gallery.search)}` +
        `&query%5Bterm%5D%5Bis_public_domain%5D=true&fields=${AIC_FIELDS}` +
        `&page=${page}&limit=${AIC_PAGE_SIZE}`,
    );
    return artworkPage(answer.data, page, AIC_PAGE_SIZE);
  }
}
