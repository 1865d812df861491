/*
 * Checks how the gallery service picks between its two sources and what disposal does to them,
 * using listings that only record what they were asked and whether they were disposed.
 */
import { describe, expect, it } from 'vitest';
import type { ContentSourceName } from '../../settings.ts';
import { MziData } from '../data/mzi_data.ts';
import { GalleryService } from './gallery_service.ts';

class Listing {
  readonly asked: string[] = [];
  disposed = false;

  async getImageList(page: number, tab: string): Promise<MziData> {
    this.asked.push(`${tab}/${page}`);
    return new MziData(page, 1, []);
  }

  dispose(): void {
    this.disposed = true;
  }
}

describe('GalleryService', () => {
  it('asks the source chosen at each request, and ends the requests of both on dispose', async () => {
    let source: ContentSourceName = 'sandbox';
    const site = new Listing();
    const artworks = new Listing();
    const gallery = new GalleryService({
      photoSite: () => site,
      artworks: () => artworks,
      source: () => source,
    });
    await gallery.getImageList(2, 'mm');
    // The service holds the callback, not its result, so reassigning this variable redirects the
    // next request without building a new service.
    source = 'live';
    await gallery.getImageList(1, 'mm');
    expect([site.asked, artworks.asked]).toEqual([['mm/2'], ['mm/1']]);
    gallery.dispose();
    expect([site.disposed, artworks.disposed]).toEqual([true, true]);
  });

  it('gives a source first asked after the disposal a cancelled client', async () => {
    const artworks = new Listing();
    const gallery = new GalleryService({
      photoSite: () => new Listing(),
      artworks: () => artworks,
      source: () => 'live',
    });
    // No client exists yet at this point, because the factory runs only on the first request. The
    // disposal therefore has to be remembered and applied to the client made afterwards.
    gallery.dispose();
    await gallery.getImageList(1, 'egg');
    expect(artworks.disposed).toBe(true);
  });
});
