/*
 * Runs the listing and set page parsers on small HTML strings built by helpers, so each case
 * varies only the fragment it is about. The helpers supply the containers the parsers look up, and
 * failure cases drop a container or spoil one attribute. Expected items are compared through
 * `toJson`, which shows unset members as null but leaves out a missing title or artist. Parsing
 * needs a global `DOMParser`, so the tests must run in a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { MziParseError, parseListingPage, parseSetLength, parseSetPicture } from './mzi_pages.ts';

const referOf = (link: string) => `${link.replace(/\/\d+$/, '')}/mm/`;

/**
 * The pagination sits outside ".postlist", as the parser searches the whole document for page
 * numbers but only the list for covers.
 */
function listing(pagination: string, items: string): string {
  return `<html><body><div class="main"><div class="postlist"><ul id="pins">${items}</ul></div>
    <nav class="navigation pagination"><div class="nav-links">${pagination}</div></nav></div></body></html>`;
}

/**
 * `src` holds a shared placeholder and `data-original` the cover itself, so a parser reading `src`
 * would give every item the same picture. The second link has the same address, and only the first
 * is read.
 */
function cover(id: number, width: string, height: string): string {
  return `<li><a href="https://site.example/${id}" target="_blank"><img class="lazy"
    src="https://pics.example/lazy.png" data-original="https://pics.example/thumbs/${id}.jpg"
    width="${width}" height="${height}" alt="set ${id}"></a><span><a href="https://site.example/${id}">set ${id}</a></span></li>`;
}

/**
 * The dots and "Next" carry the "page-numbers" class too, so only their text tells them from real
 * numbers.
 */
const WORDPRESS_PAGINATION = `<span aria-current="page" class="page-numbers current">1</span>
  <a class="page-numbers" href="https://site.example/mm/page/2/">2</a>
  <span class="page-numbers dots">…</span>
  <a class="page-numbers" href="https://site.example/mm/page/52/">52</a>
  <a class="next page-numbers" href="https://site.example/mm/page/2/">Next</a>`;

describe('listing page', () => {
  it('reads the largest page number of the pagination, skipping the dots and next', () => {
    const data = parseListingPage(listing(WORDPRESS_PAGINATION, cover(1, '236', '354')), {
      page: 3,
      referOf,
    });
    // The maximum comes from the link texts 1, 2 and 52. The page stays 3 although the markup
    // marks 1 as current, because it is copied from the options.
    expect(data.maxPage).toBe(52);
    expect(data.page).toBe(3);
  });

  it('has page count 0 without pagination', () => {
    expect(parseListingPage(listing('', ''), { page: 1, referOf }).maxPage).toBe(0);
  });

  it('reads each set in order, skipping an li without a picture', () => {
    // The middle entry has a link but no picture, and is skipped before its link is looked at.
    const items = `${cover(11, '236', '354')}<li class="ad"><a href="https://ads.example">ad</a></li>${cover(12, '236', '300')}`;
    const data = parseListingPage(listing('', items), { page: 1, referOf });
    expect(data.items.map((item) => item.toJson())).toEqual([
      {
        url: 'https://pics.example/thumbs/11.jpg',
        link: 'https://site.example/11',
        refer: 'https://site.example/mm/',
        height: 354,
        width: 236,
        isImages: true,
        title: 'set 11',
      },
      {
        url: 'https://pics.example/thumbs/12.jpg',
        link: 'https://site.example/12',
        refer: 'https://site.example/mm/',
        height: 300,
        width: 236,
        isImages: true,
        title: 'set 12',
      },
    ]);
  });

  // Blank text trims to an empty string and a missing attribute reads as null; both must end as
  // null, not as an empty title.
  it('leaves a cover without a text untitled', () => {
    const items = [
      cover(1, '236', '354').replace('alt="set 1"', 'alt="  "'),
      cover(2, '236', '354').replace(' alt="set 2"', ''),
    ];
    const data = parseListingPage(listing('', items.join('')), { page: 1, referOf });
    expect(data.items.map((item) => item.title)).toEqual([null, null]);
  });

  // One "auto" replaces both sizes, so "auto" with 300 gives 354 high, not 300. Keeping the stated
  // side would break the 2 : 3 shape.
  it.each([
    ['auto', '300'],
    ['236', 'auto'],
    ['auto', 'auto'],
  ])('gives width %s height %s the 236 x 354 portrait', (width, height) => {
    const [item] = parseListingPage(listing('', cover(5, width, height)), {
      page: 1,
      referOf,
    }).items;
    expect([item.width, item.height]).toEqual([236, 354]);
  });

  // Once an entry has a picture, a missing link or a bad size fails the whole page instead of
  // skipping that entry. The first case does hold a picture, so it is the missing list that fails
  // it.
  it.each([
    ['no ".postlist"', '<html><body><ul><li><img width="1" height="1"></li></ul></body></html>'],
    [
      'a picture without a link',
      listing('', '<li><img data-original="x" width="1" height="1"></li>'),
    ],
    ['a size that is not a number', listing('', cover(1, 'wide', '354'))],
  ])('fails with a parse error on %s', (_case, html) => {
    expect(() => parseListingPage(html, { page: 1, referOf })).toThrow(MziParseError);
  });
});

function setPage(spans: string, image = ''): string {
  return `<html><body><div class="content"><div class="main-image">${image}</div>
    <div class="pagenavi">${spans}</div></div></body></html>`;
}

// Labels and dots count as -1 and can't lower the starting 0, so 1 and 36 give 36, and a page with
// no numbers gives 0.
describe('set page', () => {
  it.each([
    [
      '"…" and "36"',
      '<a><span>«上一组</span></a><span>1</span><span class="dots">…</span><a><span>36</span></a><a><span>下一页»</span></a>',
      36,
    ],
    ['all non-numeric spans', '<span>«上一组</span><span>…</span><span>下一页»</span>', 0],
    ['no spans', '', 0],
  ])('has length from %s', (_case, spans, length) => {
    expect(parseSetLength(setPage(spans))).toBe(length);
  });

  it('fails without ".pagenavi"', () => {
    expect(() => parseSetLength('<div class="main-image"></div>')).toThrow(MziParseError);
  });

  // The address of the surrounding link is not taken over, so `link` stays null. 1199.9 becomes
  // 1199, where rounding would give 1200.
  it('reads the main picture, truncating decimal sizes, with the set as its Referer', () => {
    const html = setPage(
      '',
      '<p><a href="https://site.example/7/3"><img src="https://pics.example/7/02.jpg" width="800.0" height="1199.9" alt=""></a></p>',
    );
    expect(parseSetPicture(html, 'https://site.example/7').toJson()).toEqual({
      url: 'https://pics.example/7/02.jpg',
      link: null,
      refer: 'https://site.example/7/',
      height: 1199,
      width: 800,
      isImages: false,
    });
  });

  // A missing size attribute is read as empty text, which is no number, so it fails like a
  // malformed one.
  it.each([
    ['no ".main-image"', '<div class="pagenavi"></div>'],
    ['a main image without a picture', setPage('', '<p>gone</p>')],
    ['a picture without sizes', setPage('', '<img src="https://pics.example/a.jpg">')],
  ])('fails with a parse error on %s', (_case, html) => {
    expect(() => parseSetPicture(html, 'https://site.example/7')).toThrow(MziParseError);
  });
});
