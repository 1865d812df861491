/**
 * What the picture cache keeps and for how long. The page and the offline web app's worker both
 * write this one cache, so they share its name, its size record and its limits.
 */

/** The Cache Storage cache of network pictures. */
export const PICTURE_CACHE_NAME = 'skyloom-pictures';

/** Written with every kept picture, so that measuring the cache reads no picture. */
export const PICTURE_BYTES_HEADER = 'x-picture-bytes';

/** At most this many pictures stay; the oldest leave first. */
export const PICTURE_CACHE_MAX_ENTRIES = 300;

/** A picture is fetched again after 30 days. */
export const PICTURE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

// Raster formats only, as the gateway passes them on: SVG can carry script.
const KEPT_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/avif']);

/** Whether an answer of this type is a picture worth keeping (parameters and case ignored). */
export function isKeptPictureType(contentType: string | null | undefined): boolean {
  return KEPT_TYPES.has((contentType ?? '').split(';')[0].trim().toLowerCase());
}
