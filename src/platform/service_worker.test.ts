/*
 * Checks when `watchForNewBuild` announces a build, using plain event targets in place of a
 * browser's worker and registration. A test moves a worker through its states by hand, and
 * `watched` counts the announcements that follow.
 */
import { describe, expect, it } from 'vitest';
import { watchForNewBuild } from './service_worker.ts';

/**
 * A worker of the registration, in a state, that can move on. As in Chromium, the worker hears
 * of its new state before its registration names it as waiting.
 */
function worker(state: ServiceWorkerState) {
  const target = Object.assign(new EventTarget(), { state });
  return {
    worker: target as unknown as ServiceWorker,
    moveTo(next: ServiceWorkerState) {
      // The state changes before the event goes out, because the listener reads `state` from the
      // worker, not from the event.
      target.state = next;
      target.dispatchEvent(new Event('statechange'));
    },
  };
}

function registration(fields: { waiting?: ServiceWorker; installing?: ServiceWorker } = {}) {
  return Object.assign(new EventTarget(), {
    waiting: fields.waiting ?? null,
    installing: fields.installing ?? null,
  });
}

type Container = Pick<ServiceWorkerContainer, 'controller'>;
/**
 * Only null or not null matters here, so an empty object does for a controlling worker.
 */
const CONTROLLED: Container = { controller: {} as ServiceWorker };
const FIRST_START: Container = { controller: null };

function watched(reg: ReturnType<typeof registration>, container = CONTROLLED) {
  const heard = { times: 0 };
  watchForNewBuild(reg as unknown as ServiceWorkerRegistration, container, () => heard.times++);
  return heard;
}

describe('a newer build of the web app', () => {
  it('is heard when it was waiting already when the page registered', () => {
    // This worker's change to `installed` is already past, so only the check of `waiting` at the
    // start can announce it.
    expect(watched(registration({ waiting: worker('installed').worker })).times).toBe(1);
  });

  it('is heard once it has installed, whether found before or after the page registered', () => {
    const early = worker('installing');
    const reg = registration({ installing: early.worker });
    const heard = watched(reg);
    expect(heard.times).toBe(0);
    early.moveTo('installed');
    expect(heard.times).toBe(1);

    const late = worker('installing');
    // Set before `updatefound` is sent: the handler looks up `installing` at that moment. The
    // count then goes from 1 to 2 on the same registration.
    reg.installing = late.worker;
    reg.dispatchEvent(new Event('updatefound'));
    late.moveTo('installed');
    expect(heard.times).toBe(2);
  });

  it('is not the first build, which takes over a page no worker controls', () => {
    const first = worker('installing');
    const reg = registration({ installing: first.worker });
    const heard = watched(reg, FIRST_START);
    // Reaches `installed` like an update would, but with no controller there is no older build to
    // replace.
    first.moveTo('installed');
    first.moveTo('activated');
    expect(heard.times).toBe(0);
  });
});
