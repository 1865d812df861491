/*
 * Drives the view models of the listing tab, the comments tab and an opened picture set against
 * sources whose answers and failures the tests decide. Each test starts loads, then compares the
 * requests the source recorded with the values the streams sent. Together they pin down the paging
 * rules: loading more appends, a refresh replaces from page 1, the last page stops further
 * loading, and a failed load can be taken up again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EggComments } from '../model/data/egg_comments.ts';
import { EggData } from '../model/data/egg_data.ts';
import { MziData } from '../model/data/mzi_data.ts';
import { MziItem } from '../model/data/mzi_item.ts';
import { MziParseError } from '../model/data/mzi_pages.ts';
import { FavDepository } from '../model/holder/fav_depository.ts';
import { FavHolderHub } from '../model/holder/fav_holder.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import { HttpError } from '../model/service/http_error.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import { GiftEggViewModel } from './gift_egg_view_model.ts';
import { GiftMziImageViewModel } from './gift_mzi_image_view_model.ts';
import { GiftMziViewModel } from './gift_mzi_view_model.ts';
import { LoadType } from './view_model.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The id goes into both address and link, so a list's order can be read back from its links.
 * GiftMziImageViewModel uses the link as the key for its requests.
 */
function set(id: number): MziItem {
  return new MziItem({
    url: `https://pics.example/${id}.jpg`,
    link: `https://site.example/${id}`,
    refer: 'https://site.example/mm/',
    width: 236,
    height: 354,
    isImages: true,
  });
}

/** A photo site whose answers the test decides, page by page. */
class FakeSite {
  requests: number[] = [];
  /**
   * Errors by page number. Each is removed as it is thrown, so a retry of that page succeeds.
   */
  failures = new Map<number, Error>();
  maxPage = 3;
  disposed = false;

