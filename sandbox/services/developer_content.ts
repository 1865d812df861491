/*
 * Serves the category and item lists of the API together with the article pages, unframable pages
 * and pictures that their links lead to. The routes hold no items: the lists are generated from
 * category, type and position, and a page request turns its id back into those three through
 * findArticle, then generates the same item again. The links object is handed to the catalogue so
 * that the addresses it writes match the routes registered here.
 */
import type { FastifyReply } from 'fastify';
import {
  type CatalogLinks,
  findArticle,
  itemJson,
  pageJson,
  titleJson,
  titlesOf,
} from './developer_content_catalog.ts';
import {
  ARTICLE_PARTS,
  articlePage,
  missingPage,
  unframablePage,
} from './developer_content_pages.ts';
import { drawnPicture } from './developer_content_pictures.ts';
import { readablePictureReply } from './photo_site_drawing.ts';
import type { RegisterService } from './service_types.ts';

/**
 * Ids of any other form are turned away before findArticle is called, which on its first use
 * builds an index of the articles.
 */
const ID = /^[0-9a-f]{24}$/;
/**
 * Capitals are allowed because cover seeds contain the category and type:
 * "cover-Article-iOS-240x160.png" gives the seed "cover-Article-iOS", 240 and 160.
 */
const PICTURE = /^([A-Za-z0-9-]{1,80})-(\d{1,4})x(\d{1,4})\.png$/;
const MAX_COUNT = 100;

function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

/**
 * The developer-content API, version 2, with the pages and pictures its items point at. Counts
 * travel as JSON numbers, titles may differ from types, picture lists may hold null entries, and
 * every type has several pages.
 */
export const registerDeveloperContent: RegisterService = (scope, context) => {
  const root = () => `${context.rootUrl()}/gank`;
  const links: CatalogLinks = {
    picture: (seed, width, height) => `${root()}/images/${seed}-${width}x${height}.png`,
    article: (id) => `${root()}/articles/${id}`,
    unframable: (id) => `${root()}/repos/${id}`,
  };

  scope.get('/api/v2/categories/:category', async (request, reply) => {
    const { category } = request.params as { category: string };
    const seeds = titlesOf(category);
    if (!seeds) return reply.code(404).send({ status: 404, data: [] });
    return { data: seeds.map((seed) => titleJson(category, seed, links)), status: 100 };
  });

  scope.get(
    '/api/v2/data/category/:category/type/:type/page/:page/count/:count',
    async (request, reply) => {
      const params = request.params as Record<string, string>;
      const page = Number(params.page);
      const count = Number(params.count);
      // Number gives NaN for words and a fraction for "1.5"; isInteger refuses both, and the
      // comparisons refuse 0 and negative values.
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(count) || count < 1) {
        return reply.code(400).send({ status: 400, msg: 'page and count are whole numbers' });
      }
      const seeds = titlesOf(params.category);
      if (!seeds) return reply.code(404).send({ status: 404, data: [] });
      // May be undefined for an unknown type, which pageJson answers with an empty list; only an
      // unknown category is a 404.
      const seed = seeds.find((s) => s.type === params.type);
      // The page count follows the capped size: 2443 items asked for with a count of 500 come as
      // 25 pages of up to 100.
      return pageJson(params.category, seed, page, Math.min(count, MAX_COUNT), links);
    },
  );

  scope.get('/articles/:id', async (request, reply) => articleReply(request.params, 1, reply));
  scope.get('/articles/:id/:part', async (request, reply) => {
    const part = Number((request.params as { part: string }).part);
    if (!Number.isInteger(part) || part < 1 || part > ARTICLE_PARTS) {
      return html(reply, 404, missingPage());
    }
    return articleReply(request.params, part, reply);
  });

  // A function declaration is hoisted, so the routes above can use it. Picture posts and positions
  // from 400 on are not in the index and get the missing page.
  function articleReply(params: unknown, part: number, reply: FastifyReply) {
    const { id } = params as { id: string };
    const found = ID.test(id) ? findArticle(id) : undefined;
    if (!found) return html(reply, 404, missingPage());
    const item = itemJson(found.category, found.type, found.index, links);
    // Suggests the next two older items of the same type, leaving out positions past its end: with
    // 12 items, position 10 suggests only 11.
    const related = [1, 2]
      .map((step) => found.index + step)
      .filter((i) => i < found.seed.total)
      .map((i) => itemJson(found.category, found.type, i, links))
      .map((r) => ({ title: r.title, url: String(r.url) }));
    // Part 1 keeps the plain article address, the one the lists give out; later parts add their
    // number.
    const partUrl = (n: number) => (n === 1 ? links.article(id) : `${links.article(id)}/${n}`);
    return html(reply, 200, articlePage(item, part, partUrl, related));
  }

  scope.get('/repos/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const found = ID.test(id) ? findArticle(id) : undefined;
    if (!found) return html(reply, 404, missingPage());
    // Both headers tell browsers not to show the page in a frame, and they must be set before html
    // sends the reply. The status stays 200, so a client can notice the refusal only from the
    // headers.
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', "frame-ancestors 'none'");
    return html(
      reply,
      200,
      unframablePage(itemJson(found.category, found.type, found.index, links)),
    );
  });

  scope.get('/images/:name', async (request, reply) => {
    const match = PICTURE.exec((request.params as { name: string }).name);
    if (!match) return reply.code(404).send({ error: 'no such picture' });
    const [, seed, width, height] = match;
    return readablePictureReply(
      reply,
      drawnPicture(seed, Number(width), Number(height)),
      'image/png',
    );
  });
};
