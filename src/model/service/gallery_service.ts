import type { ContentSourceName } from '../../settings.ts';
import type { MziData } from '../data/mzi_data.ts';
import { ContentSourceHolder } from '../holder/content_source_holder.ts';
import { ArtInstituteProvider } from './art_institute_provider.ts';
import type { GiftMziService } from './gift_mzi_service.ts';
import { LazyClient } from './lazy_client.ts';

/** What a listing tab of the galleries asks of its source. */
export type GalleryListing = Pick<GiftMziService, 'getImageList' | 'dispose'>;

export interface GalleryServiceOptions {
  /** The photo web site, for the sandbox's photo tabs. */
  photoSite: () => GalleryListing;
  /** The art collection, for the live tabs; made when first asked. */
  artworks?: () => GalleryListing;
  /** The source that answers; read at every request, so a switch applies to the next one. */
  source?: () => ContentSourceName;
}

/**
 * The listings of the gallery tabs: picture sets of the photo web site (its categories "mm",
 * "hot", ...) or artworks of the Art Institute of Chicago (the searches of the gallery table),
 * as the content source chooses. Both answer in the same page records.
 */
export class GalleryService implements GalleryListing {
  private readonly _photoSite: LazyClient<GalleryListing>;
  private readonly _artworks: LazyClient<GalleryListing>;
  private readonly _source: () => ContentSourceName;
  private _disposed = false;

  constructor(options: GalleryServiceOptions) {
    this._source = options.source ?? (() => ContentSourceHolder().source);
    const disposed = () => this._disposed;
    this._photoSite = new LazyClient(options.photoSite, disposed);
    this._artworks = new LazyClient(
      options.artworks ?? (() => new ArtInstituteProvider()),
      disposed,
    );
  }

  /** One page of a tab: a photo-site category, or a tab of the gallery table. */
  async getImageList(page: number, tab: string): Promise<MziData> {
    const provider = this._source() === 'sandbox' ? this._photoSite : this._artworks;
    return (await provider.get()).getImageList(page, tab);
  }

  /** Cancels every running request, of either source. */
  dispose(): void {
    this._disposed = true;
    this._photoSite.dispose();
    this._artworks.dispose();
  }
}
