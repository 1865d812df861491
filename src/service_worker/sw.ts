/// <reference lib="webworker" />
/**
 * The offline web app's worker: the app itself (its page, scripts, pictures and the city list)
 * precached per build, and the network pictures in the picture cache. A new build waits until the
 * user chooses to reload into it.
 */
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  PICTURE_CACHE_MAX_AGE_SECONDS,
  PICTURE_CACHE_MAX_ENTRIES,
  PICTURE_CACHE_NAME,
} from '../platform/picture_cache_policy.ts';
import { isPictureRequest, keepPicturesOnly } from './picture_requests.ts';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app is one page: a navigation anywhere opens it, except the gateway's own routes.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/upstream\//, /^\/picture(?:\?|$)/],
  }),
);

const pictureExpiry: WorkboxPlugin = new ExpirationPlugin({
  maxEntries: PICTURE_CACHE_MAX_ENTRIES,
  maxAgeSeconds: PICTURE_CACHE_MAX_AGE_SECONDS,
  purgeOnQuotaError: true,
});

registerRoute(
  isPictureRequest,
  new CacheFirst({ cacheName: PICTURE_CACHE_NAME, plugins: [keepPicturesOnly, pictureExpiry] }),
);

// The page asks for this when the user chose to reload into the waiting build.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first build installed takes the open page at once, so its pictures are kept from the start.
clientsClaim();
