import type { MziItem } from './mzi_item.ts';

/** One listing page of a gallery tab: picture sets of the photo web site, or artworks. */
export class MziData {
  constructor(
    /** The page number that was requested. */
    public page: number,
    /** The largest page number the page's pagination shows; 0 when it shows none. */
    public maxPage: number,
    /** The page's picture sets (or pictures), in page order. */
    public items: MziItem[],
    /** How many the source has on all pages it serves, when it says (the art collection does). */
    public total: number | null = null,
  ) {}
}
