import type { MziData } from '../data/mzi_data.ts';
import type { MziItem } from '../data/mzi_item.ts';
import { parseListingPage, parseSetLength, parseSetPicture } from '../data/mzi_pages.ts';
import { Service } from './service.ts';

export type MziCategory = 'mm' | 'hot' | 'taiwan' | 'xinggan' | 'japan';

// A set's address ends in its number: https://site.example/12345 (a trailing slash allowed).
const SET_ADDRESS = /^(https?:\/\/[^/?#]+(?:\/[^?#]*)?)\/(\d+)\/?$/i;

function isAbsolute(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * The photo web site, read from its ordinary HTML pages. On a phone the base address is the site
 * itself. In a browser it is the gateway's path for the site: the absolute set addresses the
 * pages hold are then asked for below that path, and a cover's Referer names the site as the
 * set's address shows it, since the site checks it.
 */
export class GiftMziService extends Service {
  /** One listing page of a category. */
  async getImageList(page: number, url: MziCategory | string): Promise<MziData> {
    const body = await this._page(`/${url}/page/${page}`);
    return parseListingPage(body, { page, referOf: (link) => `${this._siteRoot(link)}/${url}/` });
  }

  /** How many pictures a set has (0 when its page does not say). */
  async getLength(link: string): Promise<number> {
    return parseSetLength(await this._page(this.requestAddress(link)));
  }

  /** Picture number `index` (from 1) of a set. */
  async getEachData(index: number, link: string): Promise<MziItem> {
    return parseSetPicture(await this._page(`${this.requestAddress(link)}/${index}`), link);
  }

  /** Where a set's page is asked for: its own address, or its path below the gateway's. */
  requestAddress(link: string): string {
    const set = SET_ADDRESS.exec(link);
    if (isAbsolute(this.baseUrl) || !set) return link;
    return `/${set[2]}`;
  }

  private _siteRoot(link: string): string {
    if (isAbsolute(this.baseUrl)) return this.baseUrl;
    const set = SET_ADDRESS.exec(link);
    return set ? set[1] : new URL(this.baseUrl, globalThis.location?.href).toString();
  }

  private async _page(path: string): Promise<string> {
    const answer = await this.get<unknown>(path);
    return typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
  }
}
