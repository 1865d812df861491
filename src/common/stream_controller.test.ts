/*
 * Exercises delivery, closing and buffering of the controller, then the joint cancelling of bound
 * subscriptions. Values travel in microtasks, so the tests add first, wait with `settle`, and only
 * then look at what arrived.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from './stream_controller.ts';
import { bindLife, StreamSubController } from './stream_sub_controller.ts';

/**
 * A zero timeout fires after the pending microtasks have run, so all deliveries queued before the
 * call are done when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StreamController', () => {
  it('delivers after the current step, in order, to every listener', async () => {
    const controller = new StreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    controller.stream.subscribe((v) => a.push(v));
    controller.stream.subscribe((v) => b.push(v));
    controller.add(1);
    controller.add(2);
    expect(a).toEqual([]);
    await settle();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it('drops safeAdd after close, and add after close is an error', async () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    let done = false;
    controller.stream.subscribe({ next: (v) => seen.push(v), complete: () => (done = true) });
    controller.add(1);
    controller.close();
    // Dropped without an error, while `add` on the next line throws. The 1 added before `close`
    // still arrives, because its microtask was queued ahead of the one that completes the
    // subscriber.
    controller.safeAdd(2);
    expect(() => controller.add(3)).toThrow();
    await settle();
    expect(seen).toEqual([1]);
    expect(done).toBe(true);
  });

  it('keeps values for its first listener only when asked to buffer', async () => {
    const buffered = new StreamController<string>({ bufferUntilFirstListener: true });
    buffered.add('early');
    const first: string[] = [];
    const second: string[] = [];
    buffered.stream.subscribe((v) => first.push(v));
    // The first subscription has already ended the buffering, so this value goes out live, behind
    // the flushed 'early'.
    buffered.add('later');
    await settle();
    // Joins after two values have gone out and gets neither; only 'last' reaches both lists.
    buffered.stream.subscribe((v) => second.push(v));
    buffered.add('last');
    await settle();
    expect(first).toEqual(['early', 'later', 'last']);
    expect(second).toEqual(['last']);

    const plain = new StreamController<string>();
    // Without the option nothing is kept: there is no listener yet, so the value is gone before
    // `late` subscribes.
    plain.add('lost');
    const late: string[] = [];
    plain.stream.subscribe((v) => late.push(v));
    await settle();
    expect(late).toEqual([]);
  });
});

describe('lifetimes', () => {
  it('subDispose cancels every bound subscription, and is harmless when empty', async () => {
    const owner = new StreamSubController();
    // With nothing bound the loop has no entries, and the owner stays usable for the binding
    // below.
    owner.subDispose();
    const controller = new StreamController<number>();
    const seen: number[] = [];
    bindLife(
      controller.stream.subscribe((v) => seen.push(v)),
      owner,
    );
    controller.add(1);
    await settle();
    owner.subDispose();
    controller.add(2);
    await settle();
    expect(seen).toEqual([1]);
  });
});
