/*
 * Puts three view models through the same two scenarios: the content source changes after a load
 * has ended, and while one is still running. Every answer is held back until the test releases it
 * and carries the name of the source it was asked from, so the lists shown tell which source they
 * came from. The order of the requests is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { GankData } from '../model/data/gank_data.ts';
import { GankTitle } from '../model/data/gank_title.ts';
import { MziData } from '../model/data/mzi_data.ts';
import { MziItem } from '../model/data/mzi_item.ts';
import { ContentSourceHolderHub } from '../model/holder/content_source_holder.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import type { GankDataRequest } from '../model/service/gank_service.ts';
import { GankService } from '../model/service/gank_service.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import { GankViewModel } from './gank_view_model.ts';
import { GiftMziViewModel } from './gift_mzi_view_model.ts';
import { ReadViewModel } from './read_view_model.ts';

/**
 * Lets queued promise callbacks and stream events run before the test looks at the results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers, one request at a time when the test says, with what the source chosen at the time of
 * the request would give: one entry named after it.
 */
class Source {
  /**
   * The source in use at each request, in the order of the requests.
   */
  readonly asked: string[] = [];
  private readonly _held: Array<() => void> = [];

  constructor(readonly holder: ContentSourceHolderHub) {}

  answer<T>(make: (source: string) => T): Promise<T> {
    // Read when the request is made, not when it is released: an answer held across a change still
    // bears the old source's name.
    const source = this.holder.source;
    this.asked.push(source);
    return new Promise((resolve) => this._held.push(() => resolve(make(source))));
  }

  /**
   * Lets the oldest held answer go; does nothing when none is waiting.
   */
  release(): void {
    this._held.shift()?.();
  }
}

/**
 * The article service with both of its loads answered by the shared Source; the request itself is
 * ignored.
 */
class Articles extends GankService {
  constructor(private readonly _answers: Source) {
    super();
  }

  override getTitles(): Promise<GankTitle[]> {
    return this._answers.answer((source) => [GankTitle.fromJson({ type: source })]);
  }

  override getGankData(_request: GankDataRequest): Promise<GankData> {
    // A single page: once in, only a change of source loads again.
    return this._answers.answer((source) =>
      GankData.fromJson({ data: [{ _id: source, images: [] }], page: 1, page_count: 1 }),
    );
  }
}

/**
 * The picture listing for GiftMziViewModel: one page of one picture, whose url is the source's
 * name.
 */
class Listing {
  constructor(private readonly _answers: Source) {}

  getImageList(page: number): Promise<MziData> {
    return this._answers.answer((source) => new MziData(page, 1, [new MziItem({ url: source })]));
  }

  dispose(): void {}
}

/** Each view model with what it shows, as one list of names. */
const cases = [
  {
    name: 'ReadViewModel',
    // Each start subscribes before it loads, so the list it returns records everything published
    // from the first load on. The load is not awaited, as it cannot end before the test releases
    // its answer.
    start: (source: Source) => {
      const vm = new ReadViewModel(undefined, new Articles(source), source.holder);
      const shown: string[][] = [];
      vm.titles.stream.subscribe((list) => shown.push(list.map((t) => t.type ?? '')));
      void vm.loadTitle();
      return shown;
    },
  },
  {
    name: 'GankViewModel',
    start: (source: Source) => {
      const vm = new GankViewModel(new Articles(source), source.holder);
      const shown: string[][] = [];
      vm.data.stream.subscribe((data) => shown.push((data.data ?? []).map((i) => i.id ?? '')));
      void vm.init('Article', 'Android');
      return shown;
    },
  },
  {
    name: 'GiftMziViewModel',
    start: (source: Source) => {
      const vm = new GiftMziViewModel(new Listing(source), source.holder);
      const shown: string[][] = [];
      vm.data.stream.subscribe((items) => shown.push(items.map((i) => i.url ?? '')));
      void vm.init('mm');
      return shown;
    },
  },
];

/**
 * A fresh holder on empty preferences, so each test begins with the default source, which the
 * expectations name "sandbox".
 */
async function holder(): Promise<ContentSourceHolderHub> {
  return new ContentSourceHolderHub(
    await new SharedDepositoryHub().initShared(new MemoryPreferences()),
  );
}

describe.each(cases)('$name after a change of the content source', ({ name, start }) => {
  it('loads anew from the new source, even after the last page', async () => {
    const source = new Source(await holder());
    const shown = start(source);
    // Ends the first load, which also brings in the last page, as the page count is 1.
    source.release();
    await settle();
    await source.holder.setSource('live');
    await settle();
    source.release();
    await settle();
    expect(source.asked).toEqual(['sandbox', 'live']);
    // The lists empty at once; the tabs stay until the new ones come.
    const emptied = name === 'ReadViewModel' ? [] : [[]];
    // For the two lists this reads sandbox, empty, live; for the tabs sandbox, live.
    expect(shown).toEqual([['sandbox'], ...emptied, ['live']]);
  });

  it('waits for a load of the old source to end, then asks the new one', async () => {
    const source = new Source(await holder());
    const shown = start(source);
    await source.holder.setSource('live');
    await settle();
    // The change alone asks for nothing yet, because the old request is still held.
    expect(source.asked).toEqual(['sandbox']);
    // The first release ends the old load, which lets the restart ask the new source; the second
    // release answers that request.
    source.release();
    await settle();
    source.release();
    await settle();
    expect(source.asked).toEqual(['sandbox', 'live']);
    // Only the last list is compared; what was shown on the way there is left open.
    expect(shown.at(-1)).toEqual(['live']);
  });
});
