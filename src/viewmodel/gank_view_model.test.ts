/*
 * Drives GankViewModel with a service whose answers the test hands out by itself, so a load can be
 * left running, failed or answered late. Recorders on the loading, error and data streams show
 * what a page would be told, and the recorded requests show which pages were asked for. Most tests
 * begin with page 1 already in, then check paging, refreshing, retrying, cancelling and disposal.
 */
import { describe, expect, it } from 'vitest';
import { GankData } from '../model/data/gank_data.ts';
import { type GankDataRequest, GankService } from '../model/service/gank_service.ts';
import { HttpError } from '../model/service/http_error.ts';
import { GankViewModel } from './gank_view_model.ts';
import { LoadType } from './view_model.ts';

/**
 * Stream events may arrive after the load's own promise has resolved; this lets them through
 * before the recorders are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A service answer in its JSON form, with one article per id; the page count decides whether more
 * can be loaded.
 */
function page(number: number, pageCount: number, ids: string[]): GankData {
  return GankData.fromJson({
    data: ids.map((id) => ({ _id: id, title: id, images: [] })),
    page: number,
    page_count: pageCount,
    status: 100,
    total_counts: pageCount * 15,
  });
}

/** A client whose answers the test gives one by one, in the order of the requests. */
class ScriptedGankService extends GankService {
  readonly requests: GankDataRequest[] = [];
  /**
   * Requests not answered yet, oldest first; answer and fail each settle one and take it off.
   */
  private readonly _waiting: Array<{
    resolve: (d: GankData) => void;
    reject: (e: unknown) => void;
  }> = [];

  override getGankData(request: GankDataRequest): Promise<GankData> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this._waiting.push({ resolve, reject }));
  }

  answer(data: GankData): void {
    this._waiting.shift()?.resolve(data);
  }

  fail(error: unknown): void {
    this._waiting.shift()?.reject(error);
  }
}

/**
 * Subscribes before any load starts, so the recorders also hold the first loading event.
 */
function start() {
  const service = new ScriptedGankService();
  const vm = new GankViewModel(service);
  const loading: boolean[] = [];
  const errors: boolean[] = [];
  const published: GankData[] = [];
  vm.isLoading.stream.subscribe((v) => loading.push(v));
  vm.error.stream.subscribe((v) => errors.push(v));
  vm.data.stream.subscribe((d) => published.push(d));
  // Functions rather than values, so that each call reads the requests and items as they are then.
  const pages = () => service.requests.map((r) => r.page);
  const ids = () => vm.current?.data?.map((item) => item.id);
  return { service, vm, loading, errors, published, pages, ids };
}

/** A view model showing page 1 of `pageCount` with items a and b. */
async function startOnFirstPage(pageCount: number) {
  const t = start();
  const first = t.vm.init('GanHuo', 'Android');
  // The request must already be waiting at this point: on an empty queue answer does nothing, and
  // the load awaited next would never end.
  t.service.answer(page(1, pageCount, ['a', 'b']));
  await first;
  await settle();
  return t;
}

