import { Capacitor } from '@capacitor/core';

/**
 * The offline web app's worker (built from src/service_worker/). Only built web apps run one:
 * phones carry the app inside, and a development server's pages must never come from a cache.
 */
let registering: Promise<ServiceWorkerRegistration | null> | null = null;
let announceWaiting = () => {};
const newBuildWaiting = new Promise<void>((resolve) => {
  announceWaiting = resolve;
});

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/**
 * Calls `onWaiting` once a newer build has installed and waits. Only a page the worker already
 * controls has an older build to replace; the first build takes over at once. The page registers
 * after its first screen, when the browser may have found the new build already: waiting,
 * installing, or not yet.
 */
export function watchForNewBuild(
  registration: ServiceWorkerRegistration,
  container: Pick<ServiceWorkerContainer, 'controller'>,
  onWaiting: () => void,
): void {
  const hasOlderBuild = () => container.controller !== null;
  // Installed means waiting: the worker never skips the wait on its own. (The registration's
  // `waiting` may be set only after the worker's own state has changed.)
  const watched = new WeakSet<ServiceWorker>();
  const watch = (worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && hasOlderBuild()) onWaiting();
    });
  };
  if (registration.waiting && hasOlderBuild()) onWaiting();
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

async function register(): Promise<ServiceWorkerRegistration | null> {
  try {
    const workers = navigator.serviceWorker;
    const registration = await workers.register(`${import.meta.env.BASE_URL}sw.js`);
    watchForNewBuild(registration, workers, announceWaiting);
    // Every start asks whether a newer build is out, as the update check does for the phones.
    if (workers.controller) {
      registration.update().catch((error: unknown) => {
        console.warn('no newer build could be looked for', error);
      });
    }
    return registration;
  } catch (error) {
    console.warn('the offline web app was not installed', error);
    return null;
  }
}

/** A worker left by a built app at the same address would serve a development server stale pages. */
async function unregisterLeftovers(): Promise<null> {
  const registrations = await navigator.serviceWorker.getRegistrations().catch(() => []);
  await Promise.all(registrations.map((registration) => registration.unregister()));
  return null;
}

/** Registers the worker once (later calls share the first); null where none runs. */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (registering) return registering;
  if (!supported() || Capacitor.isNativePlatform()) registering = Promise.resolve(null);
  else registering = import.meta.env.PROD ? register() : unregisterLeftovers();
  return registering;
}

/**
 * Resolves once a newer build is installed and waits to take over; never where no worker runs.
 * The waiting build takes over only through `startNewBuild`.
 */
export function whenNewBuildWaits(): Promise<void> {
  return newBuildWaiting;
}

/**
 * Lets the waiting build take over and reloads the app under it. A build that another tab has
 * already let in runs the worker by now: a reload alone brings it.
 */
export async function startNewBuild(): Promise<void> {
  const waiting = (await registerServiceWorker())?.waiting;
  if (!waiting) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload());
  // The worker's own answer to this message (src/service_worker/sw.ts).
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
