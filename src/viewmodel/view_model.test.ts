/*
 * Checks the load protocol of the base view model through a small subclass whose loads take their
 * outcomes from a queue. A test queues an outcome, starts a load through `runLoad`, and compares
 * the types requested, the events recorded and the busy flag. Where events matter, `watch`
 * subscribes before the first load and `settle` lets them arrive.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../model/service/http_error.ts';
import { LoadType, ViewModel } from './view_model.ts';

/**
 * A timer callback runs after the promise callbacks already queued, so a load nobody awaits, like
 * the one `reload` starts, has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A view model whose service is a queue of outcomes the test decides. */
class ListViewModel extends ViewModel {
  calls: LoadType[] = [];
  outcomes: Array<() => Promise<void>> = [];

  load(type: LoadType): Promise<void> {
    // The type is recorded inside the callback, so a load turned away by the busy flag leaves no
    // entry.
    return this.runLoad(type, () => {
      this.calls.push(type);
      // With the queue empty a load succeeds at once.
      return (this.outcomes.shift() ?? (async () => {}))();
    });
  }

  override reload(): void {
    void this.load(this.loadType);
  }
}

function watch(vm: ViewModel) {
  const loading: boolean[] = [];
  const errors: boolean[] = [];
  vm.isLoading.stream.subscribe((v) => loading.push(v));
  vm.error.stream.subscribe((v) => errors.push(v));
  return { loading, errors };
}

const fail = (kind: HttpError['kind']) => async () => {
  throw new HttpError(kind, kind);
};

describe('the load protocol', () => {
  it('a failed load retried repeats the failed type', async () => {
    for (const type of [LoadType.NEW_LOAD, LoadType.LOAD_MORE]) {
      const vm = new ListViewModel();
      const seen = watch(vm);
      vm.outcomes.push(fail('status'));
      await vm.load(type);
      vm.reload();
      await settle();
      expect(vm.calls).toEqual([type, type]);
      // The retry finds the queue empty and succeeds, so the single error is the first load's.
      expect(seen.errors).toEqual([true]);
    }
  });

  it('a refresh shows no indicator but its end still hides it', async () => {
    const vm = new ListViewModel();
    const seen = watch(vm);
    await vm.load(LoadType.REFRESH);
    await settle();
    expect(seen.loading).toEqual([false]);
    await vm.load(LoadType.NEW_LOAD);
    await settle();
    expect(seen.loading).toEqual([false, true, false]);
  });

  it('a second load while one runs issues no request', async () => {
    const vm = new ListViewModel();
    let finish = () => {};
    vm.outcomes.push(() => new Promise<void>((resolve) => (finish = resolve)));
    // The callback runs before `load` returns, so `finish` already holds the real resolver when it
    // is called below.
    const first = vm.load(LoadType.NEW_LOAD);
    await vm.load(LoadType.NEW_LOAD);
    finish();
    await first;
    expect(vm.calls).toEqual([LoadType.NEW_LOAD]);
    expect(vm.requesting).toBe(false);
  });

  it('a cancellation makes no error event, and other failures pass on', async () => {
    const vm = new ListViewModel();
    const seen = watch(vm);
    vm.outcomes.push(fail('cancel'));
    await vm.load(LoadType.NEW_LOAD);
    vm.outcomes.push(async () => {
      throw new TypeError('bad record');
    });
    // A `TypeError` is no HTTP failure, so it is thrown on, after the `finally` block has reset
    // the busy flag.
    await expect(vm.load(LoadType.NEW_LOAD)).rejects.toThrow(TypeError);
    await settle();
    expect(seen.errors).toEqual([]);
    expect(vm.requesting).toBe(false);
  });

  it('a view model disposed during a load publishes nothing afterwards', async () => {
    const vm = new ListViewModel();
    const seen = watch(vm);
    let reject = (_e: unknown) => {};
    vm.outcomes.push(() => new Promise<void>((_resolve, r) => (reject = r)));
    const pending = vm.load(LoadType.NEW_LOAD);
    await settle();
    vm.dispose();
    reject(new HttpError('timeout', 'slow'));
    await pending;
    await settle();
    expect(seen.errors).toEqual([]);
    // The closing false of the load comes after `dispose` and is dropped.
    expect(seen.loading).toEqual([true]);
  });
});
