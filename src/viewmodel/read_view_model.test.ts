/*
 * Checks how two category view models load their tab titles, and what happens when a load fails. A
 * fake service plays back queued outcomes and logs the category it was asked for, while the tests
 * collect what the streams publish. An HTTP failure turns into an error event; an answer of the
 * wrong shape reaches the caller as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { GankTitle } from '../model/data/gank_title.ts';
import { GankService } from '../model/service/gank_service.ts';
import { HttpError } from '../model/service/http_error.ts';
import { GanHuoViewModel } from './gan_huo_view_model.ts';
import { ReadViewModel } from './read_view_model.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class TitlesService extends GankService {
  readonly asked: string[] = [];
  outcomes: Array<() => GankTitle[]> = [];

  override async getTitles({ category }: { category: string }): Promise<GankTitle[]> {
    this.asked.push(category);
    // Each call uses up one outcome, and an empty list answers once the queue is empty. The method
    // is async, so an outcome that throws becomes a rejection.
    return (this.outcomes.shift() ?? (() => []))();
  }
}

const titles = (...types: string[]) =>
  types.map((type) => GankTitle.fromJson({ type, title: type }));

describe.each([
  ['ReadViewModel', 'Article', (s: GankService) => new ReadViewModel(undefined, s)],
  ['GanHuoViewModel', 'GanHuo', (s: GankService) => new GanHuoViewModel(s)],
])('%s', (_name, category, create) => {
  it(`asks for the types of "${category}" and retries a failed load`, async () => {
    const service = new TitlesService();
    const vm = create(service);
    const published: string[][] = [];
    const errors: boolean[] = [];
    vm.titles.stream.subscribe((list) => published.push(list.map((t) => t.type as string)));
    vm.error.stream.subscribe((e) => errors.push(e));
    service.outcomes.push(() => {
      throw new HttpError('timeout', 'timed out');
    });
    service.outcomes.push(() => titles('Android', 'iOS'));
    // The queued timeout ends in an error event, so this call resolves and the test can go on to
    // the retry.
    await vm.loadTitle();
    await vm.reload();
    await settle();
    expect(service.asked).toEqual([category, category]);
    expect(errors).toEqual([true]);
    expect(published).toEqual([['Android', 'iOS']]);
  });
});

describe('ReadViewModel', () => {
  it('ends an answer of the wrong shape with its error, hiding the indicator', async () => {
    const service = new TitlesService();
    const vm = new ReadViewModel(undefined, service);
    const loading: boolean[] = [];
    vm.isLoading.stream.subscribe((v) => loading.push(v));
    service.outcomes.push(() => {
      throw new TypeError('"title" must be text');
    });
    await expect(vm.loadTitle()).rejects.toThrow(TypeError);
    await settle();
    // The indicator goes down although the load rejected, and `requesting` is cleared.
    expect(loading).toEqual([true, false]);
    expect(vm.requesting).toBe(false);
  });
});
