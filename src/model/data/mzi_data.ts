import type { MziItem } from './mzi_item.ts';

/** One listing page of the photo web site. */
export class MziData {
  constructor(
    /** The page number that was requested. */
    public page: number,
    /** The largest page number the page's pagination shows; 0 when it shows none. */
    public maxPage: number,
    /** The page's picture sets, in page order. */
    public items: MziItem[],
  ) {}
}
