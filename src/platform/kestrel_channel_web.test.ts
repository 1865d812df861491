/*
 * Runs the browser channel's package download against a stubbed `fetch`, with no network or real
 * package. A subscriber records each value the shared progress store takes, which tells a download
 * the user asked for from the silent one on Wi-Fi.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { packageDownloadProgress } from './download_progress.ts';
import { KestrelChannelWeb } from './kestrel_channel_web.ts';

/** An answer that arrives in chunks of the given sizes, announcing their sum. */
function chunked(sizes: readonly number[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of sizes) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  // The sum becomes the divisor of the progress: chunks of 100, 100 and 200 give 100/400, 200/400
  // and 400/400, between the opening 0 and the closing null.
  const total = sizes.reduce((sum, size) => sum + size, 0);
  return new Response(body, { headers: { 'Content-Length': String(total) } });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the package download in a browser', () => {
  it.each([
    [false, [0, 0.25, 0.5, 1, null]],
    [true, []],
  ])('with isWifi %s shows the progress %o', async (isWifi, expected) => {
    // A download with `isWifi` false schedules a page reload; fake timers keep it from firing
    // here.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', async () => chunked([100, 100, 200]));
    const shown: Array<number | null> = [];
    const stop = packageDownloadProgress.subscribe(() => shown.push(packageDownloadProgress.value));
    const answer = await new KestrelChannelWeb().weatherDownloadApk({
      url: '/upstream/dist/app/install/k',
      verCode: 58,
      isWifi,
    });
    stop();
    expect(answer).toEqual({ value: true });
    expect(shown).toEqual(expected);
  });

  it('fails on an empty package, the progress gone', async () => {
    vi.stubGlobal('fetch', async () => chunked([]));
    await expect(
      new KestrelChannelWeb().weatherDownloadApk({ url: '/p', verCode: 58, isWifi: false }),
    ).rejects.toThrow('empty');
    // The `finally` in the reader clears the progress before the zero length is rejected.
    expect(packageDownloadProgress.value).toBeNull();
  });
});
