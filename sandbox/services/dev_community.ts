/*
 * Answers article lists, article pages and drawn pictures under one root, keeping no articles of
 * its own. The list route generates articles whose links lead back to the other routes. A page
 * request recovers the tag and position from the end of the slug and generates the same article
 * again, so list and page agree without a lookup table.
 */
import type { FastifyReply } from 'fastify';
import {
  articleOfSlug,
  type DevLinks,
  devArticleJson,
  devArticlesPage,
  tagTotal,
} from './dev_community_catalog.ts';
import { ARTICLE_PARTS, articlePage, missingPage } from './developer_content_pages.ts';
import { PictureStore, readablePictureReply } from './photo_site_drawing.ts';
import type { RegisterService } from './service_types.ts';

/**
 * The last two numbers are the size and everything before them is the seed:
 * "dev-ios-3-1000x420.jpg" gives "dev-ios-3", 1000 and 420.
 */
const PICTURE = /^([a-z0-9-]{1,80})-(\d{1,4})x(\d{1,4})\.jpg$/;
const WHOLE = /^\d{1,5}$/;
// DEV serves at most this many articles per page.
const MAX_PER_PAGE = 1000;

/**
 * DEV (the Forem API v1): `GET /api/articles?tag=&page=&per_page=` answers a JSON array of
 * articles in its recorded wire format, with their pages and cover pictures. Like DEV's cache it
 * refuses a request without a User-Agent with an empty-body 403.
 */
export const registerDevCommunity: RegisterService = (scope, context) => {
  // A function, so the root address is asked for when a link is built and not while the routes are
  // being registered.
  const root = () => `${context.rootUrl()}/dev`;
  const pictures = new PictureStore(200);
  const links: DevLinks = {
    picture: (seed, width, height) => `${root()}/pictures/${seed}-${width}x${height}.jpg`,
    article: (username, slug) => `${root()}/${username}/${slug}`,
  };

  scope.get('/api/articles', async (request, reply) => {
    if (!request.headers['user-agent']) return reply.code(403).send();
    const query = request.query as Record<string, string | undefined>;
    // A missing value takes its default, while signs, fractions and words become NaN and are
    // refused below.
    const page = WHOLE.test(query.page ?? '1') ? Number(query.page ?? 1) : Number.NaN;
    const perPage = WHOLE.test(query.per_page ?? '30') ? Number(query.per_page ?? 30) : Number.NaN;
    // Written as a negated comparison because NaN >= 1 is false: this catches both NaN and 0,
    // whereas page < 1 would let NaN through.
    if (!(page >= 1) || !(perPage >= 1)) {
      return reply.code(400).send({ error: 'page and per_page are whole numbers', status: 400 });
    }
    // The tag is part of the seed and the key of the fixed lengths, so "iOS" must become "ios" to
    // get the same 22 articles.
    const tag = (query.tag ?? '').toLowerCase();
    return devArticlesPage(tag, page, Math.min(perPage, MAX_PER_PAGE), links);
  });

  scope.get('/pictures/:name', async (request, reply) => {
    const match = PICTURE.exec((request.params as { name: string }).name);
    if (!match) return reply.code(404).send({ error: 'no such picture' });
    const [, seed, width, height] = match;
    // Each side is held between 8 and 1200 pixels, so a request for 2000x4 is drawn as 1200x8.
    const bytes = pictures.get({
      width: Math.min(1200, Math.max(8, Number(width))),
      height: Math.min(1200, Math.max(8, Number(height))),
      seed,
      kind: seed.startsWith('dev-user') ? 'pattern' : 'scenery',
      // The article's position, so a screenshot tells which cover is which.
      label: /(\d+)$/.exec(seed)?.[1] ?? '',
    });
    return readablePictureReply(reply, bytes);
  });

  const articleReply = (slug: string, part: number, reply: FastifyReply) => {
    const found = articleOfSlug(slug);
    const html = (status: number, body: string) =>
      reply.code(status).type('text/html; charset=utf-8').send(body);
    // Part 0 is how the route below passes on a part that is not a whole number, so it ends here
    // as a 404.
    if (!found || part < 1 || part > ARTICLE_PARTS) return html(404, missingPage());
    const article = devArticleJson(found.tag, found.index, links);
    const url = String(article.url);
    const item = {
      title: article.title,
      author: (article.user as { name: string }).name,
      publishedAt: article.published_at,
      images: [article.cover_image],
      desc: `An article of the sandbox's DEV stand-in, tagged #${found.tag}.`,
    };
    // Offers the next two older articles, dropping positions past the end: for "ios" with 22
    // articles, position 20 offers only 21, and position 21 none.
    const related = [1, 2]
      .map((step) => found.index + step)
      .filter((index) => index < tagTotal(found.tag))
      .map((index) => devArticleJson(found.tag, index, links))
      .map((next) => ({ title: next.title, url: String(next.url) }));
    const partUrl = (n: number) => (n === 1 ? url : `${url}/${n}`);
    return html(200, articlePage(item, part, partUrl, related));
  };

  // The username is not checked; the slug alone decides the article. Fastify prefers static
  // segments, so /api/articles and /pictures/ still reach their own routes.
  scope.get('/:username/:slug', async (request, reply) =>
    articleReply((request.params as { slug: string }).slug, 1, reply),
  );
  scope.get('/:username/:slug/:part', async (request, reply) => {
    const { slug, part } = request.params as { slug: string; part: string };
    return articleReply(slug, WHOLE.test(part) ? Number(part) : 0, reply);
  });
};
