import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import type { PictureHeaders } from '../../platform/picture_cache.ts';
import { type DecodedPicture, decodedPictures, pictureKey } from './decoded_pictures.ts';
import './net_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** How long a picture that arrives takes to fade in over its placeholder. */
export const FADE_IN_MS = 300;

export interface NetImageProps {
  /** Picture address; null or the text "null" means no picture. */
  readonly url: string | null | undefined;
  /** Request headers for loading it (such as Referer). */
  readonly headers?: PictureHeaders;
  readonly fit?: ImageFit;
  /** Width of the view; unset to take the space given. */
  readonly width?: number;
  /** Height of the view; unset to take the space given. */
  readonly height?: number;
  /** Shown while loading and on failure; unset for the grey box. */
  readonly placeholder?: ReactNode;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Told the picture once it is drawn (in the first frame when it was decoded already). */
  readonly onPicture?: (picture: DecodedPicture) => void;
}

/** Whether an address names a picture at all. */
export function hasPicture(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '' && url !== 'null';
}

/** The picture of `url`, when it is decoded in memory already (drawn in a view's first frame). */
export function decodedPicture(
  url: string | null | undefined,
  headers?: PictureHeaders,
): DecodedPicture | undefined {
  return hasPicture(url) ? decodedPictures.peek(pictureKey(url, headers)) : undefined;
}

function boxStyle(width: number | undefined, height: number | undefined, style?: CSSProperties) {
  return { width: width ?? '100%', height: height ?? '100%', ...style };
}

/** A picture that had to be loaded, for the address it was loaded for. */
type Arrived = { readonly key: string; readonly picture: DecodedPicture };

/**
 * A picture from the network, kept in the picture cache and, once decoded, in memory. A picture
 * that has to be loaded fades in over 300 ms over its placeholder, which then goes; one decoded
 * already shows at once. The placeholder shows only while loading and after a failure.
 */
export function NetImage(props: NetImageProps) {
  const { url, headers, fit = 'cover', width, height, placeholder, alt = '' } = props;
  const headerKey = headers ? JSON.stringify(headers) : '';
  const key = hasPicture(url) ? pictureKey(url, headers) : '';
  const [arrived, setArrived] = useState<Arrived | null>(null);
  // An arrived picture fades in; the placeholder under it goes once it has.
  const [faded, setFaded] = useState<string | null>(null);

  useEffect(() => {
    if (!hasPicture(url)) return;
    const requestHeaders: PictureHeaders | undefined = headerKey
      ? JSON.parse(headerKey)
      : undefined;
    const key = pictureKey(url, requestHeaders);
    // Decoded already: drawn from the first frame, only held here.
    const kept = decodedPictures.take(key);
    if (kept) return () => kept.release();
    let release: (() => void) | null = null;
    let cancelled = false;
    decodedPictures.use(url, requestHeaders).then(
      (used) => {
        if (cancelled) {
          used.release();
          return;
        }
        release = () => used.release();
        setArrived({ key, picture: used.picture });
      },
      (error: unknown) => {
        if (!cancelled) console.warn('picture not loaded', url, error);
      },
    );
    return () => {
      cancelled = true;
      release?.();
    };
  }, [url, headerKey]);

  const arriving = arrived !== null && arrived.key === key;
  useEffect(() => {
    if (!arriving) return;
    // A timer, not the end of the fade: a view off screen (a hidden tab) runs no transitions.
    const timer = setTimeout(() => setFaded(key), FADE_IN_MS);
    return () => clearTimeout(timer);
  }, [arriving, key]);

  const picture = !hasPicture(url)
    ? undefined
    : arriving
      ? arrived.picture
      : decodedPictures.peek(key);
  const { onPicture } = props;
  useLayoutEffect(() => {
    if (picture) onPicture?.(picture);
  }, [picture, onPicture]);

  const style = boxStyle(width, height, props.style);
  if (!hasPicture(url)) {
    return <div className={`net-image net-image-blank ${props.className ?? ''}`} style={style} />;
  }
  const fading = picture !== undefined && arriving && faded !== key;
  return (
    <div className={`net-image ${props.className ?? ''}`} style={style}>
      {picture === undefined || fading ? (
        <div className="net-image-placeholder">
          {placeholder ?? <div className="net-image-blank net-image-fill" />}
        </div>
      ) : null}
      {picture ? (
        <img
          src={picture.src}
          alt={alt}
          draggable={false}
          className={arriving ? 'loaded fade-in' : 'loaded'}
          style={{ objectFit: fit }}
        />
      ) : null}
    </div>
  );
}
