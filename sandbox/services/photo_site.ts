/*
 * Serves the photo site from the catalog's computed sets, with no stored pages or files. A
 * request's path is checked by pattern, turned into a category or set id, and looked up; what the
 * catalog does not know ends as 404. Page routes pass the set to an HTML builder, while picture
 * routes also check the Referer and then draw the JPEG through a shared store. The HTML builders
 * and picture routes must agree on file names, sizes and numbering, because each page links to
 * addresses that the routes parse again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  CATEGORY_SHAPES,
  isPhotoCategory,
  listingPage,
  type PhotoCategory,
  type PhotoSet,
  pageCount,
  photoSet,
  setPictureSize,
} from './photo_site_catalog.ts';
import { PictureStore } from './photo_site_drawing.ts';
import type { RegisterService } from './service_types.ts';

/**
 * The photo web site: ordinary HTML pages, as a WordPress theme writes them. Listing pages per
 * category ("/mm/", "/mm/page/2/") show one cover per picture set in ".postlist" with
 * ".page-numbers" pagination; a set's pages ("/210123", "/210123/7") show one picture each in
 * ".main-image" with ".pagenavi". Pictures are refused without a Referer from the site itself,
 * as the real site's hotlink protection refuses them.
 */
export const registerPhotoSite: RegisterService = (scope, context) => {
  // Worked out on each request, not once at registration. Page links and the Referer check both
  // use it, so a link followed from a page carries the prefix that fromSite expects.
  const site = () => `${context.rootUrl()}/mzi`;
  const pictures = new PictureStore();

  const listing = (category: PhotoCategory, page: number, reply: FastifyReply) => {
    const sets = listingPage(category, page);
    // Page 53 of "mm" would start at offset 1248, past its 1240 sets, so the listing comes back
    // empty and the answer is 404.
    if (page < 1 || sets.length === 0) return notFound(reply);
    return html(reply, listingHtml(site(), category, page, sets));
  };
  const setPage = (id: number, index: number, reply: FastifyReply) => {
    const set = photoSet(id);
    if (!set || index < 1 || index > set.length) return notFound(reply);
    return html(reply, setHtml(site(), set, index));
  };

  route(scope, '/:first', async (request, reply) => {
    const { first } = request.params as { first: string };
    if (isPhotoCategory(first)) return listing(first, 1, reply);
    // Ten digits at most keep the number exact. Category names contain no digits, so the two
    // checks cannot both match.
    if (/^\d{1,10}$/.test(first)) return setPage(Number(first), 1, reply);
    return notFound(reply);
  });
  route(scope, '/:category/page/:page', async (request, reply) => {
    const { category, page } = request.params as { category: string; page: string };
    if (!isPhotoCategory(category) || !/^\d{1,5}$/.test(page)) return notFound(reply);
    return listing(category, Number(page), reply);
  });
  route(scope, '/:id/:index', async (request, reply) => {
    const { id, index } = request.params as { id: string; index: string };
    if (!/^\d{1,10}$/.test(id) || !/^\d{1,4}$/.test(index)) return notFound(reply);
    return setPage(Number(id), Number(index), reply);
  });

  // Fastify prefers a fixed segment to a parameter, so "thumbs" lands here and not in the
  // "/pics/:id/:file" route, whatever the order of registration.
  scope.get('/pics/thumbs/:file', async (request, reply) => {
    const match = /^(\d+)_236\.jpg$/.exec((request.params as { file: string }).file);
    const set = match ? photoSet(Number(match[1])) : undefined;
    // The lookup comes before the Referer check, so an unknown picture answers 404 even to a
    // request that would otherwise get 403.
    if (!set) return reply.code(404).send('not found');
    if (!fromSite(request, site())) return hotlinkRefused(reply);
    // The size is the catalog's numeric one, not the listing's text, so a cover stated as "auto"
    // is still drawn at 236 x 354. The "cover-" seed keeps it distinct from the set's own
    // pictures.
    const bytes = pictures.get({
      width: set.coverWidth,
      height: set.coverHeight,
      seed: `cover-${set.id}`,
      kind: set.kind,
      label: String(set.id),
    });
    return jpegReply(reply, bytes);
  });
  scope.get('/pics/:id/:file', async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    // Two digits at least, matching the padding in setHtml: "07.jpg" is picture 7, while "7.jpg"
    // does not match, leaves index at 0 and falls to the 404 below.
    const match = /^(\d{2,4})\.jpg$/.exec(file);
    const set = /^\d{1,10}$/.test(id) ? photoSet(Number(id)) : undefined;
    const index = match ? Number(match[1]) : 0;
    if (!set || index < 1 || index > set.length) return reply.code(404).send('not found');
    if (!fromSite(request, site())) return hotlinkRefused(reply);
    // setHtml takes its width and height from the same call, which keeps the stated size equal to
    // the drawn one.
    const size = setPictureSize(set, index);
    // Set 210123, picture 7, is labelled "123-7". The label may hold only digits and dashes, as
    // the bitmap font has no other characters.
    const bytes = pictures.get({
      ...size,
      seed: `${set.id}/${index}`,
      kind: set.kind,
      label: `${set.id % 1000}-${index}`,
    });
    return jpegReply(reply, bytes);
  });
};

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** A page answers with and without the trailing slash that the site's own links carry. */
function route(scope: FastifyInstance, path: string, handler: Handler): void {
  scope.get(path, handler);
  scope.get(`${path}/`, handler);
}

