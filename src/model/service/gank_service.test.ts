/*
 * Checks which addresses GankService asks for, what it makes of the answers and how its failures
 * look, against a real HTTP server on a local port. The server notes every request in `seen` and
 * replies with whatever `answer` holds, regardless of the path. The last group adds a fake live
 * client and switches the source between two requests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ContentSourceName } from '../../settings.ts';
import categories from '../data/fixtures/gank_v2_categories_GanHuo.json';
import androidPage from '../data/fixtures/gank_v2_data_GanHuo_Android_page1_count20.json';
import { GankData } from '../data/gank_data.ts';
import type { ArticleProvider, GankDataRequest } from './article_provider.ts';
import { GankService } from './gank_service.ts';
import { HttpError } from './http_error.ts';

let server: Server;
let base = '';
const seen: string[] = [];
let answer: { status?: number; body: string; delayMs?: number } = { body: '{}' };

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.url ?? '');
    // Only the delay is fixed when a request arrives; status and body are read when the timer
    // fires, so `answer` must stay as it is until the reply is sent.
    setTimeout(() => {
      response.statusCode = answer.status ?? 200;
      response.setHeader('content-type', 'application/json; charset=utf-8');
      response.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun, so `base` is
  // built after the await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v2`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  // Emptied in place because the server's handler pushes to this same array. `answer` is not
  // reset, so a test that reaches the server sets its own first.
  seen.length = 0;
});

/**
 * Without options the source comes from ContentSourceHolder, so tests using this helper need it to
 * be 'sandbox'; otherwise requests go to the DEV client and `seen` stays empty. The sleep stub
 * resolves at once, so waits made through it cost no time.
 */
function service(): GankService {
  const s = new GankService(
    () => 0.5,
    async () => {},
  );
  s.baseUrl = base;
  return s;
}

describe('GankService', () => {
  it('asks for the sub-categories of a category and keeps their order', async () => {
    answer = { body: JSON.stringify(categories) };
    const titles = await service().getTitles({ category: 'GanHuo' });
    expect(seen).toEqual(['/api/v2/categories/GanHuo']);
    expect(titles.map((t) => t.type)).toEqual([
      'Android',
      'iOS',
      'Flutter',
      'frontend',
      'backend',
      'app',
    ]);
  });

  it.each([
    ['no "data"', '{"status":100}'],
    ['a null "data"', '{"data":null,"status":100}'],
    ['an array body', '[]'],
  ])('gives no sub-categories for an answer with %s', async (_name, body) => {
    answer = { body };
    expect(await service().getTitles({ category: 'Article' })).toEqual([]);
  });

  it('asks for one page of 15 items by category, type and page', async () => {
    answer = { body: JSON.stringify(androidPage) };
    const page = await service().getGankData({ category: 'GanHuo', type: 'Android', page: 2 });
    expect(seen).toEqual(['/api/v2/data/category/GanHuo/type/Android/page/2/count/15']);
    expect(page.pageCount).toBe(123);
    expect(page.data?.[0].title).toBe('AIDL使用详解，码它');
  });

  it('keeps a type with path characters inside its own segment', async () => {
    answer = { body: '{"data":[],"page":1,"page_count":1,"status":100,"total_counts":0}' };
    await service().getGankData({ category: 'GanHuo', type: '../x?y', page: 1 });
    // "/" becomes %2F and "?" becomes %3F, so the dots cannot climb a path level and no query
    // begins.
    expect(seen).toEqual(['/api/v2/data/category/GanHuo/type/..%2Fx%3Fy/page/1/count/15']);
  });

  it.each([
    ['an item without "images"', '{"data":[{"_id":"a"}],"page":1}'],
    ['an array body', '[]'],
    ['a count as text', '{"data":[],"page":"1"}'],
  ])('fails with a type error, not an HTTP error, on %s', async (_name, body) => {
    answer = { body };
    const failure = await service()
      .getGankData({ category: 'GanHuo', type: 'Android', page: 1 })
      .catch((error: unknown) => error);
    // HttpError does not extend TypeError, so this one check excludes it. A call that succeeded
    // would fail here too, its page being what `failure` holds.
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('passes a failed status on as an HTTP error after its retries', async () => {
    answer = { status: 503, body: '{}' };
    const failure = await service()
      .getTitles({ category: 'Article' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(503);
    // One first attempt and two retries.
    expect(seen).toHaveLength(3);
  });

  it('fails a running request with a cancellation when disposed', async () => {
    answer = { body: '{}', delayMs: 400 };
    const s = service();
    const running = s.getTitles({ category: 'Article' }).catch((error: unknown) => error);
    // 50 ms lets the request get under way, well short of the 400 ms reply, so dispose meets it
    // still running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    s.dispose();
    expect(((await running) as HttpError).isCancel).toBe(true);
  });
});

describe('GankService with the live source', () => {
  /** DEV as the seam sees it: it answers every page with an empty one and counts disposals. */
  class FakeDev implements ArticleProvider {
    readonly asked: GankDataRequest[] = [];
    disposed = 0;
    async getTitles() {
      return [];
    }
    async getGankData(request: GankDataRequest) {
      this.asked.push(request);
      return new GankData();
    }
    dispose() {
      this.disposed++;
    }
  }

  it('asks the source chosen at each request, and ends the requests of both on dispose', async () => {
    let source: ContentSourceName = 'live';
    const dev = new FakeDev();
    const s = new GankService(
      () => 0.5,
      async () => {},
      { source: () => source, dev: () => dev },
    );
    s.baseUrl = base;
    const request = { category: 'Article', type: 'Android', page: 1 };
    await s.getGankData(request);
    expect(dev.asked).toEqual([request]);
    expect(seen).toEqual([]);

    // The service calls the closure at request time, so the same instance changes sides without
    // being rebuilt.
    source = 'sandbox';
    answer = { body: '{"data":[],"page":1,"page_count":1,"status":100,"total_counts":0}' };
    await s.getGankData(request);
    expect(seen).toHaveLength(1);
    expect(dev.asked).toHaveLength(1);

    s.dispose();
    // The fake is disposed because the first request made it; LazyClient skips a client that was
    // never made.
    expect(dev.disposed).toBe(1);
  });
});