  async getImageList(page: number): Promise<MziData> {
    // Recorded before the failure check, so a failed request counts too.
    this.requests.push(page);
    const failure = this.failures.get(page);
    if (failure) {
      this.failures.delete(page);
      throw failure;
    }
    // Page 2 gives ids 21 and 22. The answer must be a new object each time, because the view
    // model keeps the first one and pushes later items into it.
    return new MziData(page, this.maxPage, [set(page * 10 + 1), set(page * 10 + 2)]);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Returns the array at once and fills it as values arrive, so it can be read again later in the
 * test.
 */
function listen<T>(stream: { subscribe(f: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

// Some tests make loads fail on purpose; this keeps the expected warnings out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GiftMziViewModel', () => {
  it('pages through the category, appending, and stops after the last page but for a pull', async () => {
    const site = new FakeSite();
    const vm = new GiftMziViewModel(site);
    const lists = listen(vm.data.stream);
    await vm.init('mm');
    await vm.loadData(LoadType.LOAD_MORE);
    await vm.loadData(LoadType.LOAD_MORE);
    expect(vm.atEnd).toBe(true);
    // The last page is in: scrolling does nothing more, a pull starts again from page 1.
    await vm.loadData(LoadType.LOAD_MORE);
    await settle();
    expect(site.requests).toEqual([1, 2, 3]);
    await vm.loadData(LoadType.REFRESH);
    await settle();
    expect(site.requests).toEqual([1, 2, 3, 1]);
    // The refresh replaced the data with page 1 of 3, so there is more to load again.
    expect(vm.atEnd).toBe(false);
    // The earlier lengths hold only because each list sent is a copy; one shared array would show
    // the later, longer length in every entry before the refresh.
    expect(lists.map((l) => l.length)).toEqual([2, 4, 6, 2]);
    expect(lists[2].map((i) => i.link?.split('/').pop())).toEqual([
      '11',
      '12',
      '21',
      '22',
      '31',
      '32',
    ]);
  });

  it('starts again from page 1 on a refresh, and ignores a load while one runs', async () => {
    const site = new FakeSite();
    site.maxPage = 5;
    const vm = new GiftMziViewModel(site);
    const lists = listen(vm.data.stream);
    await vm.init('hot');
    const first = vm.loadData(LoadType.LOAD_MORE);
    // The first load is still running, so this one is turned away. Otherwise page 2 would be
    // requested and appended twice.
    const second = vm.loadData(LoadType.LOAD_MORE);
    await Promise.all([first, second]);
    await vm.loadData(LoadType.REFRESH);
    await settle();
    expect(site.requests).toEqual([1, 2, 1]);
    expect(lists.map((l) => l.length)).toEqual([2, 4, 2]);
  });

  it('retries a failed page with its own type; a strange page ends quietly', async () => {
    const site = new FakeSite();
    const vm = new GiftMziViewModel(site);
    const errors = listen(vm.error.stream);
    const loading = listen(vm.isLoading.stream);
    await vm.init('mm');
    site.failures.set(2, new HttpError('timeout', 'slow'));
    await vm.loadData(LoadType.LOAD_MORE);
    // Repeats the last load type. The failure left the loaded page at 1, so loading more asks for
    // page 2 again instead of starting over. reload returns no promise, hence the settle after it.
    vm.reload();
    await settle();
    expect(site.requests).toEqual([1, 2, 2]);
    site.failures.set(3, new MziParseError('no list'));
    await vm.loadData(LoadType.LOAD_MORE);
    await settle();
    // Only the HTTP failure reports an error; the parse error adds no second entry, yet loading
    // still ends with false.
    expect(errors).toEqual([true]);
    expect(loading.at(-1)).toBe(false);
    vm.dispose();
    expect(site.disposed).toBe(true);
  });
});

function comments(page: number, count: number): EggComments[] {
  // The second comment of every page has no picture, which brings the placeholder into play.
  return Array.from({ length: count }, (_, i) =>
    EggComments.fromJson({
      comment_ID: `${page}-${i}`,
      pics: i === 1 ? [] : [`https://pics.example/${page}-${i}.jpg`],
    }),
  );
}

describe('GiftEggViewModel', () => {
  it('appends comment pages, keeps the first total, and gives each comment a picture', async () => {
    const requests: number[] = [];
    const source = {
      async getData(page: number) {
        requests.push(page);
        // Page 2 claims a total of 401. The view model copies only the page number and page count
        // from later pages, so 400 must remain.
        return EggData.fromJson({
          status: 'ok',
          current_page: page,
          total_comments: page === 1 ? 400 : 401,
          page_count: 2,
          count: 3,
          comments: comments(page, 3).map((c) => c.toJson()),
        });
      },
      dispose() {},
    };
    const vm = new GiftEggViewModel(source, '/images/nothing_here.gif');
    const data = listen(vm.data.stream);
    await vm.loadData(LoadType.NEW_LOAD);
    await vm.loadData(LoadType.LOAD_MORE);
    // Page 2 of 2 is in, so this call must send no request.
    await vm.loadData(LoadType.LOAD_MORE);
    await settle();
    expect(requests).toEqual([1, 2]);
    expect(vm.atEnd).toBe(true);
    expect(data.at(-1)?.totalComments).toBe(400);
    expect(data.at(-1)?.currentPage).toBe(2);
    const pictures = data.map((d) => vm.pictures(d));
    // The first record still has 3 comments after page 2 arrives, because appending builds a new
    // array instead of growing the one already sent.
    expect(pictures.map((p) => p.length)).toEqual([3, 6]);
    // Index 1 is page 1's comment without a picture; index 3 is the first comment of page 2.
    expect(pictures[1][1].url).toBe('/images/nothing_here.gif');
    expect(pictures[1][3].url).toBe('https://pics.example/2-0.jpg');
    // A pull starts again from page 1, also after the last page.
    await vm.loadData(LoadType.REFRESH);
    expect(requests).toEqual([1, 2, 1]);
    expect(vm.atEnd).toBe(false);
  });
});

describe('GiftMziImageViewModel', () => {
  let fav: FavHolderHub;

  beforeEach(async () => {
    fav = new FavHolderHub(
      new FavDepository(await new SharedDepositoryHub().initShared(new MemoryPreferences())),
    );
  });

  // A set that records 0 for a length request and the index for each picture delivered. The
  // picture at failAt fails once and is not recorded, so with failAt 7 the first run shows 0 to 6.
  function setSite(length: number, failAt?: number) {
    const requests: number[] = [];
    let failure = failAt;
    return {
      requests,
      async getLength() {
        requests.push(0);
        return length;
      },
      async getEachData(index: number) {
        if (index === failure) {
          failure = undefined;
          throw new HttpError('status', 'HTTP 502', 502);
        }
        requests.push(index);
        return new MziItem({
          url: `https://pics.example/s/${index}.jpg`,
          refer: 'https://site.example/7/',
          width: 640,
          height: 960,
          isImages: false,
        });
      },
      dispose() {},
    };
  }

  it('loads the pictures in order and, after a failure on picture 7 of 20, resumes there', async () => {
    const site = setSite(20, 7);
    const vm = new GiftMziImageViewModel(set(7), site, fav);
    const errors = listen(vm.error.stream);
    const lists = listen(vm.data.stream);
    await vm.loadData();
    await settle();
    expect(site.requests).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(errors).toEqual([true]);
    // This starts the retry without waiting. The loadData right after it must not start a second
    // run, which is why the expected requests hold just one more 0. The loop resumes at the number
    // of loaded pictures plus one, here 7.
    vm.reload();
    await vm.loadData();
    await settle();
    // The length is asked again, then only the pictures that were missing.
    expect(site.requests).toEqual([
      0, 1, 2, 3, 4, 5, 6, 0, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20,
    ]);
    expect(lists.at(-1)?.map((p) => p.url?.split('/').pop())).toEqual(
      Array.from({ length: 20 }, (_, i) => `${i + 1}.jpg`),
    );
  });

  it('shows an empty set without an error when its length cannot be read', async () => {
    // With a length of 0 the picture loop, which starts at 1, never runs, but the length itself is
    // still sent.
    const vm = new GiftMziImageViewModel(set(8), setSite(0), fav);
    const errors = listen(vm.error.stream);
    const lengths = listen(vm.length.stream);
    await vm.loadData();
    await settle();
    expect(lengths).toEqual([0]);
    expect(errors).toEqual([]);
    expect(vm.loaded).toEqual([]);
  });

  it('follows whether the set is a favourite', async () => {
    const vm = new GiftMziImageViewModel(set(9), setSite(0), fav);
    const states = listen(vm.isFav.stream);
    await settle();
    // The constructor sends one state itself; the second comes from its subscription to the
    // favourites, before anything is toggled.
    expect(states).toEqual([false, false]);
    vm.toggleFav();
    await settle();
    expect(states.at(-1)).toBe(true);
    vm.toggleFav();
    await settle();
    expect(states.at(-1)).toBe(false);
    // The second toggle must take the set out of the hub's own list as well, not just flip the
    // state shown.
    expect(fav.favMzis).toEqual([]);
  });
});
