import { Capacitor } from '@capacitor/core';
import type { CacheExpiration } from 'workbox-expiration';
import { Settings } from '../settings.ts';
import {
  isKeptPictureType,
  PICTURE_BYTES_HEADER,
  PICTURE_CACHE_MAX_AGE_SECONDS,
  PICTURE_CACHE_MAX_ENTRIES,
  PICTURE_CACHE_NAME,
} from './picture_cache_policy.ts';

export { PICTURE_CACHE_NAME };

export type PictureHeaders = Readonly<Record<string, string>>;

/** A picture ready for an <img>: the address to show, and what to release afterwards. */
export interface LoadedPicture {
  readonly src: string;
  release(): void;
}

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/**
 * Where the offline web app's worker runs, it keeps the pictures the page fetches; elsewhere
 * (phones, a page the worker does not control yet) the page keeps them itself, in the same cache
 * and under the same limits.
 */
function workerKeepsPictures(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
}

let expiry: Promise<CacheExpiration> | null = null;

/** The cache's record of when each picture was kept, which the worker keeps too. */
function pictureExpiry(): Promise<CacheExpiration> {
  expiry ??= import('workbox-expiration').then(
    ({ CacheExpiration }) =>
      new CacheExpiration(PICTURE_CACHE_NAME, {
        maxEntries: PICTURE_CACHE_MAX_ENTRIES,
        maxAgeSeconds: PICTURE_CACHE_MAX_AGE_SECONDS,
      }),
  );
  return expiry;
}

/** Notes a picture as kept now, and lets the oldest go past the limits. */
async function noteKept(key: string): Promise<void> {
  try {
    const records = await pictureExpiry();
    await records.updateTimestamp(key);
    await records.expireEntries();
  } catch (error) {
    console.warn('the picture cache could not keep to its limits', error);
  }
}

function absolute(url: string): string {
  return new URL(url, window.location.href).toString();
}

function refererOf(headers: PictureHeaders | undefined): string | undefined {
  if (!headers) return undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'referer') return value;
  }
  return undefined;
}

/**
 * Where the picture is fetched from. A page script cannot send headers such as Referer to another
 * host, so in a browser pictures that need headers go through the gateway's picture route; phones
 * fetch them natively with the headers.
 */
export function pictureRequestUrl(url: string, headers?: PictureHeaders): string {
  const proxy = Settings.pictureProxyUrl;
  if (Capacitor.isNativePlatform() || !proxy || !headers || Object.keys(headers).length === 0) {
    return url;
  }
  const query = new URLSearchParams({ url: absolute(url) });
  const referer = refererOf(headers);
  if (referer) query.set('referer', referer);
  return `${proxy}?${query}`;
}

async function download(url: string, headers?: PictureHeaders): Promise<Blob> {
  const requestUrl = pictureRequestUrl(url, headers);
  // Through the gateway the headers travel in the query; directly they go with the request.
  const viaGateway = requestUrl !== url;
  const response = await fetch(requestUrl, { headers: viaGateway ? undefined : { ...headers } });
  if (!response.ok) throw new Error(`picture ${url}: HTTP ${response.status}`);
  return response.blob();
}

const inFlight = new Map<string, Promise<Blob>>();

async function cachedBlob(url: string, headers?: PictureHeaders): Promise<Blob> {
  const storage = cacheStorage();
  if (!storage || workerKeepsPictures()) return download(url, headers);
  const key = absolute(url);
  const cache = await storage.open(PICTURE_CACHE_NAME);
  const hit = await cache.match(key);
  if (hit) return hit.blob();
  const blob = await download(url, headers);
  if (!isKeptPictureType(blob.type)) return blob;
  const stored = new Response(blob, {
    headers: { 'content-type': blob.type, [PICTURE_BYTES_HEADER]: String(blob.size) },
  });
  try {
    await cache.put(key, stored);
    void noteKept(key);
  } catch (error) {
    console.warn('a picture could not be kept in the cache', error);
  }
  return blob;
}

/**
 * Loads a picture through the cache: the first load fetches and keeps it, later loads read it
 * back. Pictures another host does not let scripts read (no CORS) are shown by address instead,
 * from the browser's own cache.
 */
export async function loadPicture(url: string, headers?: PictureHeaders): Promise<LoadedPicture> {
  const key = absolute(url);
  let pending = inFlight.get(key);
  if (!pending) {
    pending = cachedBlob(url, headers).finally(() => inFlight.delete(key));
    inFlight.set(key, pending);
  }
  try {
    const blob = await pending;
    const src = URL.createObjectURL(blob);
    return { src, release: () => URL.revokeObjectURL(src) };
  } catch (error) {
    // A refused cross-origin read fails as a TypeError; the address itself still shows.
    if (error instanceof TypeError && pictureRequestUrl(url, headers) === url) {
      return { src: url, release: () => {} };
    }
    throw error;
  }
}

/** Bytes the cached pictures take. */
export async function pictureCacheSize(): Promise<number> {
  const storage = cacheStorage();
  if (!storage || !(await storage.has(PICTURE_CACHE_NAME))) return 0;
  const cache = await storage.open(PICTURE_CACHE_NAME);
  let total = 0;
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response) continue;
    const recorded = Number(response.headers.get(PICTURE_BYTES_HEADER));
    total += Number.isFinite(recorded) && recorded > 0 ? recorded : (await response.blob()).size;
  }
  return total;
}

/** Removes every cached picture, and the record of when each was kept. */
export async function clearPictureCache(): Promise<void> {
  const storage = cacheStorage();
  if (!storage) return;
  await storage.delete(PICTURE_CACHE_NAME);
  try {
    await (await pictureExpiry()).delete();
  } catch (error) {
    // The pictures are gone; a stale record only lets the next ones go a little early.
    console.warn('the picture cache record could not be emptied', error);
  }
}
