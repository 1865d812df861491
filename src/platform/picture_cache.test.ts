/*
 * Drives the picture cache through its public functions, with `fetch`, Cache Storage and the
 * expiry records replaced by in-memory versions that the tests can inspect. A load passes from the
 * mocked `fetch` into `storage`, and the keeping is then noted in `expiry` after the load has
 * already resolved, so a test waits with `settle` before it reads the notes. Storage, counters and
 * queued answers start afresh for each test, while the module under test stays loaded throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearPictureCache,
  loadPicture,
  PICTURE_CACHE_NAME,
  pictureCacheSize,
  pictureRequestUrl,
} from './picture_cache.ts';

/** The record of when each picture was kept (IndexedDB in a browser), as calls. */
const expiry = vi.hoisted(() => ({ kept: [] as string[], expired: 0, deleted: 0 }));

// The cache module imports this package dynamically and holds on to the one instance it makes, so
// the counts live in the shared `expiry` object, where a later test can still reset them.
vi.mock('workbox-expiration', () => ({
  CacheExpiration: class {
    async updateTimestamp(url: string) {
      expiry.kept.push(url);
    }
    async expireEntries() {
      expiry.expired++;
    }
    async delete() {
      expiry.deleted++;
    }
  },
}));

/** Cache Storage in memory: a response per address, read back as a fresh copy. */
class MemoryCacheStorage {
  /**
   * Cache name first, then the picture's address.
   */
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string) {
    let entries = this.caches.get(name);
    if (!entries) {
      entries = new Map();
      this.caches.set(name, entries);
    }
    const store = entries;
    return {
      // A response body can be read only once, so each match hands out a clone and the stored one
      // stays readable. The `Request` branch serves `pictureCacheSize`, which passes back what
      // `keys` returned.
      match: async (key: string | Request) =>
        store.get(key instanceof Request ? key.url : String(key))?.clone(),
      put: async (key: string, response: Response) => {
        store.set(String(key), response);
      },
      keys: async () => [...store.keys()].map((url) => new Request(url)),
    };
  }

  async has(name: string) {
    return this.caches.has(name);
  }

  async delete(name: string) {
    return this.caches.delete(name);
  }
}

let storage: MemoryCacheStorage;
const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  storage = new MemoryCacheStorage();
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('fetch', fetchMock);
  let next = 0;
  URL.createObjectURL = () => `blob:picture-${next++}`;
  URL.revokeObjectURL = () => {};
  fetchMock.mockReset();
  // Changes the fields in place: the mocked class holds this same object and would not see a new
  // one.
  Object.assign(expiry, { kept: [], expired: 0, deleted: 0 });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Lets the page notes that run after a load settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The content type becomes the blob's type, which decides whether the picture is kept.
 */
const picture = (bytes: number) =>
  new Response(new Uint8Array(bytes), { headers: { 'content-type': 'image/png' } });

describe('picture cache', () => {
  it('fetches a picture once and keeps it under its address', async () => {
    fetchMock.mockResolvedValue(picture(3000));
    await loadPicture('https://pics.example/a.png');
    const again = await loadPicture('https://pics.example/a.png');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A second fetch would get the same, already read response, and the failure could fall back to
    // the plain address; a blob address rules that out.
    expect(again.src).toMatch(/^blob:/);
    const entries = storage.caches.get(PICTURE_CACHE_NAME);
    expect([...(entries?.keys() ?? [])]).toEqual(['https://pics.example/a.png']);
    await settle();
    // Kept under the cache's limits: noted once, and the oldest let go past them.
    expect(expiry.kept).toEqual(['https://pics.example/a.png']);
    expect(expiry.expired).toBe(1);
  });

  it('shows an answer that is no raster picture but does not keep it', async () => {
    for (const type of ['text/html', 'image/svg+xml', '']) {
      fetchMock.mockResolvedValueOnce(new Response('<p>', { headers: { 'content-type': type } }));
      const shown = await loadPicture(`https://pics.example/odd-${type}.png`);
      expect(shown.src).toMatch(/^blob:/);
    }
    // Zero entries rather than no cache: the cache is opened for the lookup before the answer's
    // type is known.
    expect(storage.caches.get(PICTURE_CACHE_NAME)?.size).toBe(0);
  });

  it('leaves the keeping to the offline web app where its worker controls the page', async () => {
    // Any controller that is not null or undefined counts as a worker in charge; its fields are
    // not read.
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: {} } });
    // Two fetches each read a body, so each call needs a response of its own.
    fetchMock.mockImplementation(async () => picture(10));
    await loadPicture('https://pics.example/w.png');
    await loadPicture('https://pics.example/x.jpg', { Referer: 'https://site.example/' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(storage.caches.get(PICTURE_CACHE_NAME)?.size ?? 0).toBe(0);
    expect(expiry.kept).toEqual([]);
  });

  it('sends pictures that need a Referer through the gateway, others directly', () => {
    expect(pictureRequestUrl('https://pics.example/b.jpg')).toBe('https://pics.example/b.jpg');
    // The gateway's address is relative, and `URL` needs a base to parse it; only the path and
    // query are checked.
    const proxied = new URL(
      pictureRequestUrl('https://pics.example/b.jpg', { Referer: 'https://site.example/page/1' }),
      'http://app.local',
    );
    expect(proxied.pathname).toBe('/picture');
    expect(proxied.searchParams.get('url')).toBe('https://pics.example/b.jpg');
    expect(proxied.searchParams.get('referer')).toBe('https://site.example/page/1');
  });

  it('keeps a proxied picture under its own address', async () => {
    fetchMock.mockResolvedValue(picture(10));
    await loadPicture('https://pics.example/c.jpg', { Referer: 'https://site.example/' });
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/^\/picture\?/);
    expect(storage.caches.get(PICTURE_CACHE_NAME)?.has('https://pics.example/c.jpg')).toBe(true);
  });

  it('measures and empties the cache', async () => {
    expect(await pictureCacheSize()).toBe(0);
    fetchMock.mockImplementation(async () => picture(1024));
    await loadPicture('https://pics.example/1.png');
    await loadPicture('https://pics.example/2.png');
    // Two pictures of 1024 bytes each, added up from the size header written when they were kept.
    expect(await pictureCacheSize()).toBe(2048);
    await clearPictureCache();
    expect(await pictureCacheSize()).toBe(0);
    expect(expiry.deleted).toBe(1);
  });

  it('counts a picture the worker kept by its recorded size, any other by its bytes', async () => {
    const cache = await storage.open(PICTURE_CACHE_NAME);
    // The body has 10 bytes but the header says 5000, so the sum shows which was used. The next
    // entry has no header and counts its 700 bytes: 5000 + 700 = 5700.
    await cache.put(
      'https://pics.example/w.jpg',
      new Response(new Uint8Array(10), { headers: { 'x-picture-bytes': '5000' } }),
    );
    await cache.put('https://pics.example/seeded.jpg', new Response(new Uint8Array(700)));
    expect(await pictureCacheSize()).toBe(5700);
  });

  it('shows a picture by address when its host refuses scripts, and fails on an error status', async () => {
    // `fetch` rejects with a TypeError when a read across origins is refused, and only that error
    // falls back to the address. The 404 below raises a plain Error, which reaches the caller.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const direct = await loadPicture('https://other.example/d.png');
    expect(direct.src).toBe('https://other.example/d.png');
    fetchMock.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    await expect(loadPicture('https://pics.example/missing.png')).rejects.toThrow(/404/);
    expect(await pictureCacheSize()).toBe(0);
  });
});
