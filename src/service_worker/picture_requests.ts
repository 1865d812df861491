import type { RouteMatchCallbackOptions, WorkboxPlugin } from 'workbox-core';
import { isKeptPictureType, PICTURE_BYTES_HEADER } from '../platform/picture_cache_policy.ts';
import { Settings } from '../settings.ts';

type PictureRequest = Pick<RouteMatchCallbackOptions, 'request' | 'url' | 'sameOrigin'>;

/**
 * Whether a request may be answered from the picture cache: the gateway's picture route, and
 * what the app fetches or shows from other hosts (the picture hosts it is given addresses on).
 * The app's own pictures are precached; its own service routes never pass here.
 */
export function isPictureRequest(
  { request, url, sameOrigin }: PictureRequest,
  proxyUrl: string = Settings.pictureProxyUrl,
): boolean {
  if (request.method !== 'GET') return false;
  if (!sameOrigin) return request.destination === 'image' || request.destination === '';
  return proxyUrl !== '' && url.pathname === new URL(proxyUrl, url).pathname;
}

/**
 * Keeps only whole raster pictures (an error, a page, an opaque answer of a host that refuses
 * scripts pass on unkept), stamped with their size for the settings page.
 */
export const keepPicturesOnly: WorkboxPlugin = {
  async cacheWillUpdate({ response }) {
    if (response.status !== 200 || !isKeptPictureType(response.headers.get('content-type'))) {
      return null;
    }
    const blob = await response.blob();
    const headers = new Headers(response.headers);
    headers.set(PICTURE_BYTES_HEADER, String(blob.size));
    return new Response(blob, { status: 200, statusText: response.statusText, headers });
  },
};