function fromSite(request: FastifyRequest, site: string): boolean {
  const referer = request.headers.referer;
  // The slash closes the prefix: without it, an address that merely begins with the same text,
  // such as "/mzi2/", would pass. A missing header is refused too.
  return typeof referer === 'string' && referer.startsWith(`${site}/`);
}

function hotlinkRefused(reply: FastifyReply) {
  return reply.code(403).type('text/plain; charset=utf-8').send('hotlinking not allowed');
}

function jpegReply(reply: FastifyReply, bytes: Buffer) {
  return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(bytes);
}

function html(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=UTF-8').send(body);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/html; charset=UTF-8').send(page('404', '<p>页面不存在</p>'));
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="UTF-8"><title>${title}</title>
<script>window.lazyPictures = true;</script></head>
<body><header class="header"><a class="logo" href="/">相册</a></header>
<div class="main"><div class="main-content">${body}</div></div>
<footer class="footer">sandbox photo site</footer></body></html>`;
}

/** The numbers WordPress shows: the first, the last, the current one with a neighbour each side. */
function pageNumbers(current: number, last: number): Array<number | 'dots'> {
  const shown: Array<number | 'dots'> = [];
  // Starting from 0 makes page 1 a step of one, so no dots appear before it.
  let previous = 0;
  for (let n = 1; n <= last; n++) {
    // Page 3 of 52 gives 1, 2, 3, 4, dots, 52. On page 4 the dots also stand for a single skipped
    // number, 2. The last number is always included, even when it is also the first.
    if (n !== 1 && n !== last && Math.abs(n - current) > 1) continue;
    if (n - previous > 1) shown.push('dots');
    shown.push(n);
    previous = n;
  }
  return shown;
}

function listingHtml(site: string, category: PhotoCategory, current: number, sets: PhotoSet[]) {
  const last = pageCount(category);
  const address = (n: number) =>
    n === 1 ? `${site}/${category}/` : `${site}/${category}/page/${n}/`;
  const items = sets.map((set, i) => {
    // The date follows from the id and is always valid: months run from 01 to 09 and days from 10
    // to 19. Set 210123 gets 2019-01-13.
    const cover = `<li><a href="${site}/${set.id}" target="_blank"><img class="lazy" src="${site}/static/lazy.png" data-original="${site}/pics/thumbs/${set.id}_236.jpg" alt="${set.title}" width="${set.widthText}" height="${set.heightText}"></a><span><a href="${site}/${set.id}" target="_blank">${set.title}</a></span><span class="time">2019-0${1 + (set.id % 9)}-1${set.id % 10}</span></li>`;
    // The site puts a link box without a picture among the sets now and then.
    return i === 7 ? `<li class="box"><a href="${site}/zhuanti/">专题推荐</a></li>${cover}` : cover;
  });
  const links = [
    current > 1 ? `<a class="prev page-numbers" href="${address(current - 1)}">«上一页</a>` : '',
    ...pageNumbers(current, last).map((n) => {
      if (n === 'dots') return '<span class="page-numbers dots">…</span>';
      if (n === current)
        return `<span aria-current="page" class="page-numbers current">${n}</span>`;
      return `<a class="page-numbers" href="${address(n)}">${n}</a>`;
    }),
    current < last ? `<a class="next page-numbers" href="${address(current + 1)}">下一页»</a>` : '',
  ];
  return page(
    `${CATEGORY_SHAPES[category].title} 第${current}页`,
    `<div class="postlist"><ul id="pins">${items.join('\n')}</ul></div>
<nav class="navigation pagination" role="navigation"><h2 class="screen-reader-text">文章导航</h2><div class="nav-links">${links.join('\n')}</div></nav>`,
  );
}

function setHtml(site: string, set: PhotoSet, index: number): string {
  const address = (n: number) => (n === 1 ? `${site}/${set.id}` : `${site}/${set.id}/${n}`);
  const { width, height } = setPictureSize(set, index);
  // Some sets write "640.0" instead of "640", so a reader of these pages has to accept both forms.
  const size = (value: number) => (set.decimalSizes ? `${value}.0` : String(value));
  const picture = `${site}/pics/${set.id}/${String(index).padStart(2, '0')}.jpg`;
  // The last picture leads on to the next lower id, which is the set listed after this one, as
  // listings run newest first.
  const next = index < set.length ? address(index + 1) : `${site}/${set.id - 1}`;
  // Since pageNumbers always includes set.length, the set's length can be read from any of its
  // pages, not just the first.
  const navigation = [
    index > 1
      ? `<a href="${address(index - 1)}"><span>«上一组</span></a>`
      : `<span class="prev">«上一组</span>`,
    ...pageNumbers(index, set.length).map((n) => {
      if (n === 'dots') return "<span class='dots'>…</span>";
      if (n === index) return `<span>${n}</span>`;
      return `<a href="${address(n)}"><span>${n}</span></a>`;
    }),
    `<a href="${next}"><span>下一页»</span></a>`,
  ];
  return page(
    `${set.title}（第${index}张）`,
    `<div class="content"><h2 class="main-title">${set.title}</h2>
<div class="main-image"><p><a href="${next}"><img src="${picture}" alt="${set.title}" width="${size(width)}" height="${size(height)}"></a></p></div>
<div class="pagenavi">${navigation.join('')}</div></div>`,
  );
}
