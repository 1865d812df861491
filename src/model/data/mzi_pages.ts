import { MziData } from './mzi_data.ts';
import { MziItem } from './mzi_item.ts';

/** The photo web site's page lacks what the galleries read: not a network failure. */
export class MziParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MziParseError';
  }
}

/** A listing cover whose size attribute says "auto" is shown as a 2 : 3 portrait of this size. */
export const AUTO_COVER_WIDTH = 236;
export const AUTO_COVER_HEIGHT = 354;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer, or null for any other text (an ellipsis, "Next"). */
export function parseInteger(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  return INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

function requireInteger(text: string | null, what: string): number {
  const value = parseInteger(text);
  if (value === null) throw new MziParseError(`${what} is not a whole number: ${text}`);
  return value;
}

/** A decimal number truncated toward zero ("800.0" is 800). */
function requireTruncated(text: string | null, what: string): number {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) throw new MziParseError(`${what} is not a number: ${text}`);
  return Math.trunc(Number(trimmed));
}

/** Parsed, never attached to the page: its scripts never run and its pictures never load. */
function parseHtml(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

export interface ListingPageOptions {
  /** The page number that was asked for (not read back from the page). */
  page: number;
  /** The Referer of a cover, found from the set's own address. */
  referOf: (link: string) => string;
}

/**
 * A listing page: its largest page number and one item per "li" of the first ".postlist" that
 * holds a picture. Parts of the pagination that are not numbers (the dots, previous, next) are
 * skipped.
 */
export function parseListingPage(html: string, options: ListingPageOptions): MziData {
  const document = parseHtml(html);
  let maxPage = 0;
  for (const element of document.querySelectorAll('.page-numbers')) {
    const value = parseInteger(element.textContent);
    if (value !== null && value > maxPage) maxPage = value;
  }
  const list = document.querySelector('.postlist');
  if (!list) throw new MziParseError('the listing page has no ".postlist"');
  const items: MziItem[] = [];
  for (const li of list.querySelectorAll('li')) {
    const img = li.querySelector('img');
    if (!img) continue;
    const link = li.querySelector('a[href]')?.getAttribute('href');
    if (!link) throw new MziParseError('a listed picture set has no link');
    const heightText = img.getAttribute('height');
    const widthText = img.getAttribute('width');
    const auto = heightText === 'auto' || widthText === 'auto';
    items.push(
      new MziItem({
        url: img.getAttribute('data-original'),
        link,
        refer: options.referOf(link),
        height: auto ? AUTO_COVER_HEIGHT : requireInteger(heightText, 'a cover height'),
        width: auto ? AUTO_COVER_WIDTH : requireInteger(widthText, 'a cover width'),
        isImages: true,
        // The set's title, which the site gives its cover as the picture's text.
        title: img.getAttribute('alt')?.trim() || null,
      }),
    );
  }
  return new MziData(options.page, maxPage, items);
}

/** A set page's number of pictures: the largest number among its ".pagenavi" spans, from 0. */
export function parseSetLength(html: string): number {
  const navigation = parseHtml(html).querySelector('.pagenavi');
  if (!navigation) throw new MziParseError('the set page has no ".pagenavi"');
  let length = 0;
  for (const span of navigation.querySelectorAll('span')) {
    length = Math.max(length, parseInteger(span.textContent) ?? -1);
  }
  return length;
}

/** The picture of one page of a set; its Referer is the set's address followed by "/". */
export function parseSetPicture(html: string, link: string): MziItem {
  const img = parseHtml(html).querySelector('.main-image')?.querySelector('img');
  if (!img) throw new MziParseError('the set page has no ".main-image" picture');
  return new MziItem({
    url: img.getAttribute('src'),
    refer: `${link}/`,
    width: requireTruncated(img.getAttribute('width'), 'a picture width'),
    height: requireTruncated(img.getAttribute('height'), 'a picture height'),
    isImages: false,
  });
}
