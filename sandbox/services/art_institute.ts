/*
 * Answers artwork searches and draws the works' pictures. A search checks page and limit before
 * anything else, then asks the catalogue for one entry at a time by search term and position. The
 * picture route needs no earlier search: it derives the size of the original from the image id
 * alone, then gets the drawing from a store that lives as long as the registration.
 */
import type { FastifyReply } from 'fastify';
import { artworkJson, searchTotal, sizeOfImageId } from './art_institute_catalog.ts';
import { PictureStore, readablePictureReply } from './photo_site_drawing.ts';
import type { RegisterService } from './service_types.ts';
import { hash32 } from './weather_random.ts';

/**
 * At most six digits and no sign or fraction, so the offset computed from page and limit stays an
 * exact whole number.
 */
const WHOLE = /^\d{1,6}$/;
// The public API gives at most 100 works a page and pages a search no deeper than 1000 works.
const MAX_LIMIT = 100;
const SEARCH_WINDOW = 1000;
const MAX_PICTURE_WIDTH = 1686;

const LICENSE_TEXT =
  'The `description` field in this response is licensed under a Creative Commons Attribution 4.0 ' +
  'Generic License (CC-By) and the Terms and Conditions of artic.edu. All other data in this ' +
  'response is licensed under a Creative Commons Zero (CC0) 1.0 designation and the Terms and ' +
  'Conditions of artic.edu.';

function refuse(reply: FastifyReply, status: number, error: string, detail: string) {
  return reply.code(status).send({ status, error, detail });
}

/**
 * The Art Institute of Chicago's API: `GET /api/v1/artworks/search?q=&fields=&page=&limit=`
 * answers in its recorded wire format (pagination, data, info, config), its refusals included,
 * and `/iiif/2/<image_id>/full/<width>,/0/default.jpg` draws the works' pictures.
 */
export const registerArtInstitute: RegisterService = (scope, context) => {
  // A function rather than a text, because the server's address is not yet known when the routes
  // are registered.
  const root = () => `${context.rootUrl()}/aic`;
  const pictures = new PictureStore(200);

  scope.get('/api/v1/artworks/search', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    // A missing page counts as 1 and a missing limit as 10, while text that is not a plain whole
    // number becomes NaN.
    const page = Number(WHOLE.test(query.page ?? '1') ? (query.page ?? 1) : Number.NaN);
    const limit = Number(WHOLE.test(query.limit ?? '10') ? (query.limit ?? 10) : Number.NaN);
    // The comparisons are negated because any comparison with NaN is false: page < 1 would let it
    // through. Page 0 is refused, but limit 0 is accepted and gives an empty page.
    if (!(page >= 1) || !(limit >= 0)) {
      return refuse(reply, 400, 'Invalid syntax', 'page and limit must be whole numbers.');
    }
    if (limit > MAX_LIMIT) {
      return refuse(
        reply,
        403,
        'Invalid number of results',
        `You have requested too many resources per page. Please set a smaller limit.`,
      );
    }
    const offset = (page - 1) * limit;
    // What counts is where the page ends, even if the search finds fewer works: with a limit of
    // 100, page 10 ends at exactly 1000 and passes, page 11 is refused.
    if (offset + limit > SEARCH_WINDOW) {
      return refuse(
        reply,
        403,
        'Invalid number of results',
        `You have requested too many resources. Please set a smaller limit or page.`,
      );
    }
    const term = query.q ?? '';
    const total = searchTotal(term);
    const fields = query.fields ? query.fields.split(',').map((field) => field.trim()) : null;
    const data = [];
    // A page past the last work never enters the loop, so it answers normally with an empty list.
    for (let i = offset; i < Math.min(total, offset + limit); i++) {
      data.push(artworkJson(term, i, fields, root()));
    }
    return {
      preference: null,
      pagination: {
        total,
        limit,
        offset,
        total_pages: limit === 0 ? 0 : Math.ceil(total / limit),
        current_page: page,
      },
      data,
      info: {
        license_text: LICENSE_TEXT,
        license_links: [
          'https://creativecommons.org/publicdomain/zero/1.0/',
          'https://www.artic.edu/terms',
        ],
        version: '1.13',
      },
      config: { iiif_url: `${root()}/iiif/2`, website_url: 'http://www.artic.edu' },
    };
  });

  scope.get('/iiif/2/:imageId/full/:size/0/default.jpg', async (request, reply) => {
    const { imageId, size } = request.params as { imageId: string; size: string };
    const master = sizeOfImageId(imageId);
    // The size must be one to four digits and a comma, which asks for a width and leaves the
    // height open. Other forms become 0 and end in the 404 below.
    const width = /^\d{1,4},$/.test(size) ? Number(size.slice(0, -1)) : 0;
    if (!master || width < 1) {
      return reply.code(404).type('text/plain').send('Not found: no such image or size');
    }
    // Pictures are never enlarged beyond their original. For an original of 3000 by 2000 and a
    // requested width of 2000, the cap gives 1686 and the height becomes 1124; the minimum of 1
    // keeps a very flat picture from rounding to no height.
    const shown = Math.min(width, MAX_PICTURE_WIDTH, master.width);
    const bytes = pictures.get({
      width: shown,
      height: Math.max(1, Math.round((shown * master.height) / master.width)),
      seed: imageId,
      kind: master.width >= master.height ? 'scenery' : 'pattern',
      label: String(hash32(imageId) % 1000),
    });
    return readablePictureReply(reply, bytes);
  });
};
