import type { FastifyReply } from 'fastify';
import type { PictureKind } from './photo_site_drawing.ts';
import { PictureStore, readablePictureReply } from './photo_site_drawing.ts';
import type { RegisterService, SandboxContext } from './service_types.ts';
import { hash32 } from './weather_random.ts';

export const COMMENTS_API = 'jandan.get_ooxx_comments';
export const COMMENTS_PER_PAGE = 25;
export const TOTAL_COMMENTS = 400;
/**
 * Ids count down from here: with 400 comments the oldest is 4100001.
 */
const NEWEST_COMMENT = 4_100_400;

const AUTHORS = [
  '老大哥',
  '晴天',
  '山风',
  'Pixel',
  '路人甲',
  '北岸',
  '小满',
  'Kite',
  '青柠',
  '阿木',
];
const KINDS: readonly PictureKind[] = ['scenery', 'pattern', 'card'];
const SHAPES: ReadonlyArray<readonly [number, number]> = [
  [440, 600],
  [480, 480],
  [600, 400],
  [400, 720],
];

interface Picture {
  readonly width: number;
  readonly height: number;
  readonly kind: PictureKind;
}

function pictureOf(commentId: number, k: number): Picture {
  // The shape comes from the lowest two bits of the hash and the kind from bit 5 upwards, so one
  // does not fix the other. The hash must not be negative, or the shape index would miss the list.
  const h = hash32(`comment-${commentId}-${k}`);
  const [width, height] = SHAPES[h % SHAPES.length];
  return { width, height, kind: KINDS[(h >>> 5) % KINDS.length] };
}