describe('GankViewModel', () => {
  it('starts with page 1 of its category and type under the loading view', async () => {
    const t = await startOnFirstPage(3);
    expect(t.service.requests).toEqual([{ category: 'GanHuo', type: 'Android', page: 1 }]);
    expect(t.loading).toEqual([true, false]);
    expect(t.published.map((d) => d.page)).toEqual([1]);
  });

  it('loading more asks for the next page, appends it and takes its page and count', async () => {
    const t = await startOnFirstPage(3);
    const shown = t.vm.current;
    const more = t.vm.loadMore();
    t.service.answer(page(2, 4, ['c']));
    await more;
    await settle();
    expect(t.pages()).toEqual([1, 2]);
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    // The same object as before: the new items are appended to the data shown instead of replacing
    // it.
    expect(t.vm.current).toBe(shown);
    // The count follows the newest answer, from 3 to 4.
    expect([t.vm.current?.page, t.vm.current?.pageCount]).toEqual([2, 4]);
    expect(t.loading).toEqual([true, false, true, false]);
  });

  it('a refresh asks for page 1 again and replaces the list, without the loading view', async () => {
    const t = await startOnFirstPage(3);
    const more = t.vm.loadMore();
    t.service.answer(page(2, 3, ['c']));
    await more;
    const refresh = t.vm.loadData(LoadType.REFRESH);
    t.service.answer(page(1, 3, ['z']));
    await refresh;
    await settle();
    expect(t.pages()).toEqual([1, 2, 1]);
    expect(t.ids()).toEqual(['z']);
    // The pairs belong to the first load and to loading more; the refresh adds only the closing
    // false.
    expect(t.loading).toEqual([true, false, true, false, false]);
  });

  it('asks once while a load runs; the next arrival at the end asks again', async () => {
    const t = await startOnFirstPage(5);
    const first = t.vm.loadMore();
    // Both calls return without a request while page 2 is pending. No answer is prepared for them,
    // so a request made here would show up in the pages below.
    await t.vm.loadMore();
    await t.vm.loadData(LoadType.REFRESH);
    expect(t.pages()).toEqual([1, 2]);
    t.service.answer(page(2, 5, ['c']));
    await first;
    const second = t.vm.loadMore();
    t.service.answer(page(3, 5, ['d']));
    await second;
    expect(t.pages()).toEqual([1, 2, 3]);
  });

  it('once the last page is in, loading more asks for nothing; a refresh starts from page 1', async () => {
    const t = await startOnFirstPage(1);
    // Page 1 of 1 is the last page.
    expect(t.vm.atEnd).toBe(true);
    await t.vm.loadMore();
    await settle();
    expect(t.pages()).toEqual([1]);
    expect(t.published).toHaveLength(1);
    const refresh = t.vm.loadData(LoadType.REFRESH);
    t.service.answer(page(1, 2, ['z', 'a']));
    await refresh;
    expect(t.pages()).toEqual([1, 1]);
    expect(t.ids()).toEqual(['z', 'a']);
    // The refresh brought a page count of 2, so there is a page to load again.
    expect(t.vm.atEnd).toBe(false);
  });

  // Columns: the kind of load, the pages asked by the failed try and its retry, and all loading
  // events. The first true and false come from the opening load; after them each try adds a pair,
  // or a single false for a refresh.
  it.each([
    [LoadType.NEW_LOAD, [1, 1], [true, false, true, false, true, false]],
    [LoadType.REFRESH, [1, 1], [true, false, false, false]],
    [LoadType.LOAD_MORE, [2, 2], [true, false, true, false, true, false]],
  ])('a failed %s is retried as the same kind of load', async (type, asked, loading) => {
    const t = await startOnFirstPage(4);
    // Forgets the opening request, so that only the failed try and the retry are compared.
    t.service.requests.length = 0;
    const failing = t.vm.loadData(type);
    t.service.fail(new HttpError('status', 'HTTP 503', 503));
    await failing;
    const retry = t.vm.reload();
    t.service.answer(page(asked[1], 4, ['x']));
    await retry;
    await settle();
    // Loading more asks for page 2 both times: a failed load does not move the page on.
    expect(t.pages()).toEqual(asked);
    // One error for the failed try; the retry that succeeds adds no event.
    expect(t.errors).toEqual([true]);
    expect(t.loading).toEqual(loading);
    expect(t.ids()).toEqual(type === LoadType.LOAD_MORE ? ['a', 'b', 'x'] : ['x']);
  });

  it('keeps the list and reports nothing after a cancellation', async () => {
    const t = await startOnFirstPage(4);
    const more = t.vm.loadMore();
    // Unlike the other failures here, a cancelled request leaves no error event behind.
    t.service.fail(new HttpError('cancel', 'cancelled'));
    await more;
    await settle();
    expect(t.errors).toEqual([]);
    expect(t.ids()).toEqual(['a', 'b']);
  });

  it('ends a load of the wrong shape quietly: list, error state and retry kind unchanged', async () => {
    const t = await startOnFirstPage(4);
    const failedMore = t.vm.loadMore();
    t.service.fail(new HttpError('status', 'HTTP 500', 500));
    await failedMore;
    const broken = t.vm.loadData(LoadType.REFRESH);
    t.service.fail(new TypeError('"images" must be a list of texts'));
    // An HttpError ends the load normally, but this error is passed on to the caller.
    await expect(broken).rejects.toThrow(TypeError);
    await settle();
    expect(t.ids()).toEqual(['a', 'b']);
    expect(t.errors).toEqual([true]);
    // Still the kind of the load that failed before, although a refresh ran since; a reload would
    // therefore load more.
    expect(t.vm.loadType).toBe(LoadType.LOAD_MORE);
    // The flag is cleared despite the error; left set, it would block later loads.
    expect(t.vm.requesting).toBe(false);
    expect(t.loading.at(-1)).toBe(false);
  });

  it('drops an answer that arrives after disposal', async () => {
    const t = start();
    const first = t.vm.init('Article', 'Android');
    // Disposed while the request is pending; the load must still end without throwing when the
    // answer comes.
    t.vm.dispose();
    t.service.answer(page(1, 2, ['a']));
    await first;
    await settle();
    expect(t.published).toEqual([]);
  });
});