/** How many pictures a comment has: every ninth has none, some have two or three. */
function pictureCount(commentId: number): number {
  if (commentId % 9 === 4) return 0;
  // One hash in five adds pictures: an even id then has 1 + 1 = 2 and an odd one 1 + 2 = 3. The
  // picture route accepts a single digit, so a count above 9 would give addresses that it refuses.
  return 1 + (hash32(`count-${commentId}`) % 5 === 0 ? 1 + (commentId % 2) : 0);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A comment as the API sends it: every field text, the pictures as a list of addresses. */
function comment(root: string, commentId: number): Record<string, unknown> {
  const h = hash32(`comment-${commentId}`);
  // These addresses must match the /pics/:file route, so the scope has to be mounted under /egg.
  // File names count from 1, while k counts from 0.
  const pics = Array.from(
    { length: pictureCount(commentId) },
    (_, k) => `${root}/egg/pics/${commentId}-${k + 1}.jpg`,
  );
  const minutes = NEWEST_COMMENT - commentId;
  const day = 27 - Math.floor(minutes / 600);
  const time = `${pad(10 + (Math.floor(minutes / 60) % 12))}:${pad(minutes % 60)}:${pad(h % 60)}`;
  const content = pics.length
    ? pics.map((src) => `<img src="${src}" />`).join('\n')
    : '今天没有图，只有一句话。';
  return {
    comment_ID: String(commentId),
    comment_post_ID: '26402',
    comment_author: AUTHORS[h % AUTHORS.length],
    comment_date: `2017-07-${pad(day)} ${time}`,
    comment_date_gmt: `2017-07-${pad(day)} ${time}`,
    comment_content: content,
    user_id: '0',
    vote_positive: String(h % 300),
    vote_negative: String((h >>> 9) % 40),
    sub_comment_count: String((h >>> 3) % 12),
    text_content: pics.length ? '' : '今天没有图，只有一句话。',
    pics,
  };
}

/**
 * The picture-comments API: pages of 25 comments, newest first, with the counts as numbers and
 * every comment field as text. A test can make it answer with another status.
 */
export class PictureCommentsStandIn {
  /**
   * Null means normal answers. Without `times` the failure lasts until it is cleared.
   */
  private _failure: { status: string; times?: number } | null = null;

  constructor(private readonly _context: SandboxContext) {}

  /**
   * Needs a page of at least 1, which the route ensures; page 0 would start at -25 and give ids
   * above the newest. A pending failure is taken first and replaces the whole answer, whatever the
   * page.
   */
  answer(page: number): Record<string, unknown> {
    const failure = this._takeFailure();
    if (failure) return { status: failure, code: 1, message: 'request refused' };
    const root = this._context.rootUrl();
    const pageCount = Math.ceil(TOTAL_COMMENTS / COMMENTS_PER_PAGE);
    const first = (page - 1) * COMMENTS_PER_PAGE;
    const comments = [];
    // Page 2 starts at 25 and gives ids 4100375 down to 4100351. Past the last page the loop does
    // not run and the list is empty.
    for (let i = first; i < Math.min(TOTAL_COMMENTS, first + COMMENTS_PER_PAGE); i++) {
      comments.push(comment(root, NEWEST_COMMENT - i));
    }
    return {
      status: 'ok',
      current_page: page,
      total_comments: TOTAL_COMMENTS,
      page_count: pageCount,
      count: comments.length,
      comments,
    };
  }

  /** Answers with `status` instead of "ok", `times` times or until cleared. */
  failWith(status: string, times?: number): void {
    this._failure = { status, times };
  }

  clearFailure(): void {
    this._failure = null;
  }

  private _takeFailure(): string | null {
    const failure = this._failure;
    if (!failure) return null;
    if (failure.times !== undefined) {
      // The failure is dropped when its last use is taken, but this call still returns its status.
      // With times 2, two answers fail and the third is normal.
      failure.times -= 1;
      if (failure.times <= 0) this._failure = null;
    }
    return failure.status;
  }
}

const running = new Map<SandboxContext, PictureCommentsStandIn>();

/** The comments stand-in of a running sandbox, for tests that steer it in-process. */
export function pictureCommentsOf(sandboxUrl: string): PictureCommentsStandIn | undefined {
  for (const [context, standIn] of running) if (context.rootUrl() === sandboxUrl) return standIn;
  return undefined;
}

function json(reply: FastifyReply, body: unknown) {
  return reply.type('application/json; charset=UTF-8').send(JSON.stringify(body));
}

export const registerPictureComments: RegisterService = (scope, context) => {
  const standIn = new PictureCommentsStandIn(context);
  const pictures = new PictureStore();
  running.set(context, standIn);
  // Without this the map would keep closed sandboxes, and a later one at the same address could be
  // mistaken for them.
  scope.addHook('onClose', async () => {
    running.delete(context);
  });

  scope.get('/', async (request, reply) => {
    const query = request.query as { oxwlxojflwblxbsapi?: unknown; page?: unknown };
    if (query.oxwlxojflwblxbsapi !== COMMENTS_API) {
      return json(reply, { status: 'error', message: 'unknown api' });
    }
    // A missing, repeated or non-numeric page counts as 1. Page 0 passes the pattern and is raised
    // to 1 below.
    const page =
      typeof query.page === 'string' && /^\d{1,5}$/.test(query.page) ? Number(query.page) : 1;
    return json(reply, standIn.answer(Math.max(1, page)));
  });

  // Pictures of the comments; like an image host, they may be read from any page.
  scope.get('/pics/:file', async (request, reply) => {
    const match = /^(\d+)-(\d)\.jpg$/.exec((request.params as { file: string }).file);
    const commentId = match ? Number(match[1]) : 0;
    const k = match ? Number(match[2]) : 0;
    // Uses the same count as the comment's list, so a comment without pictures answers 404 for
    // every number.
    if (!match || k < 1 || k > pictureCount(commentId)) return reply.code(404).send('not found');
    const picture = pictureOf(commentId, k);
    const bytes = pictures.get({
      ...picture,
      seed: `comment-${commentId}-${k}`,
      label: String(commentId % 10_000),
    });
    return readablePictureReply(reply, bytes);
  });

  // Test control: POST {"status": "error", "times": 1}; DELETE.
  scope.post('/__status', async (request, reply) => {
    const body = (request.body ?? {}) as { status?: unknown; times?: unknown };
    // A forced "ok" is refused because the failure answer carries no comments or counts, which a
    // client would expect under that status.
    if (typeof body.status !== 'string' || body.status === 'ok') {
      return reply.code(400).send({ error: 'status must be a text other than "ok"' });
    }
    // A `times` that is missing, below 1 or not a number means until cleared, so 0 does not switch
    // the failure off.
    const times = typeof body.times === 'number' && body.times >= 1 ? body.times : undefined;
    standIn.failWith(body.status, times);
    return { ok: true };
  });
  scope.delete('/__status', async () => {
    standIn.clearFailure();
    return { ok: true };
  });
};
